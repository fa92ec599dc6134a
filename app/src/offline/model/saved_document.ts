/** A document saved for offline reading by one student, as the offline store keeps it. */
export interface SavedDocument {
  readonly userId: string;
  readonly pdfId: string;
  readonly title: string;
  readonly courseName: string | null;
  /** The file's own size in bytes. */
  readonly size: number;
  /** What its encrypted pieces take on the device, in bytes. */
  readonly stored: number;
  /** Milliseconds since 1970. */
  readonly savedAt: number;
  /** False while it is being saved; an unfinished one is never shown and is cleared away. */
  readonly complete: boolean;
  /** The server's offline grant, or null when there is none (refused, or not yet had). */
  readonly grant: string | null;
  /** When the grant ends, in epoch seconds, as its payload says. */
  readonly expiresAt: number | null;
  /** The server refused to renew it: the student may not open the document now. */
  readonly refused: boolean;
}

/** What the student sees of a saved document: readable, or locked until renewed. */
export type SavedVerdict = 'readable' | 'locked';

/** What saving needs to know of a document. */
export interface DocumentToSave {
  readonly pdfId: string;
  readonly title: string;
  readonly courseName: string | null;
}
