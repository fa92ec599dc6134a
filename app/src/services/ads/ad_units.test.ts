/*
 * Checks how an advertisement unit is chosen for each placement and flavour, and which banner size
 * fits a width. The production lists and the random source are passed in, so the picks do not
 * depend on build settings and the weighted draw gives the same result on each run.
 */
import { describe, expect, it } from 'vitest';
import {
  AdPlacement,
  adUnit,
  bannerSize,
  testUnits,
  type ProductionUnits,
} from '@/services/ads/ad_units';
import { Flavor } from '@/utils/flavor';

/**
 * layout1Banner lists l1-a twice, which gives it two chances in three.
 */
const units: ProductionUnits = {
  layout1Banner: ['l1-a', 'l1-a', 'l1-b'],
  layout2Banner: ['l2-a', 'l2-b', 'l2-c'],
  courseBanner: ['c-a', 'c-b', 'c-c'],
  pdfBanner: ['p-a', 'p-b', 'p-c'],
  pdfInterstitial: ['i-a', 'i-b', 'i-c'],
  reward: ['r-a', 'r-b', 'r-c'],
};
/**
 * adUnit shuffles the list it is given in place, so the inner arrays are copied as well as the
 * object.
 */
const copy = (): ProductionUnits =>
  Object.fromEntries(Object.entries(units).map(([k, v]) => [k, [...v]])) as ProductionUnits;

/** A repeatable stand-in for Math.random. */
function seeded(seed: number): () => number {
  // Each step keeps the state below 2 ** 31, so the quotient stays in [0, 1). Seed 1 gives
  // 1103527590 / 2 ** 31, about 0.514.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('adUnit', () => {
  it.each([
    [AdPlacement.layout1Banner, testUnits.banner],
    [AdPlacement.layout2Banner, testUnits.banner],
    [AdPlacement.courseBanner, testUnits.banner],
    [AdPlacement.pdfBanner, testUnits.banner],
    [AdPlacement.pdfInterstitial, testUnits.interstitial],
    [AdPlacement.reward, testUnits.rewarded],
  ])('outside prod, %s requests the published test unit %s', (placement, unit) => {
    expect(adUnit(placement, Flavor.dev, copy(), seeded(1))).toBe(unit);
  });

  it('in prod picks from the placement’s own list, each entry as often as it is listed', () => {
    // One generator serves the whole loop; seeding it again for each pick would repeat the same
    // unit 3000 times.
    const random = seeded(7);
    const picks = new Map<string, number>();
    for (let i = 0; i < 3000; i++) {
      const unit = adUnit(AdPlacement.layout1Banner, Flavor.prod, copy(), random);
      picks.set(unit, (picks.get(unit) ?? 0) + 1);
    }
    expect([...picks.keys()].sort()).toEqual(['l1-a', 'l1-b']);
    // One digit of precision allows a difference under 0.05, so roughly 1850 to 2150 picks of l1-a
    // pass.
    expect((picks.get('l1-a') ?? 0) / 3000).toBeCloseTo(2 / 3, 1);
    const rewarded = new Set(
      Array.from({ length: 200 }, () => adUnit(AdPlacement.reward, Flavor.prod, copy(), random)),
    );
    expect([...rewarded].sort()).toEqual(['r-a', 'r-b', 'r-c']);
  });

  it('in prod falls back to the test unit when a list is empty', () => {
    const empty = { ...copy(), pdfInterstitial: [] };
    // Shuffling an empty list leaves no first entry, and the undefined result selects the test
    // unit.
    expect(adUnit(AdPlacement.pdfInterstitial, Flavor.prod, empty)).toBe(testUnits.interstitial);
  });
});

describe('bannerSize', () => {
  // 467 and 468 sit on either side of the limit, which itself already takes the larger banner.
  it.each([
    [320, { width: 320, height: 50 }],
    [412, { width: 320, height: 50 }],
    [467, { width: 320, height: 50 }],
    [468, { width: 468, height: 60 }],
    [800, { width: 468, height: 60 }],
  ])('a slot %d wide takes %o', (width, size) => {
    expect(bannerSize(width)).toEqual(size);
  });
});
