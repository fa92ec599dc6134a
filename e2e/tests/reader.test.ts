import { expect, test, type Page } from './support/test.js';
import { signIn } from './catalogue_sign_in.js';

// A student reading the long free handbook of B.Sc Physics (LAYOUT_1 Notes, "Mechanics"):
// 320 pages, four front pages numbered i–iv, a contents outline of its chapters and a coloured
// figure opening each chapter. Its papers (LAYOUT_2) include a scanned one without any text.

async function openHandbook(page: Page): Promise<void> {
  await page.goto('/institute/northbridge-university/b-sc-physics');
  await page.getByRole('button', { name: 'Notes' }).click();
  await page.getByRole('button', { name: /^Mechanics/ }).click();
  await expect(page.locator('.page[data-page-number="1"][data-rendered] canvas')).toBeVisible({
    timeout: 15_000,
  });
}

const chip = (page: Page) => page.getByRole('button', { name: /go to page$/ });

test.beforeEach(async ({ page }) => {
  await signIn(page, undefined, 'Asha Verma');
});

test('look', async ({ page }) => {
  await openHandbook(page);
  await expect(chip(page)).toHaveText('i / 320');
  await page.screenshot({ path: '/tmp/r22-1.png' });
});
