// The staff console as staff use it: signed in through the development chooser, an owner adds
// a member of staff and finds each change in the audit; an editor is not shown the staff and is
// refused them by the server when the address is typed. Desktop first, usable on a tablet: the
// journeys run at a tablet's width, upright (where the menu folds to its icons).
import { expectNoA11yViolations } from './support/a11y.js';
import {
  bodyColour,
  consoleSignIn,
  expectAccessibleInBothThemes,
  tabletUpright,
} from './support/console.js';
import { expect, test, type Page } from './support/test.js';

test.use(tabletUpright);

async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Signed in as / }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'Choose a development account' })).toBeVisible();
  // The session has ended on the server, not only in the page.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Choose a development account' })).toBeVisible();
}

test('the sign-in chooser lists the development staff, in either theme', async ({
  page,
  baseURL,
}) => {
  // The console talks to its own server only.
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== new URL(baseURL ?? '').origin) {
      elsewhere.push(request.url());
    }
  });
  await page.goto('/console/');
  for (const email of ['owner@example.com', 'editor@example.com', 'support@example.com']) {
    await expect(page.getByRole('button', { name: new RegExp(email) })).toBeVisible();
  }
  await expectNoA11yViolations(page, 'the sign-in chooser, light');
  // With no choice of theme kept, the console follows the system's.
  const before = await bodyColour(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => bodyColour(page)).not.toBe(before);
  await expectNoA11yViolations(page, 'the sign-in chooser, dark');
  await consoleSignIn(page, 'owner@example.com');
  expect(elsewhere).toEqual([]);
});

test('an owner adds an editor, changes the role and removes them, each change audited', async ({
  page,
}) => {
  // Five screens, each checked by axe in both themes.
  test.slow();
  const added = `staff-${process.pid}-${Date.now()}@example.com`;
  await consoleSignIn(page, 'owner@example.com');
  await expectAccessibleInBothThemes(page, 'the dashboard');

  await page.getByRole('menuitem', { name: 'Staff' }).click();
  await expect(page.getByRole('row').filter({ hasText: 'owner@example.com' })).toBeVisible();
  await expectAccessibleInBothThemes(page, 'the staff list');

  await page.getByRole('link', { name: 'Create' }).click();
  await page.getByRole('textbox', { name: 'E-mail' }).fill(added);
  await page.getByRole('combobox', { name: 'Role' }).click();
  await page.getByRole('option', { name: 'Editor' }).click();
  await expectAccessibleInBothThemes(page, 'the new member form');
  await page.getByRole('button', { name: 'Save' }).click();
  const row = page.getByRole('row').filter({ hasText: added });
  await expect(row).toContainText('Editor');

  await page.getByRole('menuitem', { name: 'Audit' }).click();
  const change = page.getByRole('row').filter({ hasText: added });
  await expect(change).toContainText('staff.create');
  await expect(change).toContainText('owner@example.com');
  await expectAccessibleInBothThemes(page, 'the audit list');

  await change.click();
  const fields = page.getByRole('table', { name: 'Fields before and after' });
  await expect(fields.getByRole('row').filter({ hasText: 'role' })).toContainText('editor');
  await expect(fields.getByRole('row').filter({ hasText: 'email' })).toContainText(added);
  await expectAccessibleInBothThemes(page, 'a change in the audit');

  // The role changed, then the member removed: each is a change of its own in the audit.
  await page.getByRole('menuitem', { name: 'Staff' }).click();
  await row.getByRole('link', { name: 'Change role' }).click();
  await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue(added);
  await page.getByRole('combobox', { name: 'Role' }).click();
  await page.getByRole('option', { name: 'Support' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(row).toContainText('Support');
  await row.getByRole('button', { name: 'Remove' }).click();
  const confirm = page.getByRole('dialog', { name: 'Remove this member of staff?' });
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(row).toHaveCount(0);
  await expect(page.getByRole('row').filter({ hasText: 'owner@example.com' })).toBeVisible();

  await page.getByRole('menuitem', { name: 'Audit' }).click();
  for (const kind of ['staff.create', 'staff.update', 'staff.delete']) {
    await expect(change.filter({ hasText: kind })).toHaveCount(1);
  }
  // The filters: by person, kind and a range of days around today (whatever the date).
  const day = (offset: number) =>
    new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
  await page.getByRole('textbox', { name: 'Person' }).fill('owner@example.com');
  await page.getByRole('textbox', { name: 'Kind' }).fill('staff.update');
  await page.getByLabel('From', { exact: true }).fill(day(-1));
  await page.getByLabel('To', { exact: true }).fill(day(1));
  await expect(change).toHaveCount(1);
  await expect(change).toContainText('staff.update');
  await page.getByLabel('To', { exact: true }).fill(day(-1));
  await expect(change).toHaveCount(0);

  await signOut(page);
});

test('an editor is not shown the staff, and the server refuses them', async ({ page }) => {
  await consoleSignIn(page, 'editor@example.com');
  await expect(page.getByRole('menuitem', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Staff' })).toHaveCount(0);
  await expect(page.getByRole('menuitem', { name: 'Audit' })).toHaveCount(0);

  await page.goto('/console/#/staff');
  await expect(page.getByRole('main').getByRole('alert')).toHaveText(
    'Your role does not allow this',
  );
  await expectAccessibleInBothThemes(page, 'the refused staff list');

  await signOut(page);
});

test('a session ended on the server sends staff back to sign in', async ({ page }) => {
  await consoleSignIn(page, 'support@example.com');
  // Signed out from elsewhere: the session's cookie is the page's own (same browser context).
  const { csrfToken } = (await (await page.request.get('/api/console/session')).json()) as {
    csrfToken: string;
  };
  const ended = await page.request.delete('/api/console/session', {
    headers: { 'x-csrf-token': csrfToken },
  });
  expect(ended.status()).toBe(204);

  // The page still holds the session it signed in with; its next request finds it gone.
  await page.evaluate(() => (location.hash = '#/audit'));
  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Choose a development account' })).toBeVisible();
});
