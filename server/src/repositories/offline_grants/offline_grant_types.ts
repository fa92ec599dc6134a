/** An offline grant as the server records it; times in milliseconds since the epoch. */
export interface OfflineGrant {
  userId: string;
  documentId: string;
  device: string;
  issuedAt: number;
  expiresAt: number;
}

export interface OfflineGrantRepository {
  /**
   * Stores the live grant of this student, document and device in one step, replacing the one
   * before (a renewal, or a grant again after an end): two requests racing leave one row.
   */
  record(grant: OfflineGrant): Promise<void>;
  /** Ends the student's live grants of one document, on every device. */
  endForDocument(userId: string, documentId: string, now: number): Promise<void>;
  /** Ends every live grant of the student. */
  endAllOf(userId: string, now: number): Promise<void>;
}
