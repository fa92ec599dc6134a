import { lazyService } from '@/platform/lazy_service';

/** One loaded interstitial; it can be shown once. */
export interface LoadedInterstitial {
  /** How the debug log names it. */
  readonly description: string;
  /** Resolves once the student has closed it; rejects when it could not be shown. */
  show(): Promise<void>;
}

/** Full-screen advertisements shown between two screens. */
export interface InterstitialAds {
  /** Resolves once an advertisement of the unit has loaded; rejects when none could be. */
  load(unitId: string): Promise<LoadedInterstitial>;
}

export const interstitialAdsService = lazyService<InterstitialAds>(
  () => import('@/platform/native/admob_native').then((m) => m.nativeInterstitialAds),
  () => import('@/platform/browser/test_ads_browser').then((m) => m.browserInterstitialAds),
);
