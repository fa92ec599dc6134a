import { expect, test } from '@playwright/test';

test('a fresh start opens the landing page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Sign in to start preparing for your exams.')).toBeVisible();
});

test('a signed-in student starts on the home tabs', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('studiva.svboxnew.login', 'true'));
  await page.goto('/');
  await expect(page.getByText('Your courses will appear here.')).toBeVisible();
});

test('choosing "Dark" turns the app dark and survives a reload', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.addInitScript(() => localStorage.setItem('studiva.svboxnew.login', 'true'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Appearance' }).click();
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
  await expect(page.getByText('Your courses will appear here.')).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
});

test('with nothing chosen the app follows the device, and "System" is marked', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.addInitScript(() => localStorage.setItem('studiva.svboxnew.login', 'true'));
  await page.goto('/');
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
  await page.getByRole('button', { name: 'Appearance' }).click();
  const system = page.locator('ion-item', { hasText: 'Your system default' });
  await expect(system.getByLabel('Selected')).toBeVisible();
});
