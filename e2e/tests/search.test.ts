/*
 * Checks course search from the Search tab, which covers every institution, and from the sheet of
 * a single institution. Every test begins signed in on the home page and reads the outcome from
 * the result rows and, in the tab, from the live region as well. Requests go to the running
 * service except where one test answers them with an error. The last test follows one list of
 * recent searches through adding, reordering, removal, a reload and log-out, so its steps depend
 * on the order they are in.
 */
import { expect, test, type Page } from './support/test.js';
import { openHome, openInstitution } from './support/journeys.js';
import { signIn } from './support/session.js';
import { expectNoA11yViolations } from './support/a11y.js';

/** A text drawn on the screen, apart from the live region that announces it. */
function shown(page: Page, text: string) {
  // The same words are drawn and announced, so the text alone would match two elements and the
  // expectation would raise an error. The second condition drops the one that is itself the status
  // region.
  return page.getByText(text).and(page.locator(':not([role="status"])'));
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await openHome(page);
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
  // Counted after two different rows have been seen, so the list has arrived and the plural in the
  // announcement holds.
  const rows = await page.locator('.sv-search-row').count();
  await expect(announced).toHaveText(`${rows} courses found`);
  await expectNoA11yViolations(page, 'search results');

  // An emptied field shows no results, even for an answer still on its way: the suggestions
  // come back in their place.
  await field.fill('');
  await expect(page.getByRole('region', { name: 'Popular courses' })).toBeVisible();
  // Limited to results directly inside the column, since the suggestions show rows of the same
  // kind.
  await expect(page.locator('.sv-search-column > .sv-search-results')).toHaveCount(0);

  await field.fill('B.Sc Phys');
  await result.click();
  await expect(page.getByRole('heading', { name: 'Course Content' })).toBeVisible();
});

test('a failed search says so, and the next keystroke tries again', async ({ page }) => {
  // The route below reads this at every request, so clearing it later lets searches through
  // without removing the route.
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
  // Differs from the failed text by a trailing space alone, so a result shows that the failure was
  // not kept as the answer.
  await field.fill('law ');
  await expect(page.locator('.sv-search-row').first()).toBeVisible();
});

test("an institution's search sheet finds its own courses and opens one", async ({ page }) => {
  await openInstitution(page, 'Northbridge University');
  // Waits for the institution's own courses before its search is opened.
  await expect(page.getByRole('tab', { name: 'B.Sc' })).toBeVisible();
  await page.getByRole('button', { name: 'Search' }).click();
  // Later lookups go through the sheet, so rows or fields of the page beneath it cannot satisfy
  // them.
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

test('the Search tab offers the popular courses, then the recent searches, which can be removed and end at log-out', async ({
  page,
}) => {
  // Read while the home is still showing, to be compared with the first suggestion in the tab.
  const first = (await page.locator('.sv-popular-name').first().textContent()) ?? '';
  await page.getByRole('tab', { name: 'Search' }).click();
  const popular = page.getByRole('region', { name: 'Popular courses' });
  await expect(popular.locator('.sv-search-row').first()).toBeVisible();
  // The home's most popular courses.
  await expect(popular.locator('.sv-search-row').first()).toContainText(first);

  const field = page.getByPlaceholder('Search your course');
  await field.fill('physics');
  // Opening a result is one way a search is remembered; pressing Enter, as with "law" below, is
  // the other.
  await page.locator('.sv-search-row', { hasText: 'B.Sc Physics' }).click();
  await expect(page.getByRole('heading', { name: 'Course Content' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await field.fill('law');
  await field.press('Enter');
  await field.fill('');

  const recent = page.getByRole('region', { name: 'Recent searches' });
  // A list of texts checks number and order together: the newest search comes first.
  await expect(recent.getByRole('listitem')).toHaveText(['law', 'physics']);
  await expect(popular).toHaveCount(0);
  // A recent search is searched again with a tap.
  await recent.getByRole('button', { name: 'physics', exact: true }).click();
  await expect(field).toHaveValue('physics');
  await expect(page.locator('.sv-search-row', { hasText: 'B.Sc Physics' })).toBeVisible();
  await field.fill('');
  // Searching "physics" again moved it from second to first place without adding a second entry.
  await expect(recent.getByRole('listitem')).toHaveText(['physics', 'law']);

  await recent.getByRole('button', { name: 'Remove "physics"' }).click();
  await expect(recent.getByRole('listitem')).toHaveText(['law']);
  // The removal and the remaining entry both have to outlast a reload, so they cannot live in the
  // page's memory alone.
  await page.reload();
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(recent.getByRole('listitem')).toHaveText(['law']);
  await recent.getByRole('button', { name: 'Remove "law"' }).click();
  // With the last entry removed, the popular courses take the place of the recent searches again.
  await expect(popular.locator('.sv-search-row').first()).toBeVisible();

  // Puts an entry back, so that log-out has something to clear.
  await field.fill('law');
  await field.press('Enter');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Log Out').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Continue with Google')).toBeVisible();
  // Null means that the key itself is gone; a stored empty list would come back as a string and
  // fail.
  expect(await page.evaluate(() => localStorage.getItem('studiva.svboxnew.recentSearches'))).toBe(
    null,
  );
});
