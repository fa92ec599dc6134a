/*
 * Checks the app's groundwork in a browser: where a start lands with and without a stored session,
 * how the colour theme is chosen and kept, and how the browser's back button moves through pages
 * and tabs. The theme and back tests share one path, a new student taken to the appearance page,
 * and read the theme from the class on the html element and a computed colour variable.
 */
import { expect, test, type Page } from './support/test.js';
import { startWithUnknownSession } from './support/session.js';
import { signInAsNewStudent } from './support/sign_in.js';

/** Signed in as a fresh student, on the appearance page reached from the profile tab. */
async function openAppearance(page: Page) {
  await signInAsNewStudent(page, 'Kavya Iyer');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Brigtness').click();
  await expect(page.getByText('Turn down the light')).toBeVisible();
}

/**
 * Returns the variable's text as the stylesheet gives it, so tests compare with hex such as
 * "#fffbfe"; trim drops whitespace left from the declaration.
 */
const background = (page: Page) =>
  page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim(),
  );

test('a fresh start opens the landing page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Continue with Google')).toBeVisible();
});

test('a stored sign-in opens the home tabs, and a session the server no longer knows asks to sign in again', async ({
  page,
  browserErrors,
}) => {
  await startWithUnknownSession(page, browserErrors);
  // Under the sheet, out of a screen reader's reach while it is open.
  await expect(page.getByRole('tab', { name: 'Home', includeHidden: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('Please login again to continue.')).toBeVisible();

  await page.getByRole('button', { name: 'Login again' }).click();
  await expect(page.getByText('Continue with Google')).toBeVisible();
});

test('choosing "Dark" turns the app dark at once and survives a reload', async ({ page }) => {
  // A light device as the starting point, so the dark theme below can come from the choice alone.
  await page.emulateMedia({ colorScheme: 'light' });
  await openAppearance(page);
  expect(await background(page)).toBe('#fffbfe');

  await page.getByText('Dark', { exact: true }).click();
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
  // This is read once, without retrying, so the class has to be awaited first.
  expect(await background(page)).toBe('#1c1b1f');

  // The reload starts on "Home", so the theme is applied without the appearance page being opened.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
});

test('with nothing chosen the app follows the device, and "System" is marked', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openAppearance(page);
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
  const system = page.locator('ion-item', { hasText: 'Your system default' });
  await expect(system.getByLabel('Selected')).toBeVisible();
});

test('the browser back button goes through the app: pages pop, tabs return to "Home", the tab stays', async ({
  page,
}) => {
  await openAppearance(page);

  await page.goBack();
  await expect(page.getByText('Turn down the light')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  // No tab is left to return to here; the equal origins below show that the browser has not left
  // the app.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL!).origin);
});
