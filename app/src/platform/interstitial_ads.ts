import { lazyService } from '@/platform/lazy_service';

/** Full-screen advertisements shown between two screens. */
export interface InterstitialAds {
  /** Starts loading one for the placement; resolves without waiting for it. */
  load(placement: string): Promise<void>;
  /** Shows the placement's advertisement when one has loaded; otherwise does nothing. */
  showIfLoaded(placement: string): Promise<void>;
}

const none: InterstitialAds = {
  load: () => Promise.resolve(),
  showIfLoaded: () => Promise.resolve(),
};

export const interstitialAdsService = lazyService<InterstitialAds>(
  () => Promise.resolve(none),
  () => Promise.resolve(none),
);
