/*
 * Checks what a link to an institution or a course opens: from the address bar, through the hook
 * the app puts on window, without a connection, and before the sign-in. The recurring claim is
 * about the page stack: the linked page lies over the home tabs, so one step back reaches home and
 * no further "Back" button is left. The tests in the first block start with a stored session; the
 * last test goes through the sign-in itself.
 */
import { chunkFetchFailure, expect, test, type Page } from './support/test.js';
import { signIn } from './support/session.js';
import { chooseNewAccount, newAccount } from './support/sign_in.js';

/**
 * Runs inside the browser, not in the test process: evaluate sends the function's source there, so
 * it can use its argument but no variable of the test. The cast gives window the hook that its
 * standard type lacks.
 */
const openLink = (url: string) =>
  (window as unknown as { studivaDev: { openLink(url: string): void } }).studivaDev.openLink(url);

/**
 * Looks inside the collapsing header alone, so the same name in a list on another page does not
 * count as the institution being open.
 */
const institutionHeading = (page: Page, name: string) =>
  page.locator('.sv-collapsing-header').getByRole('heading', { name });

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('an institution link opens the institution over the home tabs', async ({ page }) => {
    // The address is loaded as a fresh start of the app, with no earlier page in it; the "Back"
    // below still has to find the home tabs.
    await page.goto('/institute/lakeshore-state-university');
    await expect(institutionHeading(page, 'Lakeshore State University')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'B.Tech' })).toBeVisible();
    await page.getByRole('tab', { name: 'M.Tech' }).click();
    await expect(page.getByRole('button', { name: 'M.Tech Data Science' })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the browser’s back leaves no link in the address bar, so a reload stays home', async ({
    page,
  }) => {
    await page.goto('/institute/lakeshore-state-university');
    await expect(institutionHeading(page, 'Lakeshore State University')).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
    // No "Back" button means that home is the bottom of the stack and not one more page laid over
    // the institution.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    // A start opens whatever link the address holds, so a leftover one would bring the institution
    // back here.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test('a course link, with or without a trailing "/", opens the course', async ({ page }) => {
    await page.goto('/institute/northbridge-university/b-sc-chemistry/');
    await expect(
      page.locator('.sv-course-header').getByRole('heading', { name: 'B.Sc Chemistry' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Notes' })).toBeVisible();
  });

  test('later links arrive through the development hook; other sites are ignored', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();

    // Two links to be ignored come first, one for another host and one that names no institution;
    // the third is valid.
    await page.evaluate(openLink, 'https://elsewhere.example/institute/northbridge-university');
    await page.evaluate(openLink, `${baseURL}/institute`);
    // The app's public host is accepted although the test runs at baseURL; the last link of this
    // test shows that baseURL is accepted too.
    await page.evaluate(
      openLink,
      'https://www.studiva.app/institute/northbridge-university/b-sc-physics',
    );
    await expect(
      page.locator('.sv-course-header').getByRole('heading', { name: 'B.Sc Physics' }),
    ).toBeVisible();
    // Links are taken in order: had an ignored one opened a page, it would lie under this one.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    await page.evaluate(openLink, `${baseURL}/institute/westland-state-board`);
    await expect(institutionHeading(page, 'Westland State Board')).toBeVisible();
  });

  test('a link that failed offline opens by itself once the connection is back', async ({
    page,
    context,
    browserErrors,
  }) => {
    // Offline, the course page's code cannot be fetched.
    browserErrors.allow(chunkFetchFailure);
    // Home is loaded before the connection is cut, so the app is running and just the course page
    // is left to fetch.
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();

    await context.setOffline(true);
    await page.evaluate(
      openLink,
      'https://www.studiva.app/institute/northbridge-university/b-sc-physics',
    );
    await expect(page.getByRole('heading', { name: 'No internet connection' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();

    // "Try Again" is not clicked, so the recovery has to start from the connection's return.
    await context.setOffline(false);
    await expect(
      page.locator('.sv-course-header').getByRole('heading', { name: 'B.Sc Physics' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Notes' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
    // In the failed page's place: back leads home.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});

test('a link opened while signed out opens right after the sign-in', async ({ page }) => {
  const account = newAccount('Link Student');
  await page.goto('/institute/westland-state-board');
  await expect(page.getByText('Continue with Google')).toBeVisible();
  // Checked once the landing page is visible, so the missing heading means that the link is held
  // back and not that the page is still loading.
  await expect(institutionHeading(page, 'Westland State Board')).toHaveCount(0);

  await page.getByText('Continue with Google').click();
  await chooseNewAccount(page, account);

  await expect(institutionHeading(page, 'Westland State Board')).toBeVisible();
  // The link waited through the sign-in, so its page has to load with the new session and show no
  // token error.
  await expect(page.getByText('Invalid Token')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});
