import { subscribe } from './support/subscription.js';
import { expect, test, type Page } from './support/test.js';
import { signIn } from './support/session.js';
import { drawnAgain, settled } from './support/settle.js';
import { openCourse, setAds, tapModule } from './support/journeys.js';

// The browser build's test advertisements, each labelled "Test ad". B.Sc Physics of the demo
// catalogue: its Notes (LAYOUT_1) open with a free document; among its Previous Year Papers
// (LAYOUT_2) "2024" of Mechanics is unlocked by a rewarded advertisement.

const advert = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });
/**
 * The kind is part of the dialog's accessible name, so an interstitial and a rewarded
 * advertisement can be told apart.
 */
const fullScreenAd = (page: Page, kind: string) =>
  page.getByRole('dialog', { name: `Test ad: ${kind}` });
const courseHeading = (page: Page) =>
  page.locator('.sv-course-header').getByRole('heading', { name: 'B.Sc Physics' });

/**
 * Playwright refuses to click when a locator matches several elements, so the last back button is
 * picked.
 */
const back = (page: Page) => page.getByRole('button', { name: 'back' }).last().click();

async function openRewardedDocument(page: Page): Promise<void> {
  await tapModule(page, 'Previous Year Papers');
  await page.getByRole('button', { name: 'Mechanics', expanded: false }).click();
  await page.getByRole('button', { name: /^2024/ }).click();
}

/** The course again, and the subscribe sheet of its paper that an advertisement unlocks. */
async function openRewardedSheet(page: Page) {
  await openCourse(page);
  await openRewardedDocument(page);
  return page.getByRole('region', { name: 'Subscribe to B.Sc Physics' });
}

test('a student without a subscription sees the test banners and the interstitial on leaving a document', async ({
  page,
}) => {
  await signIn(page);
  await openCourse(page);
  await expect(page.locator('.sv-course-ad-slot').getByText('Test ad')).toBeVisible();
  // The browser's phone width takes the standard banner: 468 × 60 does not fit.
  await expect(advert(page)).toContainText('320 × 50');

  await tapModule(page, 'Notes');
  await expect(page.locator('.sv-layout-banner-slot').getByText('Test ad')).toBeVisible();
  await page.getByRole('button', { name: /^Mechanics/ }).click();
  await expect(page.locator('ion-title').getByText('Mechanics')).toBeVisible();
  await expect(page.locator('.sv-pdf-banner-slot').getByText('Test ad')).toBeVisible();

  await back(page);
  const interstitial = fullScreenAd(page, 'Interstitial');
  await expect(interstitial.getByText('Test ad')).toBeVisible();
  await interstitial.getByRole('button', { name: 'Close' }).click();
  await expect(interstitial).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();

  // That interstitial is spent: a viewer whose own interstitial cannot load shows none.
  await setAds(page, 'fail');
  await page.getByRole('button', { name: /^Mechanics/ }).click();
  await expect(page.locator('ion-title').getByText('Mechanics')).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();
  await expect(fullScreenAd(page, 'Interstitial')).toHaveCount(0);
});

test('a rewarded advertisement counts down, then unlocks its document in the viewer', async ({
  page,
}) => {
  // The countdown runs on the page's clock, which the test moves on.
  await page.clock.install();
  await signIn(page);
  const sheet = await openRewardedSheet(page);
  const link = sheet.getByRole('button', { name: 'Continue with Advertisment' });
  await link.click();
  const rewarded = fullScreenAd(page, 'Rewarded');
  await expect(rewarded.getByText('Test ad')).toBeVisible();
  await expect(rewarded.getByText(/Reward in \d s/)).toBeVisible();
  await page.clock.runFor(6000);
  await expect(rewarded).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('ion-title').getByText('Mechanics')).toBeVisible();
  // Opened as for any student without a subscription: with its banner.
  await expect(page.locator('.sv-pdf-banner-slot').getByText('Test ad')).toBeVisible();
});

test('closing the rewarded advertisement early grants nothing and leaves the sheet open', async ({
  page,
}) => {
  await signIn(page);
  const sheet = await openRewardedSheet(page);
  await sheet.getByRole('button', { name: 'Continue with Advertisment' }).click();
  const rewarded = fullScreenAd(page, 'Rewarded');
  await rewarded.getByRole('button', { name: 'Close' }).click();
  await expect(rewarded).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Continue with Advertisment' })).toBeEnabled();
  await expect(page.locator('ion-title').getByText('Mechanics')).toHaveCount(0);
});

test('with advertisements failing to load, the rewarded option says none is available', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('studiva.dev.ads', 'fail'));
  await signIn(page);
  const sheet = await openRewardedSheet(page);
  await sheet.getByRole('button', { name: 'Continue with Advertisment' }).click();
  await expect(page.getByText('No ad available. Please try again later!')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(advert(page)).toHaveCount(0);

  // The development hook turns them back on.
  await setAds(page, 'fill');
  await back(page);
  await tapModule(page, 'Notes');
  await expect(page.locator('.sv-layout-banner-slot').getByText('Test ad')).toBeVisible();
});

test('a subscribed student sees no advertisement anywhere', async ({ page }) => {
  const session = await signIn(page);
  await subscribe(page.request, session);
  await openCourse(page);
  await expect(courseHeading(page)).toBeVisible();
  await tapModule(page, 'Notes');
  await page.getByRole('button', { name: /^Mechanics/ }).click();
  await expect(page.locator('ion-title').getByText('Mechanics')).toBeVisible();
  await expect(page.locator('.sv-pdf-banner-slot')).toHaveCount(0);
  await back(page);
  await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();
  // An interstitial shows as the viewer goes: once it has left the page, and the screen is at rest.
  await expect(page.getByTestId('pdf-scroller')).toHaveCount(0);
  await drawnAgain(page);
  await settled(page);
  await expect(fullScreenAd(page, 'Interstitial')).toHaveCount(0);
  await expect(page.getByText('Test ad')).toHaveCount(0);
  await back(page);
  await expect(courseHeading(page)).toBeVisible();
  await expect(page.getByText('Test ad')).toHaveCount(0);

  // The document an advertisement unlocks opens straight away, without one.
  await openRewardedDocument(page);
  await expect(page.locator('ion-title').getByText('Mechanics')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Subscribe to B.Sc Physics' })).toHaveCount(0);
  await expect(page.locator('.sv-pdf-banner-slot')).toHaveCount(0);
  await back(page);
  await expect(page.getByRole('heading', { name: 'Previous Year Papers' })).toBeVisible();
  await expect(fullScreenAd(page, 'Interstitial')).toHaveCount(0);
  await expect(fullScreenAd(page, 'Rewarded')).toHaveCount(0);
  await expect(page.getByText('Test ad')).toHaveCount(0);
});
