import { expect, test, type Page } from './support/test.js';
import { signIn } from './catalogue_sign_in.js';
import { expectNoA11yViolations } from './support/a11y.js';

/** A text drawn on the screen, apart from the live region that announces it. */
function shown(page: Page, text: string) {
  return page.getByText(text).and(page.locator(':not([role="status"])'));
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
});

test('the Search tab finds courses of every institution and opens one', async ({ page }) => {
  await page.getByRole('tab', { name: 'Search' }).click();
  const field = page.getByPlaceholder('Search your course');
  await field.fill('zzz-nothing');
  await expect(shown(page, 'No course found!')).toBeVisible();
  // A screen reader hears the outcome, with the count, without moving from the field.
  const announced = page.getByRole('status');
  await expect(announced).toHaveText('No course found!');

  await field.fill('physics');
  const result = page.locator('.sv-search-row', { hasText: 'B.Sc Physics' });
  await expect(result).toBeVisible();
  await expect(result.getByText('Northbridge University')).toBeVisible();
  // Another institution's physics course is found too.
  await expect(page.locator('.sv-search-row', { hasText: 'Class 12 Physics' })).toBeVisible();
  const rows = await page.locator('.sv-search-row').count();
  await expect(announced).toHaveText(`${rows} courses found`);
  await expectNoA11yViolations(page, 'search results');

  // An emptied field shows nothing, even for an answer still on its way.
  await field.fill('');
  await expect(page.locator('.sv-search-row')).toHaveCount(0);

  await field.fill('B.Sc Phys');
  await result.click();
  await expect(page.getByRole('heading', { name: 'Course Content' })).toBeVisible();
});

test('a failed search says so, and the next keystroke tries again', async ({ page }) => {
  let fail = true;
  await page.route('**/api/mobileV1/university/searchCourse?*', (route) =>
    fail ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback(),
  );
  await page.getByRole('tab', { name: 'Search' }).click();
  const field = page.getByPlaceholder('Search your course');
  await field.fill('law');
  await expect(shown(page, 'Something went wrong! Please try again later.')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText(
    'Something went wrong! Please try again later.',
  );
  await expect(page.getByLabel('Searching')).toHaveCount(0);
  fail = false;
  await field.fill('law ');
  await expect(page.locator('.sv-search-row').first()).toBeVisible();
});

test("an institution's search sheet finds its own courses and opens one", async ({ page }) => {
  await page
    .getByRole('button', { name: /Northbridge University/ })
    .last()
    .click();
  await expect(page.getByRole('tab', { name: 'B.Sc' })).toBeVisible();
  await page.getByRole('button', { name: 'Search' }).click();
  const sheet = page.getByRole('region', { name: 'Search' });
  await expect(sheet.getByRole('heading', { name: 'Search' })).toBeVisible();
  await sheet.getByPlaceholder('Search your course').fill('physics');
  await expect(sheet.locator('.sv-search-row', { hasText: 'B.Sc Physics' })).toBeVisible();
  await expectNoA11yViolations(page, 'the search sheet');
  // Only this institution's courses.
  await expect(sheet.locator('.sv-search-row', { hasText: 'Class 12 Physics' })).toHaveCount(0);
  await sheet.locator('.sv-search-row', { hasText: 'B.Sc Physics' }).click();
  await expect(page.getByRole('heading', { name: 'Course Content' })).toBeVisible();
});
