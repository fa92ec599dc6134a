/*
 * Checks which banner is held and which calls reach the network when screens open, overlap and
 * close. The fake network logs calls from all placements in one list, so their order can be
 * compared. Placements and the list of open ones outlive a test, so each test disposes what it
 * loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bannerAdsService, type BannerAds } from '@/platform/banner_ads';
import { bannerPlacement } from '@/services/ads/banner_placement';

const size = { width: 320, height: 50 };

/** A network that loads every banner; `label` null stands for one the platform draws over the page. */
function fakeBanners(label: string | null) {
  const calls: string[] = [];
  // Numbers the banners across placements, so a response id tells which show produced it.
  let served = 0;
  const banners: BannerAds = {
    initialize: () => Promise.resolve(),
    show(unitId) {
      calls.push(`show ${unitId}`);
      served += 1;
      return Promise.resolve({ responseId: `r${served}`, label });
    },
    remove() {
      calls.push('remove');
      return Promise.resolve();
    },
  };
  bannerAdsService.install(banners);
  return calls;
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('BannerPlacement', () => {
  it('a screen gone before its banner loaded keeps no banner', async () => {
    const calls = fakeBanners(null);
    const pdf = bannerPlacement('pdfBanner');
    // Left pending so that dispose() overtakes it. Dispose raises the generation from the load's
    // own value, and the load then sees the mismatch and removes the banner itself.
    const loading = pdf.load(size);
    await pdf.dispose();
    await loading;
    expect(pdf.current()).toBeNull();
    expect(calls.at(-1)).toBe('remove');
  });

  it('a platform-drawn banner of the screen below comes back when the screen above goes', async () => {
    const calls = fakeBanners(null);
    const course = bannerPlacement('courseBanner');
    const module = bannerPlacement('layout2Banner');
    await course.load(size);
    await module.load(size);
    await module.dispose();
    // Three shows: course (r1), module (r2), then course again (r3) once the module's banner is
    // removed.
    expect(calls.filter((call) => call !== 'remove')).toHaveLength(3);
    expect(calls.at(-1)).toMatch(/^show /);
    expect(course.current()?.responseId).toBe('r3');
    await course.dispose();
    expect(calls.at(-1)).toBe('remove');
  });

  it('a banner the page draws itself is not loaded again', async () => {
    const calls = fakeBanners('Test ad');
    const course = bannerPlacement('courseBanner');
    const module = bannerPlacement('layout1Banner');
    await course.load(size);
    await module.load(size);
    await module.dispose();
    await course.dispose();
    // A banner with a label does not cover the page, so disposing the module leaves the course's
    // banner as it was, with no third show.
    expect(calls.filter((call) => call.startsWith('show'))).toHaveLength(2);
  });
});
