// The home carousel's movement, apart from the page that draws it: which slides are drawn,
// which one is in view, and when the next one comes. The drawing side reports where a scroll
// came to rest; this side decides where to go next.

/** Time each page stays before the next one comes. */
export const autoplayDelay = 4000;
/** Time a page takes to slide in. */
export const slideDuration = 800;

/**
 * Copies of the pages drawn before and after the real ones. While the last page slides on to
 * the copy of the first, the copy of the second already peeks in beside it, so two are needed
 * on each side whatever the number of banners.
 */
const loopCopies = 2;

/** The real index of each slide drawn: the pages, with copies on both sides when they loop. */
export function loopTrack(count: number): number[] {
  const real = Array.from({ length: count }, (_, index) => index);
  if (count < 2) return real;
  const before = Array.from(
    { length: loopCopies },
    (_, i) => (count * loopCopies - loopCopies + i) % count,
  );
  const after = Array.from({ length: loopCopies }, (_, i) => i % count);
  return [...before, ...real, ...after];
}

/** Whether the slide at this place of the track is a copy (it is kept out of reach of aids). */
export function isLoopCopy(count: number, position: number): boolean {
  return count >= 2 && (position < loopCopies || position >= loopCopies + count);
}

/** What the carousel asks of its drawing: bring a slide to the middle. */
export interface CarouselView {
  /** Shows the slide at this place of the track, sliding over `duration` ms (0: at once). */
  show(position: number, duration: number): void;
}

/**
 * An endless carousel that starts on the second page and moves on by itself every few
 * seconds when it has two pages or more. A student's swipe moves it too; it then waits a
 * full delay before moving on again.
 */
export class LoopCarousel {
  readonly count: number;
  readonly track: readonly number[];
  private readonly view: CarouselView;
  private current: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private touching = false;
  private running = false;
  private paused = false;

  constructor(count: number, view: CarouselView) {
    this.count = count;
    this.view = view;
    this.track = loopTrack(count);
    this.current = count >= 2 ? loopCopies + 1 : 0;
  }

  /** The place in the track of the slide in view. */
  get position(): number {
    return this.current;
  }

  /** The banner in view. */
  get index(): number {
    return this.track[this.current] ?? 0;
  }

  /** Shows the first page at once and starts moving on. */
  start(): void {
    this.running = true;
    this.view.show(this.current, 0);
    this.schedule();
  }

  stop(): void {
    this.running = false;
    this.cancel();
  }

  /**
   * Holds the carousel on the page in view, or lets it move on again (the pause control; a
   * student who asks for reduced motion gets it held from the start). Swipes still move it.
   */
  setPaused(paused: boolean): void {
    this.paused = paused;
    if (paused) this.cancel();
    else this.schedule();
  }

  /** The student's finger is on the carousel: nothing moves by itself meanwhile. */
  touched(): void {
    this.touching = true;
    this.cancel();
  }

  /** The finger has left; a swipe it started ends in `settled`. */
  released(): void {
    this.touching = false;
    this.schedule();
  }

  /** A scroll came to rest on this slide (the end of a slide-in or of a swipe). */
  settled(position: number): void {
    if (position < 0 || position >= this.track.length) return;
    this.current = position;
    this.leaveCopy();
    if (!this.touching) this.schedule();
  }

  private leaveCopy(): void {
    if (!isLoopCopy(this.count, this.current)) return;
    // A copy looks the same as its page: the jump back to the real one cannot be seen.
    this.current += this.current < loopCopies ? this.count : -this.count;
    this.view.show(this.current, 0);
  }

  private schedule(): void {
    if (!this.running || this.paused || this.count < 2 || this.timer !== null || this.touching) {
      return;
    }
    this.timer = setTimeout(() => this.advance(), autoplayDelay);
  }

  private advance(): void {
    this.timer = null;
    // A slide-in that never finished (a page drawn in the background) is completed first.
    this.leaveCopy();
    this.current += 1;
    this.view.show(this.current, slideDuration);
    // The rhythm is kept from one page to the next, not from the end of each slide-in.
    this.schedule();
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
