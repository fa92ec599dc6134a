/*
 * Drives the app in a browser through the life of an account: the landing page, signing in and
 * failing to, the profile tab and logging out. The sign-in tests use demo accounts in a known
 * state, while the profile tests sign in as a new student before each one. Several tests end by
 * going back or reloading, because that tells a state that was really kept, or really left behind,
 * from one that is merely on the screen.
 */
import { chunkFetchFailure, expect, expectStillDrawn, test, type Page } from './support/test.js';
import { expectNoA11yViolations } from './support/a11y.js';
import { accountChooser, signIn, signInAsNewStudent } from './support/sign_in.js';

const failureMessage = 'Something went wrong! Please try again.';

const loader = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

test('a fresh start shows the landing page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('One stop solution for all your exam related needs.')).toBeVisible();
  await expect(page.getByText('All in one education app')).toBeVisible();
  await expect(page.getByText('Continue with Google')).toBeVisible();
  await expect(
    page.getByRole('button', { name: /By continuing you are agree to our/ }),
  ).toBeVisible();
});

test('a demo account signs in to the home tabs, and back does not return', async ({ page }) => {
  await signIn(page, 'ravi@example.com');
  // Signing in must not leave the landing page one step back in the history.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByText('Continue with Google')).toBeHidden();
  // A reload drops everything the page held in memory, so the tabs can return only if the session
  // was stored.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('closing the chooser leaves no message and no overlay', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Continue with Google').click();
  await accountChooser(page).getByRole('button', { name: 'Close' }).click();

  // toBeHidden also passes for an element that does not exist, so these three checks would hold on
  // an empty page too; the second opening below is what shows that the page still works.
  await expect(accountChooser(page)).toBeHidden();
  await expect(loader(page)).toBeHidden();
  await expect(page.getByText(failureMessage)).toBeHidden();
  // The landing page answers again: the chooser opens a second time.
  await page.getByText('Continue with Google').click();
  await expect(accountChooser(page)).toBeVisible();
});

test('signing in offline says that something went wrong', async ({
  page,
  context,
  browserErrors,
}) => {
  // Offline before the sheet code has arrived: the plain snack bar stands in for it. A chunk
  // that was on its way fails either on its script or on its style sheet.
  browserErrors.allow(chunkFetchFailure);
  await page.goto('/');
  // The page has to be drawn before the network is cut, or the landing page itself would fail to
  // load and the sign-in would never be tried.
  await expect(page.getByText('Continue with Google')).toBeVisible();
  await context.setOffline(true);
  await page.getByText('Continue with Google').click();
  await expect(page.getByText(failureMessage)).toBeVisible();
  await expect(loader(page)).toBeHidden();
});

test('the blocked demo account stays on the landing page, which says why and how to reach support', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('Continue with Google').click();
  await accountChooser(page)
    .getByRole('button', { name: /meera@example.com/ })
    .click();

  // The server's own words, not a general failure.
  const notice = page.getByRole('alert');
  await expect(notice.getByText('Your account is blocked')).toBeVisible();
  await expect(
    notice.getByText('This account has been blocked. Please contact support.'),
  ).toBeVisible();
  // Checked once the notice is up: any earlier, the absence of the general message would prove
  // nothing.
  await expect(page.getByText(failureMessage)).toHaveCount(0);
  await expectNoA11yViolations(page, 'the blocked account notice');
  // The button opens a mail to support (the browser stand-in opens it in a new window).
  await page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    // Has to be in place before the button is tapped. It notes the address and returns null, as
    // window.open does when no window opens, so the test starts no mail program.
    window.open = (url) => (opened.push(String(url)), null);
  });
  await notice.getByRole('button', { name: 'Write to support@studiva.app' }).click();
  // Polled because the app may call window.open a moment after the click. Comparing the whole
  // array also catches a mail opened twice.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['mailto:support@studiva.app']);
  await expect(page.getByText('Continue with Google')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  await expectStillDrawn(page);
  // After a reload the landing page shows again only if the refused sign-in left no session
  // behind.
  await page.reload();
  await expect(page.getByText('Continue with Google')).toBeVisible();
});

test.describe('the profile tab', () => {
  // Playwright gives each test a fresh browser context, so an appearance chosen or a log-out made
  // in one does not reach the next. Waiting for the e-mail makes sure that the profile is drawn
  // before a test begins.
  test.beforeEach(async ({ page }) => {
    const account = await signInAsNewStudent(page, 'nila raman');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByText(account.email)).toBeVisible();
  });

  test('shows the name in capitals, the e-mail and the appearance', async ({ page }) => {
    await expect(page.getByText('NILA RAMAN')).toBeVisible();
    await expect(page.locator('ion-item', { hasText: 'Brigtness' })).toContainText('System');
  });

  test('a chosen appearance survives a reload and the entry says it', async ({ page }) => {
    await page.getByText('Brigtness').click();
    // Without exact, getByText matches part of a text in any case, so "Light" would also find a
    // word such as "highlights".
    await page.getByText('Light', { exact: true }).click();
    await page.reload();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.locator('ion-item', { hasText: 'Brigtness' })).toContainText('Light');
    // The entry's text shows that the choice was remembered, the class on the html element that it
    // was applied; either could fail alone.
    await expect(page.locator('html')).toHaveClass(/theme-light/);
  });

  test('"Cancel" and a tap outside the log-out sheet leave everything as it was', async ({
    page,
  }) => {
    const sheetText = page.getByText('Are you sure you want to logout?');
    await page.getByText('Log Out').click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheetText).toBeHidden();
    // The sheet is opened again because "Cancel" and the tap outside are two separate ways to
    // close it.
    await page.getByText('Log Out').click();
    await expect(sheetText).toBeVisible();
    // A click goes to the centre of an element by default, where the sheet may lie over the
    // backdrop; a point 20 pixels in from the top left corner stays clear of it.
    await page.locator('ion-modal ion-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheetText).toBeHidden();
    await expect(page.getByText('Log Out')).toBeVisible();

    // The entry still being there does not prove that the session is intact; a reload that ends on
    // the home tabs does.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('"Share App" offers the app link', async ({ page }) => {
    await page.getByText('Share App').click();
    const sheet = page.getByRole('dialog', { name: 'Share' });
    await expect(sheet).toContainText('Ease your exam prepration with Studiva app');
    await expect(sheet).toContainText(
      'https://play.google.com/store/apps/details?id=app.studiva.mobile',
    );
    const shared = await page.evaluate(
      () => (window as unknown as { studivaDev: { shared: { text: string }[] } }).studivaDev.shared,
    );
    // One tap must make one share: a second entry fails here even when its text is right.
    expect(shared).toHaveLength(1);
    expect(shared[0]?.text).toContain(
      'https://play.google.com/store/apps/details?id=app.studiva.mobile',
    );
  });

  test('"Log Out" then "Logout" ends on the landing page for good', async ({ page }) => {
    // Dark is chosen first so that the last check can show that logging out ends the session but
    // keeps the appearance.
    await page.getByText('Brigtness').click();
    await page.getByText('Dark', { exact: true }).click();
    await page.goBack();
    await page.getByText('Log Out').click();
    await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();

    await expect(page.getByText('Continue with Google')).toBeVisible();
    // Neither the history nor a reload may bring the account back, so both are tried after the
    // log-out.
    await page.goBack();
    await expect(page.getByText('Continue with Google')).toBeVisible();
    await page.reload();
    await expect(page.getByText('Continue with Google')).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/theme-dark/);
  });
});
