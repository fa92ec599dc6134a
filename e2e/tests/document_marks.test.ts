import { signIn } from './support/session.js';
import { expectNoA11yViolations } from './support/a11y.js';
import { subscribe } from './support/subscription.js';
import { expectApart, expectWhole, setBrowserFontSize } from './support/layout.js';
import { expect, test, type Page } from './support/test.js';
import { openModule } from './support/journeys.js';

// B.Sc Physics' Notes: the free handbook (Mechanics), a document opened by watching an
// advertisement (Waves and Oscillations) and a paid one (Thermodynamics). Each row says which it
// is, and a saved one says so too, by an icon and its word.

const row = (page: Page, name: string) =>
  page.locator('.sv-document-card').filter({ hasText: name });

test('the documents of a module are marked free, opened by an advertisement, locked and saved', async ({
  page,
}) => {
  await signIn(page);
  await openModule(page, 'Notes');
  await expect(page.getByRole('button', { name: /^Mechanics.* Free$/ })).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Waves and Oscillations.* Watch an ad$/ }),
  ).toBeVisible();
  // One mark each: a free document is not also said to need an advertisement.
  await expect(row(page, 'Mechanics').locator('.sv-access-tag')).toHaveCount(1);
  await page.getByRole('tab', { name: 'Semester 2' }).click();
  await expect(page.getByRole('button', { name: /^Thermodynamics.* Locked$/ })).toBeVisible();
  await expect(row(page, 'Thermodynamics').locator('.sv-access-tag')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Semester 1' }).click();

  await page.getByRole('button', { name: 'Save Mechanics for offline' }).click();
  await expect(page.getByRole('button', { name: /^Mechanics.* Free Saved$/ })).toBeVisible({
    timeout: 20_000,
  });
  // Checked once the snack bar that says so has gone.
  const said = page.getByText('Mechanics is saved for offline reading.');
  await expect(said).toBeVisible();
  await expect(said).toBeHidden({ timeout: 10_000 });
  await expectNoA11yViolations(page, 'the marked documents');

  // Still so when the app starts afresh, from what the device keeps.
  await openModule(page, 'Notes');
  await expect(page.getByRole('button', { name: /^Mechanics.* Free Saved$/ })).toBeVisible();
});

test('a subscriber meets no marks of price: everything is open to them', async ({ page }) => {
  const session = await signIn(page);
  await subscribe(page.request, session);
  await openModule(page, 'Notes');
  await expect(page.getByRole('button', { name: /^Waves and Oscillations/ })).toBeVisible();
  await expect(page.locator('.sv-access-tag')).toHaveCount(0);
  await expect(page.locator('.sv-locked')).toHaveCount(0);
});

test('at twice the text size the marks stay whole and clear of the names', async ({ page }) => {
  await setBrowserFontSize(page, 32);
  await signIn(page);
  await openModule(page, 'Notes');
  const tags = page.locator('.sv-access-tag');
  await expect(tags.first()).toBeVisible();
  await expectWhole(tags, 'the marks');
  for (const name of ['Mechanics', 'Waves and Oscillations']) {
    await expectApart(
      row(page, name).locator('.sv-subject-name'),
      row(page, name).locator('.sv-access-tag'),
      `the name of ${name} and its mark`,
    );
  }
});
