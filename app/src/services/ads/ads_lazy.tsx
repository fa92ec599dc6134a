// What screens reach of the advertisements: the code itself loads when first needed, in
// chunks of its own, and never with the first screen.
import { lazyPart } from '@/common/lazy_pages';
import type * as AdService from '@/services/ads/ad_service';
import type { BannerAdViewProps } from '@/services/ads/banner_ad_view';
import { recordNonFatal } from '@/utils/crash_record';

export type Ads = typeof AdService;

/** Runs `use` with the ad service once its code has loaded. */
export function withAds(use: (ads: Ads) => unknown): void {
  import('@/services/ads/ad_service').then(use).catch(recordNonFatal);
}

export const BannerAd = lazyPart<BannerAdViewProps>(() =>
  import('@/services/ads/banner_ad_view').then((m) => m.BannerAdView),
);

export const CourseAds = lazyPart(() =>
  import('@/services/ads/course_ads').then((m) => m.CourseAds),
);
