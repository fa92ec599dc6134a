/**
 * The student account as the repositories hand it out, and the contract for finding, creating and
 * changing one.
 */
export interface User {
  id: string;
  uuid: string;
  email: string;
  name: string | null;
  method: string;
  device: string | null;
  profile: string | null;
  mobile: string | null;
  blocked: boolean;
  createdAt: string;
  /**
   * Raised by one in `linkUuid` and `setBlocked`, so an earlier copy can be told from the current
   * record.
   */
  version: number;
}

export type NewUser = Omit<User, 'id' | 'blocked' | 'createdAt' | 'version'>;

export interface UserRepository {
  byId(id: string): Promise<User | null>;
  byUuid(uuid: string): Promise<User | null>;
  byEmail(email: string): Promise<User | null>;
  /**
   * When the insert conflicts, resolves to the account already stored under this uuid.
   */
  create(user: NewUser): Promise<User>;
  /** Links an account first created under another identity id to the verified one. */
  linkUuid(id: string, uuid: string): Promise<void>;
  setBlocked(id: string, blocked: boolean): Promise<void>;
  list(limit: number): Promise<User[]>;
}
