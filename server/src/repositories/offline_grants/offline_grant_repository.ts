/*
 * Records offline grants and ends them, keeping the rows instead of deleting them. A null
 * `ended_at` marks a grant as live: `record` sets it back to null, and the two ending methods fill
 * it in.
 */
import type { Sql } from '../sql.ts';
import type { OfflineGrant, OfflineGrantRepository } from './offline_grant_types.ts';

export class SqlOfflineGrantRepository implements OfflineGrantRepository {
  private readonly sql: Sql;

  constructor(sql: Sql) {
    this.sql = sql;
  }

  /** One statement: renewals of one grant racing on several instances leave one row. */
  async record(grant: OfflineGrant): Promise<void> {
    // Clearing `ended_at` on conflict is what revives an ended grant; without it, a renewed one
    // would still count as ended.
    await this.sql.run(
      `INSERT INTO offline_grants (user_id, document_id, device, issued_at, expires_at)
       VALUES ($1, $2, $3, $4, $5)
       ON CONFLICT (user_id, document_id, device) DO UPDATE SET
         issued_at = excluded.issued_at, expires_at = excluded.expires_at, ended_at = NULL`,
      grant.userId,
      grant.documentId,
      grant.device,
      grant.issuedAt,
      grant.expiresAt,
    );
  }

  async endForDocument(userId: string, documentId: string, now: number): Promise<void> {
    // The `IS NULL` test keeps the first end time: a grant ended at 1000 stays at 1000 when this
    // runs again at 2000.
    await this.sql.run(
      `UPDATE offline_grants SET ended_at = $1
       WHERE user_id = $2 AND document_id = $3 AND ended_at IS NULL`,
      now,
      userId,
      documentId,
    );
  }

  async endAllOf(userId: string, now: number): Promise<void> {
    await this.sql.run(
      'UPDATE offline_grants SET ended_at = $1 WHERE user_id = $2 AND ended_at IS NULL',
      now,
      userId,
    );
  }
}
