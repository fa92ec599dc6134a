/*
 * Pins how pages are named and which sets of printed labels are accepted. Page names are compared
 * as finished texts, in English and Hindi, so the translated wording is exercised along with the
 * choice of form; label sets are checked against a fixed page count.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyLanguage } from '@/i18n/language';
import { pageFieldSuffix, pageLabelsFrom, pagePlace } from '@/reader/model/page_labels';

describe('naming a page', () => {
  // The language outlives a test, so the Hindi case must not leave it set for others that expect
  // English.
  afterEach(() => applyLanguage('en'));

  it.each([
    // A printed label that differs from the page's number is shown with the number and count.
    [41, 320, '37', '37 (41 of 320)', '(41 of 320)'],
    [2, 320, 'ii', 'ii (2 of 320)', '(2 of 320)'],
    // A label that is the page's number, or none, leaves the number.
    [41, 320, '41', '41 of 320', 'of 320'],
    [41, 320, null, '41 of 320', 'of 320'],
    [1, 1, null, '1 of 1', 'of 1'],
  ])('page %i of %i labelled %s is "%s"', (page, count, label, place, suffix) => {
    expect(pagePlace(page, count, label)).toBe(place);
    expect(pageFieldSuffix(page, count, label)).toBe(suffix);
  });

  it('names a page kept without its count by its number', () => {
    expect(pagePlace(41, null, null)).toBe('41');
  });

  it('names it in the language in use', async () => {
    await applyLanguage('hi');
    expect(pagePlace(41, 320, '37')).toBe('37 (320 में से 41)');
    expect(pagePlace(41, 320, null)).toBe('320 में से 41');
  });
});

describe('printed page labels', () => {
  it.each([
    ['roman front matter', ['i', 'ii', '1'], ['i', 'ii', '1']],
    ['labels that repeat the numbers', ['1', '2', '3'], null],
    ['a label short of the pages', ['i', 'ii'], null],
    ['an empty label', ['i', ' ', '1'], null],
    ['a label with a direction mark', ['i', '\u202eii', '1'], ['i', 'ii', '1']],
    ['a label too long to type back', ['i', 'x'.repeat(17), '1'], null],
  ])('%s', (_, labels, expected) => {
    // The document has three pages in each case: two labels fail on the count, and 17 characters
    // are one over the limit of 16.
    expect(pageLabelsFrom(labels, 3)).toEqual(expected);
  });
});
