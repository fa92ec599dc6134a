import { lazyService } from '@/platform/lazy_service';

export type RewardedOutcome = 'rewarded' | 'closed' | 'failed';

/** Rewarded advertisements: the student watches one to unlock a document. */
export interface RewardedAds {
  /** 'failed' when no advertisement could be shown (none ready, no network). */
  show(placement: string): Promise<RewardedOutcome>;
}

export const rewardedAdsService = lazyService<RewardedAds>(
  () => Promise.resolve<RewardedAds>({ show: () => Promise.resolve('failed') }),
  // Development builds grant the reward at once; nothing is shown in a production browser build.
  () =>
    Promise.resolve<RewardedAds>({
      show: () => Promise.resolve(__STUDIVA_DEV__ ? 'rewarded' : 'failed'),
    }),
);
