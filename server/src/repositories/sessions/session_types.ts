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

/** The refresh token that replaces another, and the times that go with it. */
export interface NextTokens {
  refreshHash: string;
  rotatedAt: number;
  accessIssuedAt: number;
  refreshExpiresAt: number;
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
    next: NextTokens & { forgetRetiredBefore: number },
  ): Promise<boolean>;
  /**
   * Replaces the current refresh token (a successor never used) by another successor of the
   * previous one, only while its hash is still `expectedHash`, its pair unused and the session
   * open; the replaced hash is retired. False otherwise, and nothing changes.
   */
  renew(id: string, expectedHash: string, next: NextTokens): Promise<boolean>;
  /** Records the first use of the access token issued at `accessIssuedAt`. */
  markAccessUsed(id: string, accessIssuedAt: number, now: number): Promise<void>;
  endAllOf(userId: string, reason: SessionEndReason, now: number, exceptId?: string): Promise<void>;
  /** Ends one session, unless it has already ended. */
  end(id: string, reason: SessionEndReason, now: number): Promise<void>;
}
