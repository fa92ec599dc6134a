/*
 * Draws a strip of tappable banners that depends on how many there are: nothing for none, a lone
 * card for one, and a scrolling list with an indicator for more. Each card asks `pageBannerActs`
 * whether its banner can be tapped and hands the tap to `openPageBanner`. Scrolling the list
 * stores two fractions in state, and the indicator's bar is placed and sized from them.
 */
import { useState, type UIEvent } from 'react';
import type { Banner } from '@/university/model/all_course_model';
import { openPageBanner, pageBannerActs } from '@/university/widgets/banner_actions';
import { NetImage } from '@/common/widgets/net_image';
import { universityTexts } from '@/i18n/en/university';

interface ImageSliderProps {
  readonly banners: readonly Banner[];
  /** The course page's banners rather than the institution's (both have the same keys). */
  readonly isCourseBanner: boolean;
}

function BannerCard({ banner, index, count }: { banner: Banner; index: number; count: number }) {
  // A falsy result disables the button, so `openPageBanner` is not reached by a tap.
  const acts = pageBannerActs(banner);
  return (
    <button
      type="button"
      className="sv-banner-card sv-stagger"
      style={{ animationDelay: `${index * 60}ms` }}
      disabled={!acts}
      aria-label={banner.title ?? universityTexts.t('bannerOf', { index: index + 1, count })}
      onClick={() => openPageBanner(banner)}
    >
      <NetImage src={banner.image_url} errorGlyph={false} />
    </button>
  );
}

/** The banner strip of the institution and course pages: one card, or a list with its indicator. */
export function ImageSlider({ banners, isCourseBanner }: ImageSliderProps) {
  // This hook stays above the early returns: React needs the same hooks on every render, even when
  // the number of banners changes.
  const [scroll, setScroll] = useState({ left: 0, visible: 1 });
  const kind = isCourseBanner ? 'course' : 'institution';
  if (banners.length === 0) return null;
  if (banners.length === 1 && banners[0]) {
    return (
      <div className={`sv-image-slider sv-image-slider-single sv-${kind}-banners`}>
        <BannerCard banner={banners[0]} index={0} count={1} />
      </div>
    );
  }
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const { scrollLeft, scrollWidth, clientWidth } = event.currentTarget;
    // Both values are fractions of the content's width: 900 px of content in a 300 px window,
    // scrolled by 300, gives a bar a third wide starting a third of the way along. A zero width
    // gives a full bar instead of a division by zero.
    setScroll({
      left: scrollWidth > 0 ? scrollLeft / scrollWidth : 0,
      visible: scrollWidth > 0 ? clientWidth / scrollWidth : 1,
    });
  };
  return (
    <div className={`sv-image-slider sv-${kind}-banners`}>
      <div
        className={`sv-banner-list ${banners.length < 4 ? 'sv-banner-list-tall' : ''}`}
        onScroll={onScroll}
      >
        {banners.map((banner, index) => (
          <BannerCard
            key={banner._id ?? index}
            banner={banner}
            index={index}
            count={banners.length}
          />
        ))}
      </div>
      <div className="sv-scroll-indicator" aria-hidden="true">
        <span
          style={{ left: `${scroll.left * 100}%`, width: `${Math.min(1, scroll.visible) * 100}%` }}
        />
      </div>
    </div>
  );
}
