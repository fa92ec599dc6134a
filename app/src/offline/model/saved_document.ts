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
  /**
   * Until when (milliseconds since 1970) the student subscribed to its course at the last grant,
   * null without a subscription; absent on copies saved before the server said so.
   */
  readonly subscribedUntil?: number | null;
}

/** The subscription end a grant answer names, as the saved record keeps it. */
export const subscribedUntilOf = (answer: { subscribedUntil: string | null }): number | null => {
  if (answer.subscribedUntil === null) return null;
  const until = Date.parse(answer.subscribedUntil);
  return Number.isNaN(until) ? null : until;
};

/** What the student sees of a saved document: readable, or locked until renewed. */
export type SavedVerdict = 'readable' | 'locked';

/** What saving needs to know of a document. */
export interface DocumentToSave {
  readonly pdfId: string;
  readonly title: string;
  readonly courseName: string | null;
}

/**
 * Whether a saved document opens as a subscriber's, without advertisements: by the subscription
 * its last grant named, which follows a plan bought after the saving; a copy saved before grants
 * said so goes by how it was last opened from its course.
 */
export function opensAsSubscriber(
  document: Pick<SavedDocument, 'subscribedUntil'>,
  lastOpenedPaid: boolean | null | undefined,
  now: number,
): boolean {
  if (document.subscribedUntil === undefined) return lastOpenedPaid === true;
  return document.subscribedUntil !== null && document.subscribedUntil > now;
}
