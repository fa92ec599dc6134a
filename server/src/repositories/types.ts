/**
 * What the routes need of stored data, implemented for SQLite (`sqlite/`, the embedded default)
 * and PostgreSQL (`postgres/`, for several instances); every operation is asynchronous.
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
  version: number;
}

export type NewUser = Omit<User, 'id' | 'blocked' | 'createdAt' | 'version'>;

export interface UserRepository {
  byId(id: string): Promise<User | null>;
  byUuid(uuid: string): Promise<User | null>;
  byEmail(email: string): Promise<User | null>;
  create(user: NewUser): Promise<User>;
  /** Links an account first created under another identity id to the verified one. */
  linkUuid(id: string, uuid: string): Promise<void>;
  setBlocked(id: string, blocked: boolean): Promise<void>;
  list(limit: number): Promise<User[]>;
}

export type SessionEndReason = 'replaced' | 'blocked' | 'logout' | 'replayed';

export interface Session {
  id: string;
  userId: string;
  refreshHash: string;
  previousRefreshHash: string | null;
  rotatedAt: number | null;
  accessIssuedAt: number;
  /** When the access token issued at `accessIssuedAt` was first used; null while it is not. */
  accessUsedAt: number | null;
  refreshExpiresAt: number;
  createdAt: number;
  endedAt: number | null;
  endReason: SessionEndReason | null;
}

export interface SessionRepository {
  /**
   * Ends every open session of the account ('replaced') and stores this one, as one step: two
   * sign-ins of one account racing (on one instance or two) leave exactly one session open.
   */
  start(session: Session): Promise<void>;
  byId(id: string): Promise<Session | null>;
  byRefreshHash(hash: string): Promise<Session | null>;
  byPreviousRefreshHash(hash: string): Promise<Session | null>;
  /**
   * The session a refresh token belonged to before its two latest rotations, or whose unused
   * successor a renewal replaced.
   */
  byRetiredRefreshHash(hash: string): Promise<Session | null>;
  /**
   * Replaces the refresh hash only if it is still `expectedHash`; false when another won. The
   * previous hash is retired, and the new pair starts unused. Hashes retired before
   * `forgetRetiredBefore` (tokens that have expired by now) are forgotten.
   */
  rotate(
    id: string,
    expectedHash: string,
    next: {
      refreshHash: string;
      rotatedAt: number;
      accessIssuedAt: number;
      refreshExpiresAt: number;
      forgetRetiredBefore: number;
    },
  ): Promise<boolean>;
  /**
   * Replaces the current refresh token (a successor never used) by another successor of the
   * previous one, only while its hash is still `expectedHash`, its pair unused and the session
   * open; the replaced hash is retired. False otherwise, and nothing changes.
   */
  renew(
    id: string,
    expectedHash: string,
    next: {
      refreshHash: string;
      rotatedAt: number;
      accessIssuedAt: number;
      refreshExpiresAt: number;
    },
  ): Promise<boolean>;
  /** Records the first use of the access token issued at `accessIssuedAt`. */
  markAccessUsed(id: string, accessIssuedAt: number, now: number): Promise<void>;
  endAllOf(userId: string, reason: SessionEndReason, now: number, exceptId?: string): Promise<void>;
  /** Ends one session, unless it has already ended. */
  end(id: string, reason: SessionEndReason, now: number): Promise<void>;
}

export interface GatewayPaymentRecord {
  id: string;
  amount: number;
  currency: string;
  status: 'captured' | 'failed';
  email: string | null;
  /** What the checkout was given to keep with the payment. */
  notes: Record<string, string>;
  createdAt: number;
}

export interface GatewayPaymentRepository {
  insert(payment: GatewayPaymentRecord): Promise<void>;
  byId(id: string): Promise<GatewayPaymentRecord | null>;
}

export interface AccountRepository {
  /**
   * Ends the account's other sessions (the stub left behind is blocked, which refuses the
   * current one on any use but log-out) and removes what identifies its owner: profile, help
   * queries, content reports, coupon checks and offline grants. Purchase records stay, tied to an
   * anonymous stub. Returns the stored help-query pictures, for the caller to remove from disk.
   */
  deleteAccount(
    userId: string,
    currentSessionId: string,
    now: number,
  ): Promise<{ imageFiles: string[] }>;
}

import type { CatalogueRepository } from './catalogue/catalogue_types.ts';
import type { CommerceRepository } from './commerce/commerce_types.ts';
import type { FeedbackRepository } from './feedback/feedback_types.ts';
import type { OfflineGrantRepository } from './offline_grants/offline_grant_types.ts';

export interface Repositories {
  catalogue: CatalogueRepository;
  users: UserRepository;
  sessions: SessionRepository;
  commerce: CommerceRepository;
  feedback: FeedbackRepository;
  gatewayPayments: GatewayPaymentRepository;
  accounts: AccountRepository;
  offlineGrants: OfflineGrantRepository;
}
