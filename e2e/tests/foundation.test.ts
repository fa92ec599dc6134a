import { expect, test, type Page } from '@playwright/test';

/** The appearance page, opened the way the profile page does (by its route). */
async function openAppearance(page: Page) {
  await page.evaluate(() => {
    const hooks = window as unknown as { studivaDev: { pushNamed(name: string): Promise<void> } };
    return hooks.studivaDev.pushNamed('/brightness');
  });
}

test('a fresh start opens the landing page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Continue with Google')).toBeVisible();
});

test('a signed-in student starts on the home tabs', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('studiva.svboxnew.login', 'true'));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});

test('choosing "Dark" turns the app dark and survives a reload', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.addInitScript(() => localStorage.setItem('studiva.svboxnew.login', 'true'));
  await page.goto('/');
  await openAppearance(page);
  await expect(page.getByText('Turn down the light')).toBeVisible();

  const background = () =>
    page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim(),
    );
  expect(await background()).toBe('#fffbfe');

  await page.getByText('Dark', { exact: true }).click();
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
  expect(await background()).toBe('#1c1b1f');

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
});

test('with nothing chosen the app follows the device, and "System" is marked', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.addInitScript(() => localStorage.setItem('studiva.svboxnew.login', 'true'));
  await page.goto('/');
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
  await openAppearance(page);
  const system = page.locator('ion-item', { hasText: 'Your system default' });
  await expect(system.getByLabel('Selected')).toBeVisible();
});

test('the browser back button goes through the app: pages pop, tabs return to "Home", the tab stays', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('studiva.svboxnew.login', 'true'));
  await page.goto('/');
  await openAppearance(page);
  await expect(page.getByText('Turn down the light')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Turn down the light')).toBeHidden();
  await page.getByRole('tab', { name: 'Saved' }).click();
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL!).origin);
});
