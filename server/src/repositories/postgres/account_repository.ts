import { randomBytes } from 'node:crypto';
import type { AccountRepository } from '../types.ts';
import type { Db } from './database.ts';

export class PgAccountRepository implements AccountRepository {
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  /**
   * One READ COMMITTED transaction that first locks the user row (FOR UPDATE): a sign-in, a
   * help query or a coupon check of the same account on another instance waits for the
   * deletion (their writes take a key-share lock on that row) instead of slipping in between
   * the reads and the deletes. See the SQLite side for why the row stays as a stub.
   */
  deleteAccount(
    userId: string,
    currentSessionId: string,
    now: number,
  ): Promise<{ imageFiles: string[] }> {
    return this.db.transaction(async (tx) => {
      await tx.run('SELECT 1 FROM users WHERE id = $1 FOR UPDATE', userId);
      const imageFiles = (
        await tx.all<{ image_file: string | null }>(
          'SELECT image_file FROM help_queries WHERE user_id = $1',
          userId,
        )
      ).flatMap((row) => (row.image_file === null ? [] : [row.image_file]));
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
      // The payer's address goes from the gateway's payments too, including those whose
      // payment was never reported: those are found by the student id the checkout kept in
      // its notes, or by the address itself.
      await tx.run(
        `UPDATE gateway_payments SET email = NULL
         WHERE email IS NOT NULL AND (
           id IN (SELECT payment_id FROM transactions WHERE user_id = $1)
           OR notes::jsonb ->> 'userId' = $1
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
