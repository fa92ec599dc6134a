/*
 * Checks the scaling functions against worked screen sizes, then that a measured screen is kept.
 * The size is module state, so each test leaves it cleared for the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  getFontSize,
  horizontalSize,
  remFontSize,
  setScreenSize,
  verticalSize,
} from '@/utils/sizes';

describe('responsive sizes', () => {
  afterEach(() => setScreenSize(null));

  // Fourth row: 18 × (700 − 47) / 812 = 14.475 and 18 × 390 / 375 = 18.72; the smaller, cut, gives
  // 14.
  it.each([
    // width, height, top inset, x → vertical, horizontal, font
    [375, 812, 0, 16, 16, 16, 16],
    [390, 844, 24, 16, 16.158, 16.64, 16],
    [320, 640, 0, 15, 11.823, 12.8, 11],
    // A notch of 47 on a short screen: the height left below it decides.
    [390, 700, 47, 18, 14.475, 18.72, 14],
    [412, 915, 0, 18, 20.283, 19.776, 19],
  ])(
    'on %ix%i with inset %i scales %i',
    (width, height, topInset, x, vertical, horizontal, font) => {
      setScreenSize({ width, height, topInset });
      expect(verticalSize(x)).toBeCloseTo(vertical, 3);
      expect(horizontalSize(x)).toBeCloseTo(horizontal, 3);
      expect(getFontSize(x)).toBe(font);
      expect(remFontSize(x)).toBe(`${font / 16}rem`);
    },
  );

  it('measures the screen once', () => {
    setScreenSize(null);
    // 375 scales to exactly the screen width, so a second measurement would show as 100 more.
    const first = horizontalSize(375);
    const width = window.innerWidth;
    window.innerWidth = width + 100;
    try {
      expect(horizontalSize(375)).toBe(first);
    } finally {
      window.innerWidth = width;
    }
  });
});
