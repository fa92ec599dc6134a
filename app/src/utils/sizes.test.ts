import { afterEach, describe, expect, it } from 'vitest';
import { getFontSize, horizontalSize, setScreenSize, verticalSize } from '@/utils/sizes';

describe('responsive sizes', () => {
  afterEach(() => setScreenSize(null));

  it.each([
    // width, height, top inset, x → vertical, horizontal, font
    [375, 812, 0, 16, 16, 16, 16],
    [390, 844, 24, 16, (16 * 820) / 812, (16 * 390) / 375, 16],
    [320, 640, 0, 15, (15 * 640) / 812, 12.8, 11],
  ])(
    'on %ix%i with inset %i scales %i',
    (width, height, topInset, x, vertical, horizontal, font) => {
      setScreenSize({ width, height, topInset });
      expect(verticalSize(x)).toBeCloseTo(vertical);
      expect(horizontalSize(x)).toBeCloseTo(horizontal);
      expect(getFontSize(x)).toBe(font);
    },
  );
});
