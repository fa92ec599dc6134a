/*
 * Keeps login sessions and the refresh token hashes that belong to them. A session row holds the
 * current hash and the previous one, while older ones move to retired_refresh_tokens, so a hash
 * that comes back can still be traced to its session. Changes to the hashes are guarded by the
 * hash the caller expects, and report false when another change got there first. Ending a session
 * only fills in ended_at and end_reason; the row stays and the lookups still return it, so callers
 * have to look at endedAt.
 */
import type { Session, SessionEndReason, SessionRepository } from '../types.ts';
import type { Statements } from './database.ts';

type R = Record<string, string | number | null>;

/**
 * Must name each column that session() reads. A nullable text column left out would arrive as
 * undefined, pass the null test and become the text 'undefined'.
 */
const columns = `id, user_id, refresh_hash, previous_refresh_hash, rotated_at, access_issued_at,
  access_used_at, refresh_expires_at, created_at, ended_at, end_reason`;

function session(row: R): Session {
  // Null is kept apart from zero here: Number(null) is 0, which would turn "not ended" into an end
  // at time 0.
  const num = (value: string | number | null | undefined) =>
    value === null || value === undefined ? null : Number(value);
  return {
    id: String(row.id),
    userId: String(row.user_id),
    refreshHash: String(row.refresh_hash),
    previousRefreshHash:
      row.previous_refresh_hash === null ? null : String(row.previous_refresh_hash),
    rotatedAt: num(row.rotated_at),
    accessIssuedAt: Number(row.access_issued_at),
    accessUsedAt: num(row.access_used_at),
    refreshExpiresAt: Number(row.refresh_expires_at),
    createdAt: Number(row.created_at),
    endedAt: num(row.ended_at),
    endReason: row.end_reason === null ? null : (String(row.end_reason) as SessionEndReason),
  };
}

export class SqliteSessionRepository implements SessionRepository {
  private readonly s: Statements;

  constructor(statements: Statements) {
    this.s = statements;
  }

  /**
   * Opens a session and ends the user's other open ones at the new session's creation time. The
   * update has to come before the insert, otherwise it would end the new session as well. Both
   * share a transaction, so a failed insert does not leave the user with the old sessions ended.
   */
  start(value: Session): Promise<void> {
    this.s.transaction(() => {
      this.s.run(
        `UPDATE sessions SET ended_at = ?, end_reason = 'replaced'
         WHERE user_id = ? AND ended_at IS NULL`,
        value.createdAt,
        value.userId,
      );
      this.insert(value);
    });
    return Promise.resolve();
  }

