import { test as base, expect, type Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y.js';
import { drawnAgain, settled } from './settle.js';

export { expect };
export type { Page } from '@playwright/test';

/**
 * The suite's `test`: it fails a test on any console error or uncaught page error (development
 * builds write every recorded error to the console), and after a journey that showed a sheet or
 * a snack bar it waits until the overlay has gone and what its going set off has run, and checks
 * that the app is still drawn.
 */
export const test = base.extend<{ browserErrors: BrowserErrors; a11y: A11yCheck }>({
  // Runs after browserErrors' own closing checks (fixtures close in reverse order of set-up),
  // on the screen the journey ended on, in both themes.
  a11y: [
    async ({ page }, use, testInfo) => {
      let skipped = false;
      await use({ skip: () => void (skipped = true) });
      if (skipped || page.isClosed() || testInfo.status !== testInfo.expectedStatus) return;
      if (!(await page.evaluate(() => document.querySelector('ion-app') !== null))) return;
      await expectNoA11yViolations(page, 'the screen the journey ended on');
    },
    { auto: true },
  ],
  browserErrors: [
    async ({ page }, use) => {
      const problems: string[] = [];
      const allowed: RegExp[] = [];
      page.on('console', (message) => {
        const text = message.text();
        // Chromium's own line for a request that failed or was answered with an error status:
        // the app's handling of it is what the test checks.
        if (message.type() !== 'error' || text.startsWith('Failed to load resource')) return;
        problems.push(`console: ${text}`);
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      await use({ allow: (pattern) => void allowed.push(pattern) });
      if (!page.isClosed()) await expectStillDrawn(page);
      const unexpected = problems.filter((line) => !allowed.some((pattern) => pattern.test(line)));
      expect(unexpected, 'errors in the browser').toEqual([]);
    },
    { auto: true },
  ],
});

export interface A11yCheck {
  /** For a journey that ends on markup of its own making, not the app's. */
  skip(): void;
}

/**
 * What the browser writes when the app's code for a screen could not be fetched (offline):
 * a chunk that was on its way fails either on its script or on its style sheet.
 */
export const chunkFetchFailure =
  /Failed to fetch dynamically imported module|Unable to preload CSS/;

export interface BrowserErrors {
  /** An error the journey provokes on purpose (a refused request that is recorded, say). */
  allow(pattern: RegExp): void;
}

/**
 * Waits until the last snack bar has gone (a sheet the journey left open is checked as it
 * stands) and the screen has come to rest and drawn again, so that Ionic's closing work and
 * React's removal of what the overlay drew have run, and checks that the app is still drawn.
 * The fixture does this at the end of every test; a journey that reloads or leaves the page
 * after an overlay calls it first.
 */
export async function expectStillDrawn(page: Page): Promise<void> {
  const shown = await page
    .evaluate(() => {
      const hooks = (window as { studivaDev?: { overlayActivity?: () => { shown: number } } })
        .studivaDev;
      return hooks?.overlayActivity?.().shown ?? 0;
    })
    .catch(() => 0);
  if (shown === 0) return;
  // A snack bar shows for three seconds and then closes by itself (Ionic hides it).
  await expect(
    page.locator('.sv-snack-bar, .sv-plain-snack-bar').filter({ visible: true }),
  ).toHaveCount(0, { timeout: 10_000 });
  await settled(page);
  await drawnAgain(page);
  const drawn = await page.evaluate(() => {
    const app = document.querySelector('ion-app');
    return app !== null && (app.textContent ?? '').trim().length > 0;
  });
  expect(drawn, 'the app is still drawn once its last sheet or snack bar has gone').toBe(true);
}
