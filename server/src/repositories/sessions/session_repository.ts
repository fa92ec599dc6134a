import type { Sql } from '../sql.ts';
import { session, sessionColumns } from './session_rows.ts';
import type { SessionRow } from './session_rows.ts';
import type { NextTokens, Session, SessionEndReason, SessionRepository } from './session_types.ts';

/**
 * Every write is one statement whose WHERE clause is its own guard. On PostgreSQL, at READ
 * COMMITTED, the row lock an UPDATE takes makes a second instance racing on the same session
 * wait, then re-check the clause against the committed row (so `rotate` is a compare-and-swap
 * and `end` keeps the first reason). SQLite's write transactions run one at a time, so there the
 * same clauses are checked against rows no one else is changing.
 */
export class SqlSessionRepository implements SessionRepository {
  private readonly sql: Sql;

  constructor(sql: Sql) {
    this.sql = sql;
  }

  /**
   * READ COMMITTED with the account's row locked (FOR UPDATE) first: a second sign-in of the
   * same account waits, then ends the session this one stored. (On SQLite the whole step runs
   * alone, and the lock reads the row for nothing.)
   */
  start(value: Session): Promise<void> {
    return this.sql.transaction(async (tx) => {
      await tx.run(`SELECT 1 FROM users WHERE id = $1${tx.dialect.forUpdate}`, value.userId);
      await tx.run(
        `UPDATE sessions SET ended_at = $1, end_reason = 'replaced'
         WHERE user_id = $2 AND ended_at IS NULL`,
        value.createdAt,
        value.userId,
      );
      await SqlSessionRepository.insert(tx, value);
    });
  }

  private static async insert(sql: Sql, value: Session): Promise<void> {
    await sql.run(
      `INSERT INTO sessions (id, user_id, refresh_hash, previous_refresh_hash, rotated_at,
         access_issued_at, access_used_at, refresh_expires_at, created_at, ended_at, end_reason)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11)`,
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

  private async one(where: string, value: string): Promise<Session | null> {
    const row = await this.sql.get<SessionRow>(
      `SELECT ${sessionColumns} FROM sessions WHERE ${where}`,
      value,
    );
    return row === undefined ? null : session(row);
  }

  byId(id: string): Promise<Session | null> {
    return this.one('id = $1', id);
  }

  byRefreshHash(hash: string): Promise<Session | null> {
    return this.one('refresh_hash = $1', hash);
  }

  byPreviousRefreshHash(hash: string): Promise<Session | null> {
    return this.one('previous_refresh_hash = $1', hash);
  }

  byRetiredRefreshHash(hash: string): Promise<Session | null> {
    return this.one(
      'id = (SELECT session_id FROM retired_refresh_tokens WHERE refresh_hash = $1)',
      hash,
    );
  }

  /**
   * One READ COMMITTED transaction. The swap's row lock comes first, so a racer on the same
   * session waits for it, re-checks the expected hash and changes nothing; the token rotated out
   * twice is remembered only by the winner.
   */
  rotate(
    id: string,
    expectedHash: string,
    next: NextTokens & { forgetRetiredBefore: number },
  ): Promise<boolean> {
    return this.sql.transaction(async (tx) => {
      await tx.run(
        'DELETE FROM retired_refresh_tokens WHERE retired_at < $1',
        next.forgetRetiredBefore,
      );
      const retired = await tx.get<{ previous_refresh_hash: string | null }>(
        `SELECT previous_refresh_hash FROM sessions
         WHERE id = $1 AND refresh_hash = $2 AND ended_at IS NULL${tx.dialect.forUpdate}`,
        id,
        expectedHash,
      );
      if (retired === undefined) return false;
      if (retired.previous_refresh_hash !== null) {
        await tx.run(
          `INSERT INTO retired_refresh_tokens (refresh_hash, session_id, retired_at)
           VALUES ($1, $2, $3) ON CONFLICT DO NOTHING`,
          retired.previous_refresh_hash,
          id,
          next.rotatedAt,
        );
      }
      const changed = await tx.run(
        `UPDATE sessions SET previous_refresh_hash = refresh_hash, refresh_hash = $1,
           rotated_at = $2, access_issued_at = $3, access_used_at = NULL, refresh_expires_at = $4
         WHERE id = $5 AND refresh_hash = $6 AND ended_at IS NULL`,
        next.refreshHash,
        next.rotatedAt,
        next.accessIssuedAt,
        next.refreshExpiresAt,
        id,
        expectedHash,
      );
      return changed === 1;
    });
  }

  /** One READ COMMITTED transaction: the update's row lock makes a racer wait and re-check. */
  renew(id: string, expectedHash: string, next: NextTokens): Promise<boolean> {
    return this.sql.transaction(async (tx) => {
      const renewed = await tx.run(
        `UPDATE sessions SET refresh_hash = $1, rotated_at = $2, access_issued_at = $3,
           refresh_expires_at = $4
         WHERE id = $5 AND refresh_hash = $6 AND access_used_at IS NULL AND ended_at IS NULL`,
        next.refreshHash,
        next.rotatedAt,
        next.accessIssuedAt,
        next.refreshExpiresAt,
        id,
        expectedHash,
      );
      if (renewed !== 1) return false;
      await tx.run(
        `INSERT INTO retired_refresh_tokens (refresh_hash, session_id, retired_at)
         VALUES ($1, $2, $3) ON CONFLICT DO NOTHING`,
        expectedHash,
        id,
        next.rotatedAt,
      );
      return true;
    });
  }

  async markAccessUsed(id: string, accessIssuedAt: number, now: number): Promise<void> {
    await this.sql.run(
      `UPDATE sessions SET access_used_at = $1
       WHERE id = $2 AND access_issued_at = $3 AND access_used_at IS NULL`,
      now,
      id,
      accessIssuedAt,
    );
  }

  async endAllOf(
    userId: string,
    reason: SessionEndReason,
    now: number,
    exceptId?: string,
  ): Promise<void> {
    await this.sql.run(
      `UPDATE sessions SET ended_at = $1, end_reason = $2
       WHERE user_id = $3 AND ended_at IS NULL AND id IS DISTINCT FROM CAST($4 AS TEXT)`,
      now,
      reason,
      userId,
      exceptId ?? null,
    );
  }

  async end(id: string, reason: SessionEndReason, now: number): Promise<void> {
    await this.sql.run(
      'UPDATE sessions SET ended_at = $1, end_reason = $2 WHERE id = $3 AND ended_at IS NULL',
      now,
      reason,
      id,
    );
  }
}
