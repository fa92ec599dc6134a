// Support finds a student who is signed in to the app and blocks them: the app's next request
// ends the session, and signing in again meets the blocked notice. An editor is refused the
// students' data by the server, whatever address is typed. At a tablet's width, upright.
import { expectNoA11yViolations } from './support/a11y.js';
import { consoleSignIn, pointerAway, tabletUpright } from './support/console.js';
import { openHome } from './support/journeys.js';
import { signIn } from './support/session.js';
import { accountChooser } from './support/sign_in.js';
import { expect, test } from './support/test.js';

test.use(tabletUpright);

test('support finds a signed-in student and blocks them; the app then ends the session', async ({
  page,
  context,
  browserErrors,
}) => {
  test.slow();
  browserErrors.allow(/Recorded error: HttpError: .* 401: Invalid Token/);
  const name = `Blockable ${process.pid}`;
  const student = await signIn(page, undefined, name);
  await openHome(page);

  const staff = await context.newPage();
  await consoleSignIn(staff, 'support@example.com');
  await staff.getByRole('menuitem', { name: 'Students' }).click();
  await staff.getByRole('textbox', { name: 'Search by name or e-mail' }).fill(name.toUpperCase());
  const row = staff.getByRole('row').filter({ hasText: student.email });
  await expect(row).toHaveCount(1);
  await expect(staff.getByRole('row')).toHaveCount(2);
  // The folded menu's tooltip for "Students" would stand outside every landmark.
  await pointerAway(staff);
  await expectNoA11yViolations(staff, 'the students list');

  await row.click();
  const sessions = staff.getByRole('region', { name: 'Open sessions' });
  await expect(sessions.getByRole('row')).toHaveCount(2);
  await pointerAway(staff);
  await expectNoA11yViolations(staff, "a student's page");
  await staff.getByRole('button', { name: 'Block' }).click();
  const confirm = staff.getByRole('dialog', { name: 'Block this student?' });
  await expectNoA11yViolations(staff, 'the block confirmation');
  await confirm.getByRole('button', { name: 'Block' }).click();
  await expect(staff.getByRole('button', { name: 'Unblock' })).toBeVisible();
  await expect(sessions.getByText('No open sessions')).toBeVisible();

  // The app's next request (the home's catalogue, as at a launch) finds the session over.
  const refused = page.waitForResponse(
    (r) => r.url().includes('/api/mobileV1/') && r.status() === 401,
  );
  await page.reload();
  expect((await (await refused).json()) as unknown).toEqual({ message: 'Invalid Token' });
  const expired = page.getByRole('dialog', { name: 'Welcome Back! Your session was expired.' });
  await expect(expired).toBeVisible();
  await page.getByText('Login again', { exact: true }).click();
  // Signing in again meets the blocked notice.
  await page.getByText('Continue with Google').click();
  await accountChooser(page)
    .getByRole('button', { name: new RegExp(student.email) })
    .click();
  await expect(page.getByRole('alert').getByText('Your account is blocked')).toBeVisible();
});

test("an editor is refused the students' data", async ({ page }) => {
  await consoleSignIn(page, 'editor@example.com');
  await expect(page.getByRole('menuitem', { name: 'Students' })).toHaveCount(0);
  await page.goto('/console/#/students');
  await expect(page.getByRole('main').getByRole('alert')).toHaveText(
    'Your role does not allow this',
  );
  const answer = await page.request.get('/api/console/students');
  expect(answer.status()).toBe(403);
  await expectNoA11yViolations(page, 'the refused students list');
});
