import { readerTexts } from '@/i18n/en/reader';

// A document's printed page labels ("iv", "12", "A-3") come from the file itself: they are
// shown to the student and typed back into the jump field, so only short printable labels,
// one per page, are taken; anything else leaves the pages numbered.

const maxLabelLength = 16;
// Control and direction-changing characters, which would hide or reorder what is shown.
// eslint-disable-next-line no-control-regex
const unprintable = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e]/g;

export function pageLabelsFrom(labels: unknown, pagesCount: number): string[] | null {
  if (!Array.isArray(labels) || labels.length !== pagesCount || pagesCount === 0) return null;
  const checked: string[] = [];
  for (const label of labels) {
    if (typeof label !== 'string') return null;
    const text = label.replace(unprintable, '').trim();
    if (text === '' || text.length > maxLabelLength) return null;
    checked.push(text);
  }
  // Labels that only repeat the page numbers add nothing.
  return checked.every((label, index) => label === String(index + 1)) ? null : checked;
}

/** A page's printed label, shown only where it differs from the page's number. */
function shownLabel(page: number, label: string | null): string | null {
  return label !== null && label !== String(page) ? label : null;
}

/**
 * How every place in the app names a page, as pdf.js's own toolbar does: "41 of 320", or where
 * the printed label differs from the page's number, both: "37 (41 of 320)". Without a count (a
 * place kept before counts were) the number alone.
 */
export function pagePlace(page: number, count: number | null, label: string | null): string {
  if (count === null) return String(page);
  const printed = shownLabel(page, label);
  return printed === null
    ? readerTexts.t('place', { page, count })
    : readerTexts.t('labelledPlace', { label: printed, page, count });
}

/** What follows the jump field (which holds the label or number): "of 320", "(41 of 320)". */
export function pageFieldSuffix(page: number, count: number, label: string | null): string {
  return shownLabel(page, label) === null
    ? readerTexts.t('ofPages', { count })
    : readerTexts.t('labelledOfPages', { page, count });
}
