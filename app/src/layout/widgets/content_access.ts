/** What the access rule reads of a document, in any layout. */
export interface ContentDocument {
  readonly pdf: string | null;
  readonly paid: boolean | null;
  readonly showAd: boolean | null;
}

type Access =
  /** Opens in the viewer. */
  | 'open'
  /** The subscribe sheet, offering a rewarded advertisement as well. */
  | 'subscribeWithAd'
  /** The subscribe sheet only, with an impact pulse. */
  | 'subscribe';

/**
 * The content access rule: the first line that holds decides. A flag the backend left out
 * counts as false, so a document is only ever locked by an explicit `paid`.
 */
export function contentAccess(userPaid: boolean, document: ContentDocument): Access {
  if (userPaid) return 'open';
  if (document.showAd === true) return 'subscribeWithAd';
  if (document.paid === true) return 'subscribe';
  return 'open';
}

/** A lock marker exactly where the rule ends at the pay wall. */
export function isLocked(userPaid: boolean, document: ContentDocument): boolean {
  return contentAccess(userPaid, document) === 'subscribe';
}

/**
 * What a document row tells before it is tapped: open with the subscription, free, opened by
 * watching an advertisement, or behind the pay wall.
 */
type AccessMark = 'included' | 'free' | 'ad' | 'locked';

export function accessMark(userPaid: boolean, document: ContentDocument): AccessMark {
  const access = contentAccess(userPaid, document);
  if (access === 'subscribe') return 'locked';
  if (access === 'subscribeWithAd') return 'ad';
  return userPaid ? 'included' : 'free';
}
