import { signIn } from './support/session.js';
import { expectApart, expectWhole, setBrowserFontSize } from './support/layout.js';
import { expect, test, type Page } from './support/test.js';
import { chemistry, openCourse } from './support/journeys.js';

// A student who set the browser's (or the phone's) font size to twice the usual: every text
// grows, and the layouts make room for it instead of running text under buttons or off the
// screen.

test.beforeEach(async ({ page }) => {
  await setBrowserFontSize(page, 32);
});

async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator('ion-content')
    .last()
    .evaluate(async (content) => {
      await (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(
        0,
      );
    });
}

test('at twice the text size the course page and the payment page keep titles clear of their buttons', async ({
  page,
}) => {
  await signIn(page);
  await openCourse(page, chemistry);
  const tile = page.getByRole('region', { name: 'Subscription plans' });
  await expect(tile).toBeVisible();
  // The text did grow: the root follows the browser's size.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
    '32px',
  );

  const title = page.getByRole('heading', { name: 'B.Sc Chemistry', level: 1 });
  for (const name of ['Back', 'Share', 'Bookmark']) {
    await expectApart(
      title,
      page.getByRole('button', { name, exact: true }).last(),
      `title and "${name}"`,
    );
  }
  const select = tile.getByRole('button', { name: 'Select Plan' });
  for (const text of await tile.locator('.sv-tile-amount, .sv-tile-price, strong').all()) {
    await expectApart(text, select, 'a tile text and "Select Plan"');
  }
  await expectWhole(tile.locator('.sv-tile-price'), 'the tile prices');
  await expectWhole(page.locator('.sv-module-tile span'), 'the module names');
  // The last module can be brought out from under the payment tile.
  await scrollToEnd(page);
  await expectApart(page.locator('.sv-module-tile').last(), tile, 'the last module and the tile');

  await select.click();
  const heading = page.getByRole('heading', { name: 'Choose Plan & Pay' });
  await expect(heading).toBeVisible();
  await expectApart(heading, page.getByRole('button', { name: 'Close' }), 'title and "Close"');
  await expectWhole(page.locator('.sv-course-benefits li'), 'the benefits');
  await expectWhole(page.locator('.sv-plan-prices > span'), 'the plan prices');
});

test('at twice the text size the module screens, the profile and the tab bar show every title whole', async ({
  page,
}) => {
  await signIn(page, undefined, 'Asha Verma');
  for (const module of ['Notes', 'Previous Year Papers', 'Unit-wise Practice']) {
    await page.goto('/institute/northbridge-university/b-sc-physics');
    const tile = page.getByRole('button', { name: module });
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await expect(page.getByRole('heading', { name: module })).toBeVisible();
    await expectWhole(page.getByRole('heading', { name: module }), `the "${module}" heading`);
    // The strip scrolls sideways: each tab is whole once scrolled to.
    for (const tab of await page.getByRole('tab').all()) {
      await tab.scrollIntoViewIfNeeded();
      await expectWhole(tab, `a semester tab of "${module}"`);
    }
    // Subjects and documents are told apart by their names alone: they wrap, never "…".
    await expectWhole(page.locator('.sv-subject-name'), `the names on "${module}"`);
  }

  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Log Out')).toBeVisible();
  await expectWhole(page.locator('.sv-profile-name, .sv-profile-email'), 'the name and e-mail');
  await expectWhole(page.locator('.sv-profile-section-title'), 'the section titles');

  const labels = page.getByRole('tablist', { name: 'Home tabs' }).locator('.sv-nav-label');
  await expectWhole(labels, 'the tab labels');
  const all = await labels.all();
  for (let index = 1; index < all.length; index++) {
    await expectApart(all[index - 1]!, all[index]!, 'neighbouring tab labels');
  }
});
