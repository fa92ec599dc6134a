import { signIn } from './support/session.js';
import { expectPageDrawn, openHandbook, openHome, openModule } from './support/journeys.js';
import { chunkFetchFailure, expect, test, type Page } from './support/test.js';

// Without a connection every screen says so, in place of what it could not load, and offers the
// saved documents; once the connection is back it loads by itself. B.Sc Physics' Notes open
// with the long free handbook (Mechanics).

const inPlace = (page: Page) => page.getByRole('region', { name: 'No internet connection' });
// Ionic's sheet, or the plain one that stands in when its code could not be fetched offline.
const sheet = (page: Page) => page.locator('ion-modal.sv-sheet-full, .sv-plain-sheet-full');

/** The app's own files are on the phone; in the browser a tab's code must be in before going offline. */
async function visitTabs(page: Page, tabs: readonly string[]): Promise<void> {
  for (const tab of tabs) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForLoadState('networkidle');
  }
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForLoadState('networkidle');
}

test('offline, the Search and Saved tabs show the no-internet view with the downloads, and load once the connection is back', async ({
  page,
  context,
}) => {
  await signIn(page);
  await openHandbook(page);
  await page.getByRole('button', { name: 'Save Mechanics for offline' }).click();
  await expect(page.getByRole('button', { name: 'Saved for offline' })).toBeVisible({
    timeout: 20_000,
  });
  await page.goto('/');
  // Reopened once online from "Continue reading", so that its code is in.
  const recent = page.getByRole('region', { name: 'Continue reading' });
  await recent.getByRole('button', { name: /^Mechanics/ }).click();
  await expectPageDrawn(page);
  await openHome(page);
  await visitTabs(page, ['Search', 'Saved']);

  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(
    inPlace(page).getByRole('heading', { name: 'No internet connection' }),
  ).toBeVisible();
  await expect(inPlace(page).getByRole('button', { name: 'Open downloads' })).toBeVisible();
  // A search typed offline: the sheet, then (closed by Back) the view in place again.
  await page.getByPlaceholder('Search your course').fill('Physics');
  await expect(sheet(page).getByText('No internet connection')).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(inPlace(page).getByRole('button', { name: 'Try Again' })).toBeVisible();

  await page.getByRole('tab', { name: 'Saved' }).click();
  await expect(sheet(page).getByText('No internet connection')).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(inPlace(page).getByRole('button', { name: 'Open downloads' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Downloads/ })).toBeVisible();
  await expect(page.getByText('Something went wrong!', { exact: false })).toHaveCount(0);

  // The connection comes back: the tab loads without a tap.
  await context.setOffline(false);
  await expect(page.getByText('No saved courses')).toBeVisible();
  await expect(inPlace(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Downloads/ })).toBeVisible();

  // Offline again, "Continue reading" opens the saved copy.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(recent.getByRole('button', { name: /^Mechanics/ })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await recent.getByRole('button', { name: /^Mechanics/ }).click();
  await expectPageDrawn(page);
});

test('offline, a tab whose code was never fetched shows the no-internet view, and "Try Again" opens it once online', async ({
  page,
  context,
  browserErrors,
}) => {
  browserErrors.allow(chunkFetchFailure);
  await signIn(page);
  await openHome(page);
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(
    inPlace(page).getByRole('heading', { name: 'No internet connection' }),
  ).toBeVisible();
  await expect(page.getByText('Something went wrong!', { exact: false })).toHaveCount(0);

  // Back online "Try Again" fetches it (a browser that keeps the failed fetch starts the app
  // afresh), and the tab opens.
  await context.setOffline(false);
  await inPlace(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(inPlace(page)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page.getByPlaceholder('Search your course')).toBeVisible();
});

test('offline, "Continue reading" of an unsaved document says there is no connection, not an error', async ({
  page,
  context,
}) => {
  await signIn(page);
  await openHandbook(page);
  await page.goto('/');
  const recent = page.getByRole('region', { name: 'Continue reading' });
  await expect(recent.getByRole('button', { name: /^Mechanics/ })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Reopened once online, so that its code is in.
  await recent.getByRole('button', { name: /^Mechanics/ }).click();
  await expectPageDrawn(page);
  await openHome(page);
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await recent.getByRole('button', { name: /^Mechanics/ }).click();
  await expect(sheet(page).getByText('No internet connection')).toBeVisible();
  await expect(page.getByText('Something went wrong! Please try again later.')).toHaveCount(0);
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
});

test('a course or module page that failed offline shows the no-internet view after Back, never a placeholder, and loads once online', async ({
  page,
  context,
}) => {
  await signIn(page);
  await openModule(page, 'Notes');
  await openHome(page);
  await visitTabs(page, ['Saved']);

  await context.setOffline(true);
  await page
    .getByRole('button', { name: /^B.Sc Physics/ })
    .first()
    .click();
  await expect(sheet(page).getByText('No internet connection')).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(inPlace(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('.sv-shimmer')).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'Notes' })).toBeVisible();
  await expect(inPlace(page)).toHaveCount(0);

  // A module page the same.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Notes' }).click();
  await expect(sheet(page).getByText('No internet connection')).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(inPlace(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Mechanics/ })).toBeVisible();
});
