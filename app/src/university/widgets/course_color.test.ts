/*
 * Pins down the small pure rules behind the catalogue pages: reading and mixing course colours,
 * the collapse threshold, star ratings and end dates.
 */
import { describe, expect, it } from 'vitest';
import { collapsedAt } from '@/university/widgets/collapse';
import {
  black,
  colorFromText,
  contrastTextColor,
  courseGradient,
  mixColor,
  white,
} from '@/common/widgets/course_color';
import { parseEndDate } from '@/university/widgets/end_date';
import { ratingValue } from '@/university/widgets/star_rating';

describe('course colours', () => {
  // A readable colour is '#' and exactly six hex digits; a missing '#', the three-digit form, a
  // stray letter and null all give null.
  it.each([
    ['#5B6CF0', { red: 0x5b, green: 0x6c, blue: 0xf0 }],
    ['#ffffff', white],
    ['5B6CF0', null],
    ['#FFF', null],
    ['#12345G', null],
    [null, null],
  ])('reads %s as %o', (text, expected) => {
    expect(colorFromText(text)).toEqual(expected);
  });

  it.each([
    ['#FFFFFF', black],
    ['#F2C94C', black],
    ['#808080', black],
    // Mid colours where the brightness rule's white stays under 4.5 : 1 and black reads better.
    ['#7F7F7F', black],
    ['#5B6CF0', black],
    ['#2D3E50', white],
    ['#6A1B9A', white],
    ['#3067D3', white],
  ])('draws on %s in %o', (text, expected) => {
    const color = colorFromText(text);
    expect(color && contrastTextColor(color)).toEqual(expected);
  });

  it('mixes 40 % towards white and black for the gradient, or uses the theme when unreadable', () => {
    // Each channel moves 40 % of its way to 255: 100 + 0.4 × 155 = 162, 0 + 0.4 × 255 = 102, 200 +
    // 0.4 × 55 = 222.
    expect(mixColor({ red: 100, green: 0, blue: 200 }, white, 0.4)).toEqual({
      red: 162,
      green: 102,
      blue: 222,
    });
    // Black lightens to 102 at the first stop, and mixing it with black leaves the last stop at 0.
    expect(courseGradient('#000000', '135deg')).toBe(
      'linear-gradient(135deg, rgb(102, 102, 102), rgb(0, 0, 0), rgb(0, 0, 0))',
    );
    expect(courseGradient('red', 'to bottom')).toContain('var(--sv-brand-header)');
  });
});

describe('collapsedAt', () => {
  it.each([
    [242, null],
    [242.5, true],
    [241.5, false],
    [0, false],
  ])('at %s gives %s', (offset, expected) => {
    expect(collapsedAt(offset)).toBe(expected);
  });
});

describe('ratings and end dates', () => {
  // Null, empty and non-numeric ratings fall back to 4.8, and 7 is cut to the maximum of 5.
  it.each([
    [null, 4.8],
    ['4.5', 4.5],
    ['great', 4.8],
    ['', 4.8],
    ['7', 5],
  ])('a rating of %s shows %s stars', (rating, stars) => {
    expect(ratingValue(rating)).toBe(stars);
  });

  it('reads zoned end dates as instants and bare ones as local time', () => {
    expect(parseEndDate('2030-01-02T03:04:05Z')).toBe(Date.UTC(2030, 0, 2, 3, 4, 5));
    // JavaScript's own parser takes a bare date as UTC midnight, so this expectation of local
    // midnight differs from it in any zone away from UTC.
    expect(parseEndDate('2030-01-02')).toBe(new Date(2030, 0, 2).getTime());
    expect(parseEndDate('2030-01-02T10:00:00')).toBe(new Date(2030, 0, 2, 10).getTime());
    expect(parseEndDate('soon')).toBeNull();
  });
});
