import type { Sql } from '../sql.ts';

export const staffRoles = ['owner', 'editor', 'support'] as const;
export type StaffRole = (typeof staffRoles)[number];

/** A member of staff: one role per e-mail address (always lower-case). */
export interface Staff {
  email: string;
  role: StaffRole;
  /** Grows by one at every change, so that a stale edit and an outdated session are told apart. */
  version: number;
  createdAt: number;
  updatedAt: number;
}

/** A console session as stored: the token itself is never kept, only its hash. */
export interface ConsoleSession {
  id: string;
  tokenHash: string;
  email: string;
  /** The staff record's version when the session was opened. */
  staffVersion: number;
  /** When that staff record was created: a member removed and added again starts a new one. */
  staffCreatedAt: number;
  createdAt: number;
  lastSeenAt: number;
  endsAt: number;
  endedAt: number | null;
}

export type StaffSortField = 'email' | 'role' | 'createdAt' | 'updatedAt';

export interface StaffListQuery {
  sort: { field: StaffSortField; direction: 'ASC' | 'DESC' };
  offset: number;
  limit: number;
  emails: readonly string[] | null;
  role: StaffRole | null;
}

export type StaffChange = { ok: Staff } | { stale: Staff } | 'missing';

export interface StaffRepository {
  byEmail(email: string, sql?: Sql): Promise<Staff | null>;
  list(query: StaffListQuery): Promise<{ rows: Staff[]; total: number }>;
  /**
   * Adds the member unless the address is staff already; with `promote`, an existing member is
   * made an owner (the settings' first owners). Returns whether anything changed.
   */
  ensure(email: string, role: StaffRole, now: number, promote: boolean): Promise<boolean>;
  /**
   * Waits, to the end of `tx`, for every other change of staff: the last-owner rule reads the
   * owners before it writes, and two owners demoting each other at once must not both pass.
   */
  lockChanges(tx: Sql): Promise<void>;
  countOwners(tx: Sql): Promise<number>;
  /** The new member, or null when the address is staff already. */
  create(tx: Sql, email: string, role: StaffRole, now: number): Promise<Staff | null>;
  /** Changes the role only while the record is still at `expectedVersion`. */
  changeRole(
    tx: Sql,
    email: string,
    role: StaffRole,
    expectedVersion: number,
    now: number,
  ): Promise<StaffChange>;
  /** Removes the member and ends their sessions; the record as it was, or null. */
  remove(tx: Sql, email: string, now: number): Promise<Staff | null>;

  openSession(session: ConsoleSession): Promise<void>;
  /**
   * The open session of this token hash, its idle time slid to `now`; null (and nothing
   * changes) when it has ended, reached its end or been idle since before `idleSince`.
   */
  touchSession(tokenHash: string, now: number, idleSince: number): Promise<ConsoleSession | null>;
  endSession(id: string, now: number): Promise<void>;
  endSessionsOf(tx: Sql, email: string, now: number): Promise<void>;
}
