import { signIn } from './support/session.js';
import { expectNoA11yViolations } from './support/a11y.js';
import { loadOnStoppedClock } from './support/clock.js';
import { expectTouchTargets } from './support/layout.js';
import { goBackAndSettle } from './support/settle.js';
import { expect, test, type Page } from './support/test.js';
import { chemistry, openCourse } from './support/journeys.js';

// B.Sc Chemistry sells two plans: 6 Months at ₹ 599 (list price ₹ 799) and 12 Months at ₹ 999
// (no list price, "Best Value").

const tile = (page: Page) => page.getByRole('region', { name: 'Subscription plans' });
/**
 * Finds the whole card through the radio button inside it, so that prices and badges can be
 * checked for one plan without matching the other's.
 */
const plan = (page: Page, name: string) =>
  page.locator('.sv-plan-card').filter({ has: page.getByRole('radio', { name }) });

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await openCourse(page, chemistry);
  await expect(tile(page)).toBeVisible();
});

test('the course tile shows the plans in turn, with the list price and the percentage off', async ({
  page,
}) => {
  // The course again, on a clock the test moves: the tile turns when the test lets time pass.
  await loadOnStoppedClock(page, '**/api/mobileV1/university/course/**', () =>
    page.goto(chemistry),
  );
  await expect(tile(page)).toBeVisible();
  await page.clock.runFor(100);
  await expect(tile(page).getByText('6 Months')).toBeVisible();
  await expect(tile(page).locator('.sv-tile-amount .sv-rolling')).toHaveAttribute(
    'aria-label',
    '599',
  );
  await expect(tile(page).getByText('₹ 799')).toBeVisible();
  await expect(tile(page).getByText('25% off')).toBeVisible();
  const height = async () => (await tile(page).boundingBox())?.height ?? 0;
  const first = await height();
  // Not before four seconds are up.
  await page.clock.runFor(3800);
  await expect(tile(page).getByText('6 Months')).toBeVisible();
  // Four seconds later the next plan, which has no list price: the tile keeps its height, so
  // the page under it does not jump.
  await page.clock.runFor(200);
  await expect(tile(page).getByText('12 Months')).toBeVisible();
  await expect(tile(page).locator('.sv-tile-amount .sv-rolling')).toHaveAttribute(
    'aria-label',
    '999',
  );
  await expect(tile(page).getByText('% off')).toHaveCount(0);
  expect(await height()).toBe(first);
  await page.clock.resume();
});

test('the page shows each plan’s prices and, once one is chosen, its breakdown', async ({
  page,
}) => {
  await tile(page).getByRole('button', { name: 'Select Plan' }).click();
  await expect(page.getByRole('heading', { name: 'Choose Plan & Pay' })).toBeVisible();
  await expect(page.getByText('NO ADS')).toBeVisible();
  await expectTouchTargets(page.getByRole('button', { name: 'Close' }), "the payment page's close");
  await expectNoA11yViolations(page, 'the payment page');
  // The sheet has a name, and the page under it is out of a screen reader's reach.
  await expect(page.getByRole('dialog', { name: 'Choose Plan & Pay' })).toBeVisible();
  // The tile is still in the page, but a search by role skips what is hidden from assistive
  // technology, so a count of 0 shows that the sheet covers it for screen readers.
  await expect(page.getByRole('region', { name: 'Subscription plans' })).toHaveCount(0);
  await expect(page.getByText('B.Sc Chemistry, Northbridge University')).toBeVisible();

  const half = plan(page, '6 Months');
  await expect(half.locator('s')).toHaveText('₹ 799');
  await expect(half.getByText('₹ 599', { exact: true })).toBeVisible();
  // The monthly price is the plan's price divided by its months, to two decimals: 599 / 6 gives
  // 99.83, and 999 / 12 gives 83.25.
  await expect(half.getByText('₹ 99.83 monthly')).toBeVisible();
  const year = plan(page, '12 Months');
  await expect(year.locator('s')).toHaveCount(0);
  await expect(year.getByText('₹ 83.25 monthly')).toBeVisible();
  await expect(year.getByText('Best Value')).toBeVisible();
  // Nothing to pay before a plan is chosen.
  await expect(page.getByRole('button', { name: 'Proceed to Payment' })).toHaveCount(0);

  await half.click();
  await expect(page.getByRole('radio', { name: '6 Months' })).toBeChecked();
  const details = page.getByRole('button', { name: /Payment Details/ });
  await details.click();
  await expect(details).toHaveAttribute('aria-expanded', 'true');
  // The breakdown starts from the list price: 799 less a discount of 200 leaves 599, and with no
  // coupon the total is the same.
  for (const [label, value] of [
    ['Duration', '6 Months'],
    ['Course Price', '₹ 799.00'],
    ['Discount', '-₹ 200.00'],
    ['Amount', '₹ 599.00'],
    ['Total Amount', '₹ 599.00'],
  ]) {
    await expect(details.locator('.sv-pricing-row', { hasText: label }).last()).toContainText(
      value ?? '',
    );
  }
  // This plan has no list price, so there is no discount to explain and both rows must go when the
  // choice changes.
  await year.click();
  await expect(details.getByText('Course Price')).toHaveCount(0);
  await expect(details.getByText('Discount')).toHaveCount(0);

  // A refused coupon shows the server's reason; Back closes the page and leaves the course.
  await page.getByRole('button', { name: 'Apply Coupon' }).click();
  await page.getByRole('textbox', { name: 'Coupon code' }).fill('WELCOME2020');
  await page.locator('ion-modal').last().getByRole('button', { name: 'Apply Coupon' }).click();
  await expect(page.getByText('Coupon Failed')).toBeVisible();
  await expect(page.getByText('This coupon has expired')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Choose Plan & Pay' })).toHaveCount(0);
  await expect(tile(page)).toBeVisible();
});

test('while the payment is verified, Back is refused; the success view then leads to the course', async ({
  page,
}) => {
  // The server's answer to the purchase report waits until Back has been tried.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/mobileV1/university/transaction', async (route) => {
    await held;
    await route.continue();
  });
  await tile(page).getByRole('button', { name: 'Select Plan' }).click();
  await plan(page, '6 Months').click();
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await page
    .getByRole('dialog', { name: 'Checkout' })
    .getByRole('button', { name: 'Pay ₹ 599.00' })
    .click();
  await expect(page.getByText('Verifying Payment')).toBeVisible();
  await expect(page.getByText('Please don’t press back or close the app')).toBeVisible();
  await goBackAndSettle(page);
  await expect(page.getByText('Verifying Payment')).toBeVisible();
  release();
  await expect(page.getByText('Payment Successful')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Choose Plan & Pay' })).toHaveCount(0, {
    timeout: 10_000,
  });
  await expect(tile(page)).toHaveCount(0);
});
