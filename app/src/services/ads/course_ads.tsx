import { useEffect } from 'react';
import { createRewardedAd } from '@/services/ads/ad_service';
import { BannerAdView } from '@/services/ads/banner_ad_view';

/**
 * The course page's advertisements for a student who has not paid: its banner, shown once
 * loaded, and a rewarded advertisement made ready for the subscribe sheet of its modules.
 */
export function CourseAds() {
  useEffect(() => {
    void createRewardedAd();
  }, []);
  return <BannerAdView placement="courseBanner" />;
}
