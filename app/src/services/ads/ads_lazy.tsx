// What screens reach of the advertisements: the code itself loads when first needed, in
// chunks of its own, and never with the first screen.
import { lazyView } from '@/common/lazy_view';
import type * as AdService from '@/services/ads/ad_service';
import type { BannerAdViewProps } from '@/services/ads/banner_ad_view';
import { recordNonFatal } from '@/utils/crash_record';

type Ads = typeof AdService;

/** The ad service, once its code has loaded; rejects when the code cannot be fetched. */
export function adService(): Promise<Ads> {
  return import('@/services/ads/ad_service');
}

/** Runs `use` with the ad service once its code has loaded. */
export function withAds(use: (ads: Ads) => unknown): void {
  adService().then(use).catch(recordNonFatal);
}

// An advertisement whose code could not be fetched is simply not there, as one that failed to
// load: no error view takes its place.
const adViewOptions = { loading: null, failed: () => null };

export const BannerAd = lazyView<BannerAdViewProps>(
  () => import('@/services/ads/banner_ad_view').then((m) => m.BannerAdView),
  adViewOptions,
);

export const CourseAds = lazyView(
  () => import('@/services/ads/course_ads').then((m) => m.CourseAds),
  adViewOptions,
);
