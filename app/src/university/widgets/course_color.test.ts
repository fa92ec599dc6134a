/*
 * Checks the rules that keep course pages readable, along with a few small helpers of the same
 * pages. The colour tests go from parsing a text, through choosing black or white ink, to
 * measuring contrast over a whole gradient. For that, shades samples the gradient and
 * worstContrast takes the lowest ratio found, which must reach 4.5 : 1. The colours come from the
 * server's demo catalogue and from the app's own theme stylesheet, so a new colour in either is
 * tested too. The rest covers the collapse threshold, ratings and end dates.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { collapsedAt } from '@/university/widgets/collapse';
import {
  black,
  blend,
  brandHeaderInk,
  colorFromText,
  contrastRatio,
  contrastTextColor,
  courseGradient,
  gradientStops,
  headerInk,
  mixColor,
  white,
  type HeaderInk,
  type Rgb,
} from '@/common/widgets/course_color';
import { courseColors } from '../../../../server/src/seed/demo_catalogue';
import { parseEndDate } from '@/university/widgets/end_date';
import { ratingValue } from '@/university/widgets/star_rating';

describe('course colours', () => {
  // Only a hash followed by six hex digits is read. A missing hash, the three-digit short form and
  // a non-hex letter all give null, which callers treat as no colour.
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

  // For #7F7F7F the relative luminance is about 0.21, so white reaches roughly 4.0 : 1 and black
  // roughly 5.2 : 1; black is expected.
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
    // A colour that failed to parse leaves null here, which matches neither ink, so the case fails
    // instead of throwing.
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
    // Black mixed towards white gives 102 per channel, and mixed towards black stays 0, hence two
    // equal stops at the end.
    expect(courseGradient('#000000', '135deg')).toBe(
      'linear-gradient(135deg, rgb(102, 102, 102), rgb(0, 0, 0), rgb(0, 0, 0))',
    );
    expect(courseGradient('red', 'to bottom')).toContain('var(--sv-brand-header)');
  });
});

/** Every shade a vertical CSS gradient over these evenly spaced stops paints, a pixel row apart. */
function shades(stops: readonly Rgb[]): Rgb[] {
  const rows = 300;
  return Array.from({ length: rows + 1 }, (_, row) => {
    const at = (row / rows) * (stops.length - 1);
    // Held to the last pair of stops, so that the final row has a stop to mix towards. With three
    // stops, row 150 gives 1, the start of the second pair; row 300 gives 2, which is held to
    // index 1 with a share of 1, the last stop itself.
    const index = Math.min(Math.floor(at), stops.length - 2);
    const [from, to] = [stops[index] as Rgb, stops[index + 1] as Rgb];
    return mixColor(from, to, at - index);
  });
}

/** The worst contrast of the ink's text on any shade of the gradient, under its scrim. */
function worstContrast(ink: HeaderInk, stops: readonly Rgb[]): number {
  // The scrim is blended over each shade first, because the text sits on the result and not on the
  // bare gradient.
  return Math.min(
    ...shades(stops).map((shade) =>
      contrastRatio(ink.text, blend(ink.scrim, ink.scrimAlpha, shade)),
    ),
  );
}

describe('text on course colours', () => {
  const seeded = courseColors.map((text) => [text, colorFromText(text) as Rgb] as const);

  it.each(seeded)('the header on %s reads at 4.5 : 1 wherever the text sits', (_text, color) => {
    expect(worstContrast(headerInk(color), gradientStops(color))).toBeGreaterThanOrEqual(4.5);
  });

  it.each(seeded)('the collapsed bar on %s reads at 4.5 : 1', (_text, color) => {
    // The collapsed bar is one flat colour without a scrim, so a single ratio is enough.
    expect(contrastRatio(color, contrastTextColor(color))).toBeGreaterThanOrEqual(4.5);
  });

  it('lays no scrim where the text reads on the bare gradient, and the fainter one otherwise', () => {
    // Black reads on every shade of the yellow; white on the light end of the navy needs a little.
    expect(headerInk(colorFromText('#F2C94C') as Rgb)).toEqual({
      text: black,
      scrim: white,
      scrimAlpha: 0,
    });
    expect(headerInk(colorFromText('#2D3E50') as Rgb)).toMatchObject({ text: white, scrim: black });
    expect(headerInk(colorFromText('#2D3E50') as Rgb).scrimAlpha).toBeLessThan(0.3);
  });

  it('reads on the brand gradient of both themes where a course has no colour', () => {
    // Vitest hands a stylesheet's text to a test as empty, so the file is read as it is.
    const themesCss = readFileSync(
      join(dirname(fileURLToPath(import.meta.url)), '../../common/appearance/themes.css'),
      'utf8',
    );
    // Matches the start, middle and end colours only when they stand together in this order as
    // six-digit hex values; a theme written otherwise is not picked up.
    const themes = [
      ...themesCss.matchAll(
        /--sv-brand-header-start:\s*(#\w{6});\s*--sv-brand-header:\s*(#\w{6});\s*--sv-brand-header-end:\s*(#\w{6});/g,
      ),
    ];
    // Without this count, a pattern that matched nothing would leave the loop empty and the test
    // would pass unnoticed.
    expect(themes.length).toBeGreaterThanOrEqual(2);
    for (const theme of themes) {
      // Index 0 holds the whole match; 1 to 3 are the three captured colours, in gradient order.
      const stops = theme.slice(1, 4).map((text) => colorFromText(text) as Rgb);
      expect(worstContrast(brandHeaderInk, stops)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('collapsedAt', () => {
  // Exactly 242 gives null, meaning the state stays as it was; half a pixel to either side decides
  // it.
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
  // Missing, empty or non-numeric ratings show 4.8 stars, and a number above the scale is cut to
  // 5.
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
    // Plain Date parsing takes a date without a time as UTC midnight, so this case pins down that
    // local midnight is wanted.
    expect(parseEndDate('2030-01-02')).toBe(new Date(2030, 0, 2).getTime());
    expect(parseEndDate('2030-01-02T10:00:00')).toBe(new Date(2030, 0, 2, 10).getTime());
    expect(parseEndDate('soon')).toBeNull();
  });
});
