import { lazyService } from '@/platform/lazy_service';

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

export interface LoadedBanner {
  /** The ad network's id of the answer that filled it. */
  readonly responseId: string;
  /**
   * The text the page draws in the banner's place: set when the page draws the banner itself
   * (the browser's test banner); null when the platform draws it over the page.
   */
  readonly label: string | null;
}

/** Banner advertisements; the platform shows at most one at a time. */
export interface BannerAds {
  /** Prepares the ad network; loads wait for it. */
  initialize(): Promise<void>;
  /** Resolves once a banner of the unit has loaded and shows; rejects when none could be. */
  show(unitId: string, size: BannerSize): Promise<LoadedBanner>;
  /** Takes the banner away; nothing happens when none shows. */
  remove(): Promise<void>;
}

/** A production build outside the phone shows no advertisements. */
const unavailable: BannerAds = {
  initialize: () => Promise.resolve(),
  show: () => Promise.reject(new Error('Advertisements are only shown in the app')),
  remove: () => Promise.resolve(),
};

export const bannerAdsService = lazyService<BannerAds>(
  () => import('@/platform/native/admob_native').then((m) => m.nativeBannerAds),
  // The test advertisements are for development builds only.
  () =>
    __STUDIVA_DEV__
      ? import('@/platform/browser/test_ads_browser').then((m) => m.browserBannerAds)
      : Promise.resolve(unavailable),
);