  private insert(value: Session): void {
    this.s.run(
      `INSERT INTO sessions (id, user_id, refresh_hash, previous_refresh_hash, rotated_at,
         access_issued_at, access_used_at, refresh_expires_at, created_at, ended_at, end_reason)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      value.id,
      value.userId,
      value.refreshHash,
      value.previousRefreshHash,
      value.rotatedAt,
      value.accessIssuedAt,
      value.accessUsedAt,
      value.refreshExpiresAt,
      value.createdAt,
      value.endedAt,
      value.endReason,
    );
  }

  /**
   * The condition becomes part of the SQL text, so it must be a fixed fragment with exactly one
   * placeholder; the value itself is bound.
   */
  private one(where: string, value: string): Promise<Session | null> {
    const row = this.s.get<R>(`SELECT ${columns} FROM sessions WHERE ${where}`, value);
    return Promise.resolve(row === undefined ? null : session(row));
  }

  byId(id: string): Promise<Session | null> {
    return this.one('id = ?', id);
  }

  byRefreshHash(hash: string): Promise<Session | null> {
    return this.one('refresh_hash = ?', hash);
  }

  byPreviousRefreshHash(hash: string): Promise<Session | null> {
    return this.one('previous_refresh_hash = ?', hash);
  }

  byRetiredRefreshHash(hash: string): Promise<Session | null> {
    return this.one(
      'id = (SELECT session_id FROM retired_refresh_tokens WHERE refresh_hash = ?)',
      hash,
    );
  }

  /**
   * Replaces the current hash only if it is still expectedHash and the session is open. With
   * current B and previous A, rotating to C retires A, makes B the previous hash and C the current
   * one. A wrong hash or an ended session gives false and leaves the session as it was.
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
  ): Promise<boolean> {
    const changed = this.s.transaction(() => {
      this.s.run(
        'DELETE FROM retired_refresh_tokens WHERE retired_at < ?',
        next.forgetRetiredBefore,
      );
      // Runs before the update below, which overwrites previous_refresh_hash and would lose the
      // oldest hash. The same conditions on id, hash and ended_at make both statements act on the
      // same row or on none.
      this.s.run(
        `INSERT OR IGNORE INTO retired_refresh_tokens (refresh_hash, session_id, retired_at)
         SELECT previous_refresh_hash, id, ? FROM sessions
         WHERE id = ? AND refresh_hash = ? AND ended_at IS NULL
           AND previous_refresh_hash IS NOT NULL`,
        next.rotatedAt,
        id,
        expectedHash,
      );
      return this.s.run(
        `UPDATE sessions SET previous_refresh_hash = refresh_hash, refresh_hash = ?,
           rotated_at = ?, access_issued_at = ?, access_used_at = NULL, refresh_expires_at = ?
         WHERE id = ? AND refresh_hash = ? AND ended_at IS NULL`,
        next.refreshHash,
        next.rotatedAt,
        next.accessIssuedAt,
        next.refreshExpiresAt,
        id,
        expectedHash,
      );
    });
    return Promise.resolve(changed === 1);
  }

  /**
   * Swaps the hash while the current access token is still unused. Unlike rotate, it leaves
   * previous_refresh_hash alone and retires the replaced hash: with current B and previous A,
   * renewing to C keeps A as previous and retires B. access_used_at stays null, so a further
   * renewal remains possible.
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
  ): Promise<boolean> {
    const changed = this.s.transaction(() => {
      const renewed = this.s.run(
        `UPDATE sessions SET refresh_hash = ?, rotated_at = ?, access_issued_at = ?,
           refresh_expires_at = ?
         WHERE id = ? AND refresh_hash = ? AND access_used_at IS NULL AND ended_at IS NULL`,
        next.refreshHash,
        next.rotatedAt,
        next.accessIssuedAt,
        next.refreshExpiresAt,
        id,
        expectedHash,
      );
      if (renewed === 1) {
        this.s.run(
          `INSERT OR IGNORE INTO retired_refresh_tokens (refresh_hash, session_id, retired_at)
           VALUES (?, ?, ?)`,
          expectedHash,
          id,
          next.rotatedAt,
        );
      }
      return renewed;
    });
    return Promise.resolve(changed === 1);
  }

  /**
   * Records the first use only. Matching access_issued_at keeps a late request with an older token
   * from marking the newer token as used.
   */
  markAccessUsed(id: string, accessIssuedAt: number, now: number): Promise<void> {
    this.s.run(
      `UPDATE sessions SET access_used_at = ?
       WHERE id = ? AND access_issued_at = ? AND access_used_at IS NULL`,
      now,
      id,
      accessIssuedAt,
    );
    return Promise.resolve();
  }

  endAllOf(
    userId: string,
    reason: SessionEndReason,
    now: number,
    exceptId?: string,
  ): Promise<void> {
    // IS NOT also compares with null: without exceptId the test is true for each id and no session
    // is spared, whereas <> with null would match no row at all.
    this.s.run(
      `UPDATE sessions SET ended_at = ?, end_reason = ?
       WHERE user_id = ? AND ended_at IS NULL AND id IS NOT ?`,
      now,
      reason,
      userId,
      exceptId ?? null,
    );
    return Promise.resolve();
  }

  end(id: string, reason: SessionEndReason, now: number): Promise<void> {
    this.s.run(
      'UPDATE sessions SET ended_at = ?, end_reason = ? WHERE id = ? AND ended_at IS NULL',
      now,
      reason,
      id,
    );
    return Promise.resolve();
  }
}
