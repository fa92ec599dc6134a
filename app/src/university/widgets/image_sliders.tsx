import { prefersReducedMotion } from '@/common/appearance/reduced_motion';
import { IonIcon } from '@/common/ionic/ion_icon';
import { pause, play } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Banner } from '@/university/model/university_model';
import { recordNonFatal } from '@/utils/crash_record';
import {
  isLoopCopy,
  LoopCarousel,
  loopTrack,
  type CarouselView,
} from '@/university/widgets/loop_carousel';
import { NetImage } from '@/common/widgets/net_image';
import { homeTexts } from '@/i18n/en/home';
import { useT } from '@/i18n/use_t';

// What a banner opens is worked out when it is tapped: that code is not the first screen's.
function openHomeBanner(banner: Banner): void {
  import('@/university/widgets/banner_actions')
    .then((m) => m.openHomeBanner(banner))
    .catch(recordNonFatal);
}

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The scroll offset that puts a slide in the middle of the track. */
function offsetOf(track: HTMLElement, position: number): number | null {
  const slide = track.children[position] as HTMLElement | undefined;
  if (!slide || track.clientWidth === 0) return null;
  return slide.offsetLeft - (track.clientWidth - slide.offsetWidth) / 2;
}

/** The slide nearest the middle of the track. */
function positionAt(track: HTMLElement): number {
  const middle = track.scrollLeft + track.clientWidth / 2;
  let nearest = 0;
  let distance = Infinity;
  Array.from(track.children).forEach((child, position) => {
    const slide = child as HTMLElement;
    const d = Math.abs(slide.offsetLeft + slide.offsetWidth / 2 - middle);
    if (d < distance) [nearest, distance] = [position, d];
  });
  return nearest;
}

/**
 * Draws the carousel in a scroll-snapping track: the browser moves it under a finger, and the
 * slide-ins are played here frame by frame, with snapping off so that it does not cut them short.
 */
function bindTrack(track: HTMLElement, count: number, paused: boolean): Bound {
  let frame = 0;
  let shown = 0;
  const endSlide = () => {
    cancelAnimationFrame(frame);
    frame = 0;
    track.style.scrollSnapType = '';
  };
  const view: CarouselView = {
    show(position, duration) {
      shown = position;
      endSlide();
      const to = offsetOf(track, position);
      if (to === null) return;
      const from = track.scrollLeft;
      if (duration <= 0 || from === to || prefersReducedMotion()) {
        track.scrollLeft = to;
        return;
      }
      track.style.scrollSnapType = 'none';
      const begin = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - begin) / duration);
        track.scrollLeft = from + (to - from) * easeInOut(t);
        if (t < 1) {
          frame = requestAnimationFrame(step);
          return;
        }
        endSlide();
        carousel.settled(position);
      };
      frame = requestAnimationFrame(step);
    },
  };
  const carousel = new LoopCarousel(count, view);

  let rest: ReturnType<typeof setTimeout> | undefined;
  const onRest = () => {
    if (frame !== 0) return;
    carousel.settled(positionAt(track));
  };
  const onScroll = () => {
    // Where `scrollend` is missing, a pause in the scroll events stands for it.
    if ('onscrollend' in window) return;
    clearTimeout(rest);
    rest = setTimeout(onRest, 150);
  };
  const onTouch = () => {
    // The finger takes over from a slide-in on its way; snapping brings it to a page.
    if (frame !== 0) endSlide();
    carousel.touched();
  };
  const onRelease = () => carousel.released();
  // The track changes size when the page is laid out anew: the slide in view stays in view.
  const resize = new ResizeObserver(() => {
    if (frame === 0) view.show(shown, 0);
  });

  track.addEventListener('scroll', onScroll, { passive: true });
  track.addEventListener('scrollend', onRest);
  track.addEventListener('pointerdown', onTouch);
  track.addEventListener('touchstart', onTouch, { passive: true });
  // Not on `pointercancel`: the browser sends it as soon as a finger starts to pan.
  track.addEventListener('pointerup', onRelease);
  track.addEventListener('touchend', onRelease);
  track.addEventListener('touchcancel', onRelease);
  resize.observe(track);
  carousel.setPaused(paused);
  carousel.start();
  const dispose = () => {
    carousel.stop();
    endSlide();
    clearTimeout(rest);
    resize.disconnect();
    track.removeEventListener('scroll', onScroll);
    track.removeEventListener('scrollend', onRest);
    track.removeEventListener('pointerdown', onTouch);
    track.removeEventListener('touchstart', onTouch);
    track.removeEventListener('pointerup', onRelease);
    track.removeEventListener('touchend', onRelease);
    track.removeEventListener('touchcancel', onRelease);
  };
  return { carousel, dispose };
}

interface Bound {
  readonly carousel: LoopCarousel;
  readonly dispose: () => void;
}

function bannerName(banner: Banner, index: number): string {
  return (
    banner.title ??
    banner.course_id?.name ??
    banner.uni_id?.name ??
    homeTexts.t('banner', { index: index + 1 })
  );
}

/** The home banner carousel: 92 % wide pages, endless, starting on the second page. */
export function ImageSliders({ banners }: { readonly banners: readonly Banner[] }) {
  const t = useT(homeTexts);
  const trackRef = useRef<HTMLDivElement>(null);
  const bound = useRef<Bound | null>(null);
  const count = banners.length;
  const track = loopTrack(count);
  // A student who asks for less motion gets a carousel that waits for a swipe or for "Play".
  const [paused, setPaused] = useState(prefersReducedMotion);

  // Before the first paint, so that the first frame already shows the second page.
  useLayoutEffect(() => {
    const element = trackRef.current;
    if (!element) return undefined;
    // Starts held; the effect below lets it move unless the student has paused it.
    const binding = bindTrack(element, count, true);
    bound.current = binding;
    return () => {
      bound.current = null;
      binding.dispose();
    };
  }, [count]);
  useEffect(() => bound.current?.carousel.setPaused(paused), [paused, count]);

  return (
    <div
      className="sv-carousel"
      role="region"
      aria-roledescription={t('carousel')}
      aria-label={t('banners')}
    >
      {count >= 2 && (
        <button
          type="button"
          className="sv-carousel-pause"
          aria-label={paused ? t('playBanners') : t('pauseBanners')}
          onClick={() => setPaused((was) => !was)}
        >
          <IonIcon icon={paused ? play : pause} aria-hidden="true" />
        </button>
      )}
      <div className="sv-carousel-track" ref={trackRef}>
        {track.map((index, position) => {
          const banner = banners[index];
          if (!banner) return null;
          const copy = isLoopCopy(count, position);
          return (
            <div
              key={position}
              className="sv-carousel-slide"
              data-banner={index}
              {...(copy
                ? { 'aria-hidden': true }
                : {
                    role: 'group',
                    'aria-roledescription': t('slide'),
                    'aria-label': t('bannerOf', { index: index + 1, count }),
                  })}
            >
              <button
                type="button"
                aria-label={bannerName(banner, index)}
                tabIndex={copy ? -1 : undefined}
                onClick={() => openHomeBanner(banner)}
              >
                <NetImage src={banner.image_url} />
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
