import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  autoplayDelay,
  isLoopCopy,
  LoopCarousel,
  loopTrack,
  slideDuration,
} from '@/university/widgets/loop_carousel';

// A drawing that behaves as the page's: a slide-in ends `slideDuration` later where it aimed.
function carouselOf(count: number) {
  const moves: [position: number, duration: number][] = [];
  const carousel: LoopCarousel = new LoopCarousel(count, {
    show(position, duration) {
      moves.push([position, duration]);
      if (duration > 0) setTimeout(() => carousel.settled(position), duration);
    },
  });
  return { carousel, moves };
}

/** The banner in view at each of the next `steps` auto-play rhythms, starting now. */
function bannersOver(carousel: LoopCarousel, steps: number): number[] {
  const seen = [carousel.index];
  for (let step = 0; step < steps; step++) {
    vi.advanceTimersByTime(autoplayDelay);
    seen.push(carousel.index);
  }
  return seen;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LoopCarousel', () => {
  it.each([
    [2, [0, 1, 0, 1, 0, 1]],
    [3, [1, 2, 0, 1, 2, 0, 1]],
    [5, [3, 4, 0, 1, 2, 3, 4, 0, 1]],
  ])('draws %i banners with two copies on each side', (count, track) => {
    expect(loopTrack(count)).toEqual(track);
    const copies = track.map((_, position) => isLoopCopy(count, position));
    expect(copies).toEqual(track.map((_, p) => p < 2 || p >= count + 2));
  });

  it.each([
    [2, [1, 0, 1, 0, 1]],
    [3, [1, 2, 0, 1, 2]],
    [5, [1, 2, 3, 4, 0, 1, 2]],
  ])('with %i banners starts on the second and moves on every 4 s, endlessly', (count, seen) => {
    const { carousel, moves } = carouselOf(count);
    carousel.start();
    expect(moves[0]).toEqual([3, 0]);
    expect(bannersOver(carousel, seen.length - 1)).toEqual(seen);
    // Each move slides in 800 ms; the way back from a copy is taken at once.
    expect(new Set(moves.map(([, duration]) => duration))).toEqual(new Set([0, slideDuration]));
    // It never rests on a copy: each time the slide-ins land on one it jumps to the real page.
    vi.advanceTimersByTime(slideDuration);
    expect(isLoopCopy(count, carousel.position)).toBe(false);
  });

  it('with one banner shows it and never moves', () => {
    const { carousel, moves } = carouselOf(1);
    expect(loopTrack(1)).toEqual([0]);
    carousel.start();
    vi.advanceTimersByTime(autoplayDelay * 5);
    expect(moves).toEqual([[0, 0]]);
    expect(carousel.index).toBe(0);
  });

  it('follows a swipe and moves on a full delay after it', () => {
    const { carousel, moves } = carouselOf(5);
    carousel.start();
    vi.advanceTimersByTime(3000);
    carousel.touched();
    vi.advanceTimersByTime(2000);
    // Nothing moves while the finger is down.
    expect(moves).toHaveLength(1);
    carousel.released();
    // The swipe went back past the first page, onto the copy of the last.
    carousel.settled(1);
    expect(carousel.index).toBe(4);
    expect(moves.at(-1)).toEqual([6, 0]);
    vi.advanceTimersByTime(autoplayDelay - 1);
    expect(carousel.index).toBe(4);
    vi.advanceTimersByTime(1);
    expect(moves.at(-1)).toEqual([7, slideDuration]);
    vi.advanceTimersByTime(slideDuration);
    expect(carousel.index).toBe(0);
  });

  it('a tap without a swipe keeps the rhythm going', () => {
    const { carousel } = carouselOf(3);
    carousel.start();
    carousel.touched();
    carousel.released();
    expect(bannersOver(carousel, 2)).toEqual([1, 2, 0]);
  });

  it('held (the pause control, or reduced motion) stays on its page until let go', () => {
    const { carousel } = carouselOf(3);
    carousel.setPaused(true);
    carousel.start();
    expect(bannersOver(carousel, 3)).toEqual([1, 1, 1, 1]);
    // A swipe while held moves it, and it stays where the swipe left it.
    carousel.touched();
    carousel.settled(4);
    carousel.released();
    expect(bannersOver(carousel, 2)).toEqual([2, 2, 2]);
    carousel.setPaused(false);
    expect(bannersOver(carousel, 2)).toEqual([2, 0, 1]);
  });

  it('stops when the page goes', () => {
    const { carousel, moves } = carouselOf(3);
    carousel.start();
    carousel.stop();
    vi.advanceTimersByTime(autoplayDelay * 3);
    expect(moves).toHaveLength(1);
  });
});
