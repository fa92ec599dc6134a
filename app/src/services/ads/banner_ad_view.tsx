import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BannerSize } from '@/platform/banner_ads';
import { bannerSize, type BannerPlacementName } from '@/services/ads/ad_units';
import { bannerPlacement } from '@/services/ads/banner_placement';
import '@/services/ads/ads.css';
import { servicesTexts } from '@/i18n/en/services';
import { useT } from '@/i18n/use_t';

export interface BannerAdViewProps {
  readonly placement: BannerPlacementName;
  /** A box of this height is kept even before the banner has loaded (the document viewer). */
  readonly boxHeight?: number;
}

/**
 * A banner placement's slot: loads the banner when it appears, disposes it when it goes, and
 * shows it once loaded. Where the platform draws the banner over the page, the slot keeps
 * room for it.
 */
export function BannerAdView({ placement: name, boxHeight }: BannerAdViewProps) {
  const t = useT(servicesTexts);
  const placement = bannerPlacement(name);
  const banner = useSyncExternalStore(placement.subscribe, placement.current);
  const slot = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<BannerSize | null>(null);

  useEffect(() => {
    const width = slot.current?.clientWidth || window.innerWidth;
    const chosen = bannerSize(width);
    setSize(chosen);
    void placement.load(chosen);
    return () => void placement.dispose();
  }, [placement]);

  const style = boxHeight === undefined ? undefined : { minHeight: boxHeight };
  return (
    <div ref={slot} className="sv-banner-ad-slot" style={style}>
      {banner !== null && size !== null && (
        <aside
          className={banner.label === null ? 'sv-banner-ad-room' : 'sv-test-banner'}
          aria-label={t('advertisement')}
          data-response-id={banner.responseId}
          style={{ width: size.width, height: size.height }}
        >
          {banner.label !== null && (
            <>
              <strong>{banner.label}</strong>
              <span>
                {size.width} × {size.height}
              </span>
            </>
          )}
        </aside>
      )}
    </div>
  );
}
