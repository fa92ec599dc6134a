import type { Page, Route } from '@playwright/test';

/**
 * Loads a screen on a clock that moves only when the test moves it (`page.clock.runFor`).
 * The answer to `url` is held until the page's clock has stopped, so that the timers that
 * answer starts (a carousel's, a rotating tile's) count from a still clock however long the
 * load took. Animation frames stop with the clock: the test lets the answer's screen be drawn
 * with a short `runFor`, and calls `page.clock.resume()` before it ends, since the suite's
 * closing checks wait on frames.
 */
export async function loadOnStoppedClock(
  page: Page,
  url: string,
  load: () => Promise<unknown>,
): Promise<void> {
  await page.clock.install();
  let asked: () => void = () => undefined;
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    asked();
    await released;
    await route.fallback();
  };
  await page.route(url, hold, { times: 1 });
  await load();
  await askedFor;
  // The clock stops a second on from the page's now: the time this command takes to arrive.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  release();
}
