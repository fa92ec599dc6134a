import type { Page } from '@playwright/test';

/**
 * Waits (five seconds at most) until the screen is at rest: no sheet or snack bar still on its
 * way in (the app counts them) and no finite animation running, such as a fade-in. Ionic plays
 * its overlays' entrances inside their shadow roots, where `document.getAnimations()` does not
 * look, so every shadow root is asked too: axe must not read a sheet's colours while it still
 * fades in (its text then shows a real, lighter shade).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const deadline = performance.now() + 5000;
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const hooks = (window as { studivaDev?: { overlayActivity?: () => { entering?: number } } })
      .studivaDev;
    const running = () => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let index = 0; index < roots.length; index += 1) {
        (roots[index] as Document | ShadowRoot).querySelectorAll('*').forEach((element) => {
          if (element.shadowRoot !== null) roots.push(element.shadowRoot);
        });
      }
      return roots
        .flatMap((root) => root.getAnimations())
        .filter(
          (animation) =>
            (animation.playState === 'running' || animation.pending) &&
            animation.effect?.getTiming().iterations !== Infinity,
        );
    };
    while (performance.now() < deadline) {
      const entering = hooks?.overlayActivity?.().entering ?? 0;
      const animations = running();
      if (entering === 0 && animations.length === 0) return;
      await Promise.race([
        Promise.all(animations.map((animation) => animation.finished.catch(() => undefined))),
        new Promise((resolve) => setTimeout(resolve, Math.max(0, deadline - performance.now()))),
      ]);
      await frame();
    }
  });
}

/**
 * Resolves once the page has drawn two more frames: whatever the last event set off in the
 * page (a state change, React's rendering of it, an effect after the paint) has run.
 */
export async function drawnAgain(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * The browser's back button, resolved once the app has taken it (its `popstate` listener, set
 * up at start, has run) and whatever that set off has come to rest: a sheet that was to close
 * has closed. A check that follows sees the app's answer, not the moment before it.
 */
export async function goBackAndSettle(page: Page): Promise<void> {
  await page.evaluate(() => {
    const flag = window as { e2eBackTaken?: boolean };
    flag.e2eBackTaken = false;
    window.addEventListener('popstate', () => (flag.e2eBackTaken = true), { once: true });
  });
  await page.goBack();
  await page.waitForFunction(() => (window as { e2eBackTaken?: boolean }).e2eBackTaken === true);
  await drawnAgain(page);
  await settled(page);
}
