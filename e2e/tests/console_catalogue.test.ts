// The catalogue in the console as staff run it: an owner adds an institution and a course in it,
// which a student then finds in the app; the server's messages show beside their fields, a save
// over someone else's is refused, withdrawing a course students hold asks again with their
// number; support reads the catalogue and is refused a change. At a tablet's width, upright.
import { expectNoA11yViolations } from './support/a11y.js';
import { tabletUpright, consoleSignIn, pointerAway } from './support/console.js';
import { apiSignIn, newStudentEmail, signIn as signInStudent } from './support/session.js';
import { subscribe } from './support/subscription.js';
import { expect, test, type Page } from './support/test.js';

test.use(tabletUpright);

/**
 * The menu item and the page title are passed apart, so they may differ. Waiting for the heading
 * keeps the steps that follow from acting on the screen being left.
 */
async function openCatalogue(page: Page, menuItem: string, title: string): Promise<void> {
  await page.getByRole('menuitem', { name: menuItem }).click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

/** The catalogue's cache time as the console states it, on every catalogue page. */
const cacheNote = 'Changes reach the app within 30 seconds of saving them.';

/** The console's API as the signed-in page calls it: the page's cookie and its CSRF token. */
async function consoleApi(page: Page) {
  // Call this only after consoleSignIn: page.request shares the cookies of the page's browser
  // context, and the answer carries that session's CSRF token. The token is read once and sent
  // with each write of the returned client.
  const { csrfToken } = (await (await page.request.get('/api/console/session')).json()) as {
    csrfToken: string;
  };
  const headers = { 'x-csrf-token': csrfToken };
  return {
    // Asks for one range, 0 to 199, and not for the whole list: a search through the result misses
    // a course that lies beyond it.
    async courses(): Promise<{ id: string; nameId: string; pricingId: string | null }[]> {
      const answer = await page.request.get('/api/console/courses?range=[0,199]');
      expect(answer.ok()).toBe(true);
      return (await answer.json()) as { id: string; nameId: string; pricingId: string | null }[];
    },
    // Anything but a 201 fails the test at the set-up step itself. The returned version is what a
    // later update of the same record has to send.
    async create(
      resource: string,
      data: Record<string, unknown>,
    ): Promise<{ id: string; version: number }> {
      const answer = await page.request.post(`/api/console/${resource}`, { headers, data });
      expect(answer.status()).toBe(201);
      return (await answer.json()) as { id: string; version: number };
    },
    // The caller puts the version it last saw into data. No new version is handed back, so a
    // second update of the same record would have to get one elsewhere.
    async update(resource: string, id: string, data: Record<string, unknown>): Promise<void> {
      const answer = await page.request.put(`/api/console/${resource}/${id}`, { headers, data });
      expect(answer.ok()).toBe(true);
    },
  };
}

/**
 * The process id tells parallel workers apart, the milliseconds tell runs apart. Each test calls
 * it once and reuses the result, as another call may give another value. Digits and a hyphen also
 * fit the rule for addresses: process 4120 gives something like hillcrest-4120-1700000000000.
 */
const unique = () => `${process.pid}-${Date.now()}`;

test('an owner adds an institution and a course in it, which a student then finds in the app', async ({
  page,
  browser,
}) => {
  // Triples the timeout: this test goes through two forms, four accessibility scans and a second
  // browser page.
  test.slow();
  const tag = unique();
  const institution = `Hillcrest Institute ${tag}`;
  const institutionAddress = `hillcrest-${tag}`;
  const course = `Marine Biology ${tag}`;
  const courseAddress = `marine-biology-${tag}`;

  await consoleSignIn(page, 'owner@example.com');
  await openCatalogue(page, 'Institutions', 'Institutions');
  await expect(page.getByText(cacheNote)).toBeVisible();
  await expect(page.getByRole('row').filter({ hasText: 'Northbridge University' })).toBeVisible();
  await pointerAway(page);
  await expectNoA11yViolations(page, 'the institutions');

  await page.getByRole('link', { name: 'Create' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill(institution);
  await page.getByRole('textbox', { name: 'Label' }).fill('Hillcrest');
  // The server's own rules, each message beside its field.
  await page.getByRole('textbox', { name: 'Address in the app' }).fill('Not An Address');
  // The picture is wrong as well as the address. Correcting the address alone and saving again
  // must therefore still be refused, this time with the picture's message.
  await page.getByRole('textbox', { name: 'Picture' }).fill('/api/images/no-such-picture.webp');
  await page.getByRole('button', { name: 'Save' }).click();
  // "Not An Address" breaks the rule by its capitals and its spaces.
  await expect(page.getByText('Use 1 to 100 lower-case letters, digits, - or _')).toBeVisible();
  await page.getByRole('textbox', { name: 'Address in the app' }).fill(institutionAddress);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('No stored picture has this name')).toBeVisible();
  await pointerAway(page);
  await expectNoA11yViolations(page, 'the new institution with the server’s messages');
  await page
    .getByRole('textbox', { name: 'Picture' })
    .fill('/api/images/institution-northbridge-university.webp');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('row').filter({ hasText: institution })).toBeVisible();

  await openCatalogue(page, 'Courses', 'Courses');
  await page.getByRole('link', { name: 'Create' }).click();
  await page.getByRole('combobox', { name: 'Institution' }).click();
  // The institution saved above has to be offered here; its tag makes the name match one option
  // only.
  await page.getByRole('option', { name: institution }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill(course);
  await page.getByRole('textbox', { name: 'Address in the app' }).fill(courseAddress);
  await page.getByRole('textbox', { name: 'Picture' }).fill('/api/images/course-b-sc-physics.webp');
  // Typed in lower case, while the row is later checked for #1A7F37: the two together show that
  // the server's spelling is the one kept.
  await page.getByRole('textbox', { name: 'Colour' }).fill('#1a7f37');
  await expect(page.getByText(cacheNote)).toBeVisible();
  await pointerAway(page);
  await expectNoA11yViolations(page, 'the new course');
  await page.getByRole('button', { name: 'Save' }).click();
  // Last in the order of many: the list is narrowed to its institution.
  await expect(page.getByRole('heading', { level: 1, name: 'Courses' })).toBeVisible();
  // The form just left has a combobox of the same name. The wait for the list's heading makes sure
  // that this one is the list's filter.
  await page.getByRole('combobox', { name: 'Institution' }).click();
  await page.getByRole('option', { name: institution }).click();
  const row = page.getByRole('row').filter({ hasText: course });
  await expect(row).toContainText(institution);
  // Kept as the server spells it.
  await expect(row).toContainText('#1A7F37');
  await pointerAway(page);
  await expectNoA11yViolations(page, 'the courses');

  // The student opens the new institution's link: its page is read afresh (only the home's
  // catalogue is kept a while), and so is a course's page the server has never been asked for.
  const student = await browser.newPage();
  // browser.newPage gives the student a context of their own, apart from the owner's cookies and
  // storage. The test opened it, so the test closes it, even when a check fails.
  try {
    await signInStudent(student);
    await student.goto(`/institute/${institutionAddress}`);
    const header = student.locator('.sv-collapsing-header');
    await expect(header.getByRole('heading', { name: institution }).last()).toBeVisible();
    await student.locator('.sv-course-rows').getByRole('button', { name: course }).click();
    await expect(
      student.locator('.sv-course-header').getByRole('heading', { name: course }),
    ).toBeVisible();
  } finally {
    await student.close();
  }
});

test('a save over a change made meanwhile is refused, and a course students hold asks before it is withdrawn', async ({
  page,
}) => {
  const tag = unique();
  const course = `Oceanography ${tag}`;
  const address = `oceanography-${tag}`;
  await consoleSignIn(page, 'editor@example.com');
  const api = await consoleApi(page);
  // A course on sale with the plans of a seeded one, and a student who bought it.
  const physics = (await api.courses()).find((c) => c.nameId === 'b-sc-physics');
  // Stops on a missing course as well as on one without plans. Otherwise physics?.pricingId could
  // be undefined below, and the new course would be sent without its pricingId.
  expect(physics?.pricingId).toBeTruthy();
  const { id: institutionId } = await api.create('institutions', {
    name: `Seaside College ${tag}`,
    label: 'Seaside',
    nameId: `seaside-${tag}`,
    image: '/api/images/institution-northbridge-university.webp',
  });
  const { id, version } = await api.create('courses', {
    institutionId,
    name: course,
    nameId: address,
    image: '/api/images/course-b-sc-physics.webp',
    color: '#0B5394',
    paid: true,
    pricingId: physics?.pricingId,
  });
  // A fresh account buys the course, which makes the count in the withdrawal dialog exactly 1.
  await subscribe(page.request, await apiSignIn(page.request, newStudentEmail()), {
    course: address,
  });

  // Opened here, then saved by someone else.
  await page.goto(`/console/#/courses/${id}`);
  // The form must have loaded before the update below. If it loaded afterwards it would hold the
  // newer version, and its save would not conflict.
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue(course);
  // The version from the creation is still current, so this save is accepted and leaves the open
  // form one change behind.
  await api.update('courses', id, { rating: '4.9', version });
  await page.getByRole('textbox', { name: 'Name' }).fill(`${course} (renamed)`);
  // The other save touched the rating and this one the name, yet it is refused: the comparison is
  // of the record's version, not of single fields.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(/changed since you opened it/)).toBeVisible();
  await pointerAway(page);
  await expectNoA11yViolations(page, 'a refused save');
  await page.reload();
  // The original name with the new rating shows that the refused save wrote nothing and the
  // earlier one was kept.
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue(course);
  await expect(page.getByRole('textbox', { name: 'Rating' })).toHaveValue('4.9');

  // The list takes its filter as JSON in the address, {"institutionId":"..."}, encoded so that
  // quotes and braces survive. It leaves the one course of this institution.
  await page.goto(
    `/console/#/courses?filter=${encodeURIComponent(JSON.stringify({ institutionId }))}`,
  );
  const row = page.getByRole('row').filter({ hasText: course });
  await row.getByRole('button', { name: 'Withdraw' }).click();
  // A locator is looked up afresh at each use, so this one serves for both openings of the dialog.
  const asked = page.getByRole('dialog', { name: 'Withdraw this course?' });
  await expect(asked).toContainText('1 student has an active subscription to this course');
  await expectNoA11yViolations(page, 'withdrawing a course students hold');
  // Not withdrawn until asked again.
  await asked.getByRole('button', { name: 'Cancel' }).click();
  await expect(row.getByRole('button', { name: 'Withdraw' })).toBeVisible();
  await row.getByRole('button', { name: 'Withdraw' }).click();
  await asked.getByRole('button', { name: 'Withdraw all the same' }).click();
  await expect(row.getByRole('button', { name: 'Activate' })).toBeVisible();
  // Putting the course back on sale brings the Withdraw button back with no dialog in between.
  await row.getByRole('button', { name: 'Activate' }).click();
  await expect(row.getByRole('button', { name: 'Withdraw' })).toBeVisible();
});

test('an editor reorders course types and adds a countdown by its date', async ({ page }) => {
  const tag = unique();
  await consoleSignIn(page, 'editor@example.com');
  const api = await consoleApi(page);
  const { id: institutionId } = await api.create('institutions', {
    name: `Ridge Academy ${tag}`,
    label: 'Ridge',
    nameId: `ridge-${tag}`,
    image: '/api/images/institution-northbridge-university.webp',
  });
  // Created one after another, since the order of creation is the order expected below; parallel
  // requests could arrive in any order.
  for (const name of ['Diploma', 'Degree', 'Certificate']) {
    await api.create('course-types', { institutionId, name });
  }
  await page.goto(
    `/console/#/course-types?filter=${encodeURIComponent(JSON.stringify({ institutionId }))}`,
  );
  // The last row group is the table's body, which keeps the header row out of the comparison.
  const rows = page.getByRole('rowgroup').last().getByRole('row');
  // Anchored at the start only, because a row's text may go on after the name. Given a list,
  // toHaveText also checks the number of rows and their order.
  const inOrder = (names: string[]) => names.map((name) => new RegExp(`^${name}`));
  await expect(rows).toHaveText(inOrder(['Diploma', 'Degree', 'Certificate']));
  await pointerAway(page);
  await expectNoA11yViolations(page, 'the course types');
  await page
    .getByRole('row')
    .filter({ hasText: 'Certificate' })
    .getByRole('button', { name: 'Move up' })
    .click();
  // Certificate went from third to second, past Degree. Waiting for this order lets the next move
  // start from a settled list.
  await expect(rows).toHaveText(inOrder(['Diploma', 'Certificate', 'Degree']));
  await page
    .getByRole('row')
    .filter({ hasText: 'Diploma' })
    .getByRole('button', { name: 'Move down' })
    .click();
  // Diploma was first and changed places with Certificate; Degree stays last.
  await expect(rows).toHaveText(inOrder(['Certificate', 'Diploma', 'Degree']));

  // The browser's date-time field has no zone; the server is sent the instant it means.
  const text = `Entrance exam ${tag}`;
  await openCatalogue(page, 'Countdowns', 'Countdowns');
  await page.getByRole('link', { name: 'Create' }).click();
  await page.getByRole('textbox', { name: 'Counts down to' }).fill('Entrance exam');
  // Without exact, the name would match any text box whose name contains "text", in either case.
  await page.getByRole('textbox', { name: 'Text', exact: true }).fill(text);
  await page.getByLabel('Ends at').fill('2031-05-04T09:30');
  await pointerAway(page);
  await expectNoA11yViolations(page, 'the new countdown');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Countdowns' })).toBeVisible();
  // Sorted by the latest end first, so a countdown ending in 2031 comes ahead of those ending
  // sooner and stays within the range asked for.
  const saved = (await (
    await page.request.get('/api/console/time-banners?range=[0,199]&sort=["endDate","DESC"]')
  ).json()) as { text: string; endDate: string }[];
  // Worked out in the page, because the browser's zone decides what the typed time means and may
  // differ from the test process's. In a zone two hours ahead of UTC, 09:30 becomes
  // 2031-05-04T07:30:00.000Z.
  const endDate = await page.evaluate(() => new Date('2031-05-04T09:30').toISOString());
  expect(saved.find((t) => t.text === text)?.endDate).toBe(endDate);
});

test('support reads the catalogue but may not change it: a typed edit address is refused by the server', async ({
  page,
}) => {
  await consoleSignIn(page, 'support@example.com');
  await openCatalogue(page, 'Courses', 'Courses');
  const physics = page.getByRole('row').filter({ hasText: 'B.Sc Physics' });
  // Seeing the row first gives the zero counts below their meaning: on a list not yet loaded they
  // would pass at once.
  await expect(physics).toBeVisible();
  await expect(page.getByText(cacheNote)).toBeVisible();
  await expect(page.getByRole('link', { name: 'Create' })).toHaveCount(0);
  await expect(physics.getByRole('link', { name: 'Edit' })).toHaveCount(0);
  await expect(physics.getByRole('button', { name: 'Withdraw' })).toHaveCount(0);
  await pointerAway(page);
  await expectNoA11yViolations(page, 'the courses, read only');

  // Support may read through the API too, which is how the test learns the id that no Edit link
  // gives it.
  const courses = (await (await page.request.get('/api/console/courses?range=[0,199]')).json()) as {
    id: string;
    nameId: string;
  }[];
  const id = courses.find((c) => c.nameId === 'b-sc-physics')?.id;
  expect(id).toBeDefined();
  // Typing the address goes round the hidden link. The form opens and can be filled, so the
  // refusal comes from the server on saving.
  await page.goto(`/console/#/courses/${id ?? ''}`);
  await page.getByRole('textbox', { name: 'Name' }).fill('B.Sc Physics (changed by support)');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Your role does not allow this')).toBeVisible();
  await page.goto('/console/#/courses');
  await expect(page.getByRole('row').filter({ hasText: 'changed by support' })).toHaveCount(0);
});
