import type { DocumentRecord } from '../repositories/catalogue/catalogue_types.ts';
import type { Repositories } from '../repositories/repositories.ts';

export type DocumentAccess =
  | { kind: 'unknown' }
  | { kind: 'refused'; document: DocumentRecord }
  /** `until`: when the subscription the access rests on ends (ms); null for open documents. */
  | { kind: 'open'; document: DocumentRecord; until: number | null };

/**
 * Whether a student may read a document now. Free and advertisement-unlockable documents are
 * open to any signed-in student (the advertisement is the app's affair); the rest need a running
 * subscription to the document's course. One rule for the link and for the offline grant.
 */
export async function documentAccess(
  repos: Repositories,
  userId: string,
  documentId: string,
  now: number,
): Promise<DocumentAccess> {
  const document = await repos.catalogue.documentById(documentId.toLowerCase());
  if (document === null) return { kind: 'unknown' };
  if (!document.paid || document.showAd) return { kind: 'open', document, until: null };
  const active = await repos.commerce.activeSubscriptions(
    userId,
    new Date(now).toISOString(),
    document.courseId,
  );
  // Latest expiry first.
  const latest = active[0];
  if (latest === undefined) return { kind: 'refused', document };
  return { kind: 'open', document, until: Date.parse(latest.expire) };
}
