import type { BannerSize } from '@/platform/banner_ads';
import { Flavor } from '@/utils/flavor';

export const AdPlacement = {
  layout1Banner: 'layout1Banner',
  layout2Banner: 'layout2Banner',
  courseBanner: 'courseBanner',
  pdfBanner: 'pdfBanner',
  pdfInterstitial: 'pdfInterstitial',
  reward: 'reward',
} as const;
export type AdPlacement = (typeof AdPlacement)[keyof typeof AdPlacement];

export type BannerPlacementName = Exclude<AdPlacement, 'pdfInterstitial' | 'reward'>;

/** The ad network's published test units, one per format. */
export const testUnits = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
} as const;

function testUnit(placement: AdPlacement): string {
  if (placement === AdPlacement.pdfInterstitial) return testUnits.interstitial;
  if (placement === AdPlacement.reward) return testUnits.rewarded;
  return testUnits.banner;
}

export type ProductionUnits = Record<AdPlacement, string[]>;

/** The production lists from the build settings ("a,b,c"). */
function productionUnits(): ProductionUnits {
  const list = (text: string) =>
    text
      .split(',')
      .map((unit) => unit.trim())
      .filter((unit) => unit !== '');
  const settings = __STUDIVA_SETTINGS__;
  return {
    layout1Banner: list(settings.layout1BannerAndroid),
    layout2Banner: list(settings.layout2BannerAndroid),
    courseBanner: list(settings.courseBannerAndroid),
    pdfBanner: list(settings.pdfBannerAndroid),
    pdfInterstitial: list(settings.interstialAdsPdfAndroid),
    reward: list(settings.rewardAndroid),
  };
}

/** Shuffles in place, every order equally likely (`random` gives [0, 1)). */
function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

/**
 * The unit a placement requests: in `prod` the first of its shuffled production list, in
 * every other flavour the published test unit of its format, so that development never
 * requests a real advertisement. An empty production list falls back to the test unit.
 */
export function adUnit(
  placement: AdPlacement,
  flavor: Flavor,
  units: ProductionUnits = productionUnits(),
  random: () => number = Math.random,
): string {
  if (flavor !== Flavor.prod) return testUnit(placement);
  return shuffle(units[placement], random)[0] ?? testUnit(placement);
}

/** The 468 × 60 banner where the screen is wide enough, the standard 320 × 50 otherwise. */
export function bannerSize(screenWidth: number): BannerSize {
  return screenWidth >= 468 ? { width: 468, height: 60 } : { width: 320, height: 50 };
}
