import { randomBytes } from 'node:crypto';
import type { Sql } from '../sql.ts';
import type { AccountRepository } from './account_types.ts';

export class SqlAccountRepository implements AccountRepository {
  private readonly sql: Sql;

  constructor(sql: Sql) {
    this.sql = sql;
  }

  /**
   * One transaction, so that a failure part-way leaves the account whole. On PostgreSQL it runs
   * at READ COMMITTED and first locks the user row (FOR UPDATE): a sign-in, a help query or a
   * coupon check of the same account on another instance waits for the deletion (their writes
   * take a key-share lock on that row) instead of slipping in between the reads and the
   * deletes; SQLite's transactions run one at a time. The user row stays as an anonymous stub
   * only because the kept purchase records point at it: it loses every personal field and the
   * identity it signed in with, so the same Google account signing in later finds nothing and
   * starts a new, empty account.
   */
  deleteAccount(
    userId: string,
    currentSessionId: string,
    now: number,
  ): Promise<{ imageFiles: string[] }> {
    return this.sql.transaction(async (tx) => {
      await tx.run(`SELECT 1 FROM users WHERE id = $1${tx.dialect.forUpdate}`, userId);
      const imageFiles = (
        await tx.all<{ image_file: string | null }>(
          'SELECT image_file FROM help_queries WHERE user_id = $1',
          userId,
        )
      ).flatMap((row) => (row.image_file === null ? [] : [row.image_file]));
      // The session that asked is left for the app's log-out to end, so that its log-out
      // succeeds; the stub is blocked, so that session is refused on any other use.
      await tx.run(
        `UPDATE sessions SET ended_at = $1, end_reason = 'logout'
         WHERE user_id = $2 AND ended_at IS NULL AND id <> $3`,
        now,
        userId,
        currentSessionId,
      );
      await tx.run('DELETE FROM help_queries WHERE user_id = $1', userId);
      await tx.run('DELETE FROM flags WHERE user_id = $1', userId);
      await tx.run('DELETE FROM coupon_checks WHERE user_id = $1', userId);
      await tx.run('DELETE FROM offline_grants WHERE user_id = $1', userId);
      // The gateway's copy of a payment may carry the payer's e-mail address, also when the
      // payment was never reported: those are found by the student id the checkout kept in
      // its notes, or by the address itself.
      await tx.run(
        `UPDATE gateway_payments SET email = NULL
         WHERE email IS NOT NULL AND (
           id IN (SELECT payment_id FROM transactions WHERE user_id = $1)
           OR ${tx.dialect.jsonText('notes', 'userId')} = $1
           OR lower(email) = (SELECT lower(email) FROM users WHERE id = $1))`,
        userId,
      );
      const stub = `deleted:${randomBytes(12).toString('hex')}`;
      await tx.run(
        `UPDATE users SET uuid = $1, email = $1, name = NULL, device = NULL, profile = NULL,
           mobile = NULL, blocked = TRUE, version = version + 1
         WHERE id = $2`,
        stub,
        userId,
      );
      return { imageFiles };
    });
  }
}
