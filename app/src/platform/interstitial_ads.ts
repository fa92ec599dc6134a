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

/** A production build outside the phone shows no advertisements. */
const unavailable: InterstitialAds = {
  load: () => Promise.reject(new Error('Advertisements are only shown in the app')),
};

export const interstitialAdsService = lazyService<InterstitialAds>(
  () => import('@/platform/native/admob_native').then((m) => m.nativeInterstitialAds),
  // The test advertisements are for development builds only.
  () =>
    __STUDIVA_DEV__
      ? import('@/platform/browser/test_ads_browser').then((m) => m.browserInterstitialAds)
      : Promise.resolve(unavailable),
);
