/*
 * Records which offline grants are live, with one row per student, document and device. Recording
 * opens or renews a row, and the two ending methods stamp ended_at without deleting it.
 */
import type { OfflineGrant, OfflineGrantRepository } from '../types.ts';
import type { Statements } from './database.ts';

export class SqliteOfflineGrantRepository implements OfflineGrantRepository {
  private readonly s: Statements;

  constructor(statements: Statements) {
    this.s = statements;
  }

  /**
   * On a renewal the conflict branch must also clear ended_at, or a grant given again after an end
   * would stay ended.
   */
  record(grant: OfflineGrant): Promise<void> {
    this.s.run(
      `INSERT INTO offline_grants (user_id, document_id, device, issued_at, expires_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, document_id, device) DO UPDATE SET
         issued_at = excluded.issued_at, expires_at = excluded.expires_at, ended_at = NULL`,
      grant.userId,
      grant.documentId,
      grant.device,
      grant.issuedAt,
      grant.expiresAt,
    );
    return Promise.resolve();
  }

  /**
   * Rows that have already ended are skipped, so the time of the first end is kept.
   */
  endForDocument(userId: string, documentId: string, now: number): Promise<void> {
    this.s.run(
      `UPDATE offline_grants SET ended_at = ?
       WHERE user_id = ? AND document_id = ? AND ended_at IS NULL`,
      now,
      userId,
      documentId,
    );
    return Promise.resolve();
  }

  endAllOf(userId: string, now: number): Promise<void> {
    this.s.run(
      'UPDATE offline_grants SET ended_at = ? WHERE user_id = ? AND ended_at IS NULL',
      now,
      userId,
    );
    return Promise.resolve();
  }
}
