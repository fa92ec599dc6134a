import { isPlainId } from '@/utils/api_path';

export type IncomingLink =
  | { readonly kind: 'institution'; readonly nameId: string }
  | { readonly kind: 'course'; readonly nameId: string };

/**
 * What an incoming link opens, or null. Only links of the web site (https on its host, or one
 * of `extraOrigins`) under "/institute" are taken, and only with a plain name id: anything
 * else could make the app request something the link's author chose.
 */
export function parseIncomingLink(
  url: string,
  websitePrefix: string,
  extraOrigins: readonly string[] = [],
): IncomingLink | null {
  let link: URL;
  let site: URL;
  try {
    link = new URL(url);
    site = new URL(websitePrefix);
  } catch {
    return null;
  }
  const fromSite = link.protocol === 'https:' && link.host === site.host;
  if (!fromSite && !extraOrigins.includes(link.origin)) return null;
  const pieces = link.pathname.split('/');
  // A trailing "/" names the same page, not one with an empty name id.
  if (pieces.length > 2 && pieces.at(-1) === '') pieces.pop();
  if (pieces[1] !== 'institute') return null;
  let nameId: string;
  try {
    nameId = decodeURIComponent(pieces.at(-1) ?? '');
  } catch {
    return null;
  }
  if (!isPlainId(nameId)) return null;
  if (pieces.length === 3) return { kind: 'institution', nameId };
  if (pieces.length === 4 || pieces.length === 5) return { kind: 'course', nameId };
  return null;
}
