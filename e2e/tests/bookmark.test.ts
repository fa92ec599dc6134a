/*
 * Checks the Saved tab in the browser: one test follows a bookmark from a course page into the
 * list and out again, the other fails the tab's subscription request and recovers through Retry.
 * The first starts by seeing the list empty, so the course found there later comes from its own
 * tap.
 */
import { expect, test } from './support/test.js';
import { signIn } from './support/session.js';

test('a course bookmarked on its page appears under Bookmarks, and a second tap removes it', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Saved' }).click();
  await expect(page.getByText('No active Subscprition')).toBeVisible();
  await expect(page.getByText('No saved courses')).toBeVisible();

  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByPlaceholder('Search your course').fill('B.Sc Physics');
  await page.locator('.sv-search-row', { hasText: 'B.Sc Physics' }).click();
  // A locator is looked up afresh at each use, so this one also finds the button when the course
  // is reopened from the saved list.
  const bookmark = page.getByRole('button', { name: 'Bookmark' });
  await expect(bookmark).toBeEnabled();
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Saved' }).click();
  const saved = page.getByRole('group', { name: 'Bookmarks' });
  await expect(saved.getByText('B.Sc Physics')).toBeVisible();
  await expect(saved.getByText('Northbridge University')).toBeVisible();

  await saved.getByRole('button', { name: /B.Sc Physics/ }).click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: 'Back' }).click();
  // The tab is built anew and loads again.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Saved' }).click();
  await expect(page.getByText('No saved courses')).toBeVisible();
});

test('a failed load offers a retry that loads again', async ({ page }) => {
  await signIn(page);
  let fail = true;
  // Registered before the page loads, so the first request already gets the 500. The handler reads
  // `fail` on every request; `fallback` then lets the request through.
  await page.route('**/api/mobileV1/university/active/subscription', (route) =>
    fail ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback(),
  );
  await page.goto('/');
  await page.getByRole('tab', { name: 'Saved' }).click();
  await expect(page.getByText('Something went wrong! Please try again later.')).toBeVisible();
  // Cleared before the tap, or the retry could meet the 500 again.
  fail = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('No saved courses')).toBeVisible();
});
