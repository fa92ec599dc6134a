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
