import { lazyService } from '@/platform/lazy_service';

/** One loaded rewarded advertisement; it can be shown once. */
export interface LoadedRewarded {
  /**
   * Shows it; `onReward` runs when the student has earned the reward. Resolves once the
   * advertisement has gone, rewarded or not; rejects when it could not be shown.
   */
  show(onReward: () => void): Promise<void>;
}

/** Rewarded advertisements: the student watches one to unlock a document. */
export interface RewardedAds {
  /** Resolves once an advertisement of the unit has loaded; rejects when none could be. */
  load(unitId: string): Promise<LoadedRewarded>;
}

/** A production build outside the phone shows no advertisements. */
const unavailable: RewardedAds = {
  load: () => Promise.reject(new Error('Advertisements are only shown in the app')),
};

export const rewardedAdsService = lazyService<RewardedAds>(
  () => import('@/platform/native/admob_native').then((m) => m.nativeRewardedAds),
  // The test advertisements are for development builds only.
  () =>
    __STUDIVA_DEV__
      ? import('@/platform/browser/test_ads_browser').then((m) => m.browserRewardedAds)
      : Promise.resolve(unavailable),
);
