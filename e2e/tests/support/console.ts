import { expect, type Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y.js';

/** Desktop first, usable on a tablet: the console's journeys run at a tablet's width, upright. */
export const tabletUpright = {
  viewport: { width: 768, height: 1024 },
  deviceScaleFactor: 2,
  isMobile: false,
  hasTouch: true,
};

/** The console's development chooser: each seeded member of staff is a button. */
export async function consoleSignIn(page: Page, email: string): Promise<void> {
  await page.goto('/console/');
  await expect(page.getByRole('heading', { name: 'Choose a development account' })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^${email.replace(/\./g, '\\.')}`) }).click();
  await expect(
    page.getByText(/Changes reach the app (at once|within \d+ (minute|second)s?)/),
  ).toBeVisible();
}

/**
 * The pointer off the button or menu entry it last pressed, so that the tooltip it shows (the
 * theme toggle's, a collapsed menu's) has gone when axe reads the page.
 */
export async function pointerAway(page: Page): Promise<void> {
  // The app bar hides while the page is scrolled down.
  await page.evaluate(() => window.scrollTo(0, 0));
  const title = page.getByRole('heading', { level: 1 });
  // The sign-in page has no app bar: its main's corner holds nothing with a tooltip.
  if ((await title.count()) > 0) await title.first().hover();
  else await page.getByRole('main').hover({ position: { x: 4, y: 4 } });
  await expect(page.getByRole('tooltip')).toHaveCount(0);
}

/** The page's background, which the theme sets. */
export function bodyColour(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

/**
 * axe in the light theme, then in the dark one through the app bar's toggle (and back), so
 * that both of react-admin's themes are held to the same rules.
 */
export async function expectAccessibleInBothThemes(page: Page, what: string): Promise<void> {
  await pointerAway(page);
  await expectNoA11yViolations(page, `${what}, light`);
  const toggle = page.getByRole('button', { name: 'Toggle light/dark mode' });
  for (const theme of ['dark', 'light']) {
    const before = await bodyColour(page);
    await toggle.click();
    await expect.poll(() => bodyColour(page)).not.toBe(before);
    await pointerAway(page);
    if (theme === 'dark') await expectNoA11yViolations(page, `${what}, dark`);
  }
}
