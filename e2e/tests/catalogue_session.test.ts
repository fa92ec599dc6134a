/*
 * Drives the app in a browser through three disturbances: an access token that expires, a sign-in
 * elsewhere on the same account, and a lost connection. Each test seeds its own account, loads the
 * home, brings the disturbance about from outside the page, then browses on and checks what the
 * screen shows. The first two also read the stored app box, to see whether the tokens were
 * replaced or cleared.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/test.js';
import { homeLoadedForOffline } from './support/before_offline.js';
import { openHome, openInstitution } from './support/journeys.js';
import { apiSignIn, appBox, signIn } from './support/session.js';

/** What the server answers the access token with now: its status and its message. */
async function tokenAnswer(request: APIRequestContext, token: string) {
  // The token goes in by hand as a header, so asking does not touch the tokens the page has
  // stored.
  const answer = await request.get('/api/mobileV1/university/getTransactionHistory', {
    headers: { 'x-access-token': token },
  });
  return `${answer.status()} ${((await answer.json()) as { message?: string }).message ?? ''}`;
}

test('browsing on after the access token has expired refreshes it silently @scale-out @short-tokens', async ({
  page,
}) => {
  // Comes before the home is opened: signIn only registers the script that fills the storage on
  // the next load.
  const session = await signIn(page);
  await openHome(page);
  // This server's access tokens live two seconds: browsing on starts once it refuses this one.
  await expect
    .poll(() => tokenAnswer(page.request, session.accessToken), { timeout: 15_000 })
    .toBe('401 token expired');

  await openInstitution(page, 'Lakeshore State University');
  await expect(page.getByRole('tab', { name: 'B.Tech' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const box = await appBox(page);
  // Both tokens must differ, so a refresh that renewed the access token alone would fail here.
  expect(box.ACCESS_TOKEN).not.toBe(session.accessToken);
  expect(box.REFRESH_TOKEN).not.toBe(session.refreshToken);
});

test('a sign-in elsewhere shows the multi-device sheet, and "Login again" ends signed out', async ({
  page,
  browserErrors,
}) => {
  browserErrors.allow(/Recorded error: HttpError: .* 401: Unauthorized Access/);
  const session = await signIn(page);
  await openHome(page);
  // The page keeps its old tokens, which this second sign-in has just ended; the new session is
  // discarded.
  await apiSignIn(page.request, session.email);

  await page
    .getByRole('button', { name: /Northbridge University/ })
    .last()
    .click();
  await expect(page.getByText('Your account has been logged in on another device.')).toBeVisible();
  // The box is already empty while the sheet shows, before "Login again" is pressed.
  expect(await appBox(page)).toEqual({});
  await page.getByText('Login again').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  await expect(page.getByText('Your account has been logged in on another device.')).toBeHidden();
  expect(await appBox(page)).toEqual({});
});

test('offline, the home shows the no-internet sheet until the connection is back', async ({
  page,
  context,
}) => {
  await signIn(page);
  await homeLoadedForOffline(page);

  await context.setOffline(true);
  // Coming back to the home tab builds it anew, and so loads the catalogue again.
  await page.getByRole('tab', { name: 'Saved', includeHidden: true }).click();
  await page.getByRole('tab', { name: 'Home', includeHidden: true }).click();
  await expect(page.getByText('No internet connection')).toBeVisible();
  // Still offline, so the retry must fail with its own message and leave the sheet up.
  await page.getByText('Try Again', { exact: true }).click();
  await expect(page.getByText('Internet not found')).toBeVisible();
  await expect(page.getByText('No internet connection')).toBeVisible();

  await context.setOffline(false);
  await page.getByText('Try Again', { exact: true }).click();
  await expect(page.getByText('No internet connection')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
});
