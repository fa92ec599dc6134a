import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { settled } from './settle.js';

// What the checks hold the app to: WCAG 2.1 A and AA, and axe's best practices.
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

// Development stand-ins for outside services that a student never sees in a release build:
// the test checkout panel and the test advertisements. Nothing else is left out.
const standIns = ['.sv-checkout-standin', '.sv-test-ad-screen', '.sv-test-banner'];

type Theme = 'light' | 'dark';

/** The theme the page shows now, read from the root element's class. */
async function shownTheme(page: Page): Promise<Theme> {
  return page.evaluate(() =>
    document.documentElement.classList.contains('theme-dark') ? 'dark' : 'light',
  );
}

/**
 * Switches the page's colours to one theme for a check, with colour transitions held off so
 * that axe reads the finished colours. The app itself never sees the change: it only sets the
 * root's class when the student's choice changes, and `restore` puts the class back.
 */
async function showTheme(page: Page, theme: Theme): Promise<() => Promise<void>> {
  return page
    .evaluate((wanted) => {
      const root = document.documentElement;
      const before = root.className;
      root.classList.toggle('theme-dark', wanted === 'dark');
      root.classList.toggle('theme-light', wanted === 'light');
      const hold = document.createElement('style');
      hold.id = 'sv-a11y-hold';
      hold.textContent = '*, *::before, *::after { transition: none !important; }';
      document.head.append(hold);
      return before;
    }, theme)
    .then(
      (before) => () =>
        page.evaluate((className) => {
          document.documentElement.className = className;
          document.getElementById('sv-a11y-hold')?.remove();
        }, before),
    );
}

/** One line per failing element: the rule, what axe says and where. */
function describe(
  theme: Theme,
  violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations'],
) {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `[${theme}] ${violation.id}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? violation.help} — ${node.target.join(' ')}`,
    ),
  );
}

/**
 * Checks the screen as it stands with axe-core, in the light and the dark theme, and fails on
 * any violation of the WCAG 2.1 A/AA and best-practice rules. Call it wherever a journey reaches
 * a screen state worth checking (a page drawn with its data, a sheet open, an error view); the
 * suite's fixture also calls it at the end of every test. Animations should have come to rest
 * (the suite runs with reduced motion, so the app's own transitions are off).
 */
export async function expectNoA11yViolations(page: Page, what = 'the screen'): Promise<void> {
  await settled(page);
  const found: string[] = [];
  const original = await shownTheme(page);
  for (const theme of [original, original === 'light' ? 'dark' : 'light'] as const) {
    const restore = theme === original ? null : await showTheme(page, theme);
    try {
      const builder = new AxeBuilder({ page }).withTags(tags);
      for (const selector of standIns) builder.exclude(selector);
      const { violations } = await builder.analyze();
      found.push(...describe(theme, violations));
    } finally {
      await restore?.();
    }
  }
  expect(found, `accessibility of ${what}`).toEqual([]);
}
