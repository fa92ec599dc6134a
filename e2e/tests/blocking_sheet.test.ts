import { expect, test, type Page } from './support/test.js';
import { openHome } from './support/journeys.js';
import { signIn } from './support/session.js';
import { drawnAgain, goBackAndSettle } from './support/settle.js';

// A sheet may refuse to be closed only for a while (the payment sheet while a payment is
// verified): the refusal must hold for every way out, and end for every one of them.

interface DevSheet {
  setBlocking(blocking: boolean): void;
}
type Hooks = { studivaDev: { openSheet(options: { blocking: boolean }): DevSheet } };

async function openSheet(page: Page, blocking: boolean): Promise<void> {
  await page.evaluate((blocking) => {
    const hooks = window as unknown as Hooks & { devSheet?: DevSheet };
    hooks.devSheet = hooks.studivaDev.openSheet({ blocking });
  }, blocking);
  await expect(page.getByText('A sheet of the browser tests')).toBeVisible();
}

const setBlocking = (page: Page, blocking: boolean) =>
  page.evaluate((blocking) => {
    (window as unknown as { devSheet: DevSheet }).devSheet.setBlocking(blocking);
  }, blocking);

/** A tap above the sheet, on the dimmed page. */
const tapOutside = (page: Page) =>
  page
    .locator('ion-modal.sv-sheet ion-backdrop')
    .last()
    .click({ position: { x: 20, y: 20 } });

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await openHome(page);
});

for (const openedBlocking of [false, true]) {
  test(`a sheet opened ${openedBlocking ? '' : 'not '}blocking that changes its mind: a tap outside and Back follow it`, async ({
    page,
  }) => {
    const sheet = page.getByText('A sheet of the browser tests');
    await openSheet(page, openedBlocking);

    await setBlocking(page, true);
    await tapOutside(page);
    await drawnAgain(page);
    await goBackAndSettle(page);
    await expect(sheet).toBeVisible();

    await setBlocking(page, false);
    await tapOutside(page);
    await expect(sheet).toHaveCount(0);

    await openSheet(page, openedBlocking);
    await setBlocking(page, true);
    await setBlocking(page, false);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // Back closed the sheet only: the home is still there.
    await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
  });
}
