import { expect, type Page } from '@playwright/test';

/**
 * Opens the home, then the Saved tab and comes back to neither: on a phone the app's own files
 * are on the device, in the browser the tabs' code must have arrived before the connection goes.
 */
export async function tabsLoadedForOffline(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
  await page.getByRole('tab', { name: 'Saved' }).click();
  await expect(page.getByText('Bookmarks').first()).toBeVisible();
}

/** As `tabsLoadedForOffline`, then back on the home once nothing is on its way any more. */
export async function homeLoadedForOffline(page: Page): Promise<void> {
  await tabsLoadedForOffline(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForLoadState('networkidle');
}
