import { randomBytes } from 'node:crypto';
import type { AccountRepository } from '../types.ts';
import type { Statements } from './database.ts';

export class SqliteAccountRepository implements AccountRepository {
  private readonly s: Statements;

  constructor(statements: Statements) {
    this.s = statements;
  }

  /**
   * One transaction, so that a failure part-way leaves the account whole. The user row stays as
   * an anonymous stub only because the kept purchase records point at it: it loses every
   * personal field and the identity it signed in with, so the same Google account signing in
   * later finds nothing and starts a new, empty account.
   */
  deleteAccount(
    userId: string,
    currentSessionId: string,
    now: number,
  ): Promise<{ imageFiles: string[] }> {
    return Promise.resolve(
      this.s.transaction(() => {
        const imageFiles = this.s
          .all<{ image_file: string | null }>(
            'SELECT image_file FROM help_queries WHERE user_id = ?',
            userId,
          )
          .flatMap((row) => (row.image_file === null ? [] : [row.image_file]));
        // The session that asked is left for the app's log-out to end, so that its log-out
        // succeeds; the stub is blocked, so that session is refused on any other use.
        this.s.run(
          `UPDATE sessions SET ended_at = ?, end_reason = 'logout'
           WHERE user_id = ? AND ended_at IS NULL AND id <> ?`,
          now,
          userId,
          currentSessionId,
        );
        this.s.run('DELETE FROM help_queries WHERE user_id = ?', userId);
        this.s.run('DELETE FROM flags WHERE user_id = ?', userId);
        this.s.run('DELETE FROM coupon_checks WHERE user_id = ?', userId);
        this.s.run('DELETE FROM offline_grants WHERE user_id = ?', userId);
        // The gateway's copy of a payment may carry the payer's e-mail address, also when the
        // payment was never reported: those are found by the student id the checkout kept in
        // its notes, or by the address itself.
        this.s.run(
          `UPDATE gateway_payments SET email = NULL
           WHERE email IS NOT NULL AND (
             id IN (SELECT payment_id FROM transactions WHERE user_id = ?1)
             OR json_extract(notes, '$.userId') = ?1
             OR lower(email) = (SELECT lower(email) FROM users WHERE id = ?1))`,
          userId,
        );
        const stub = `deleted:${randomBytes(12).toString('hex')}`;
        this.s.run(
          `UPDATE users SET uuid = ?, email = ?, name = NULL, device = NULL, profile = NULL,
             mobile = NULL, blocked = 1, version = version + 1
           WHERE id = ?`,
          stub,
          stub,
          userId,
        );
        return { imageFiles };
      }),
    );
  }
}
