/*
 * Walks a signed-in student from the home page through institutions, courses, search and links,
 * and checks that each stop offers a way on. The shared hook signs in and opens the home;
 * `openNorthbridge` goes on to an institution, while the link tests load an address directly.
 * Server answers are replaced where a failure or an odd result is needed. The last tests measure
 * layout in the page itself: card heights, lines of text and tab positions.
 */
import { expect, test, type Page } from './support/test.js';
import { openHome, openInstitution } from './support/journeys.js';
import { signIn } from './support/session.js';
import { drawnAgain, settled } from './support/settle.js';

// Places where a student used to get stuck or lose what they had: a module the app cannot
// open, a link to nothing, a search that vanished, a course without its colour.

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await openHome(page);
});

/**
 * A function, so that each test binds it to its own page. `last()` picks the newest header, as the
 * header of a course visited earlier may still be in the document.
 */
const courseHeader = (page: Page) => page.locator('.sv-course-header').last();

async function openNorthbridge(page: Page): Promise<void> {
  // The wait for the "B.Sc" tab that follows means callers can tap a course row straight away.
  await openInstitution(page, 'Northbridge University');
  await expect(page.getByRole('tab', { name: 'B.Sc' })).toBeVisible();
}

test('a module of a kind the app cannot open says so, and only the others carry a chevron', async ({
  page,
}) => {
  await openNorthbridge(page);
  await page.locator('.sv-course-rows').getByRole('button', { name: 'B.Sc Physics' }).click();
  const live = page.getByRole('button', { name: 'Live Classes' });
  const notes = page.getByRole('button', { name: 'Notes' });
  // This wait gives the zero count below its meaning: before the modules are listed, no row would
  // have a chevron.
  await expect(live).toBeVisible();
  await expect(notes.locator('.sv-module-chevron')).toHaveCount(1);
  await expect(live.locator('.sv-module-chevron')).toHaveCount(0);

  await live.click();
  await expect(page.getByText('This module cannot be opened in the app yet.')).toBeVisible();
  // The message must not cost the student their place: the course is still the page shown.
  await expect(courseHeader(page).getByRole('heading', { name: 'B.Sc Physics' })).toBeVisible();
});

test.describe('a link to something that does not exist', () => {
  for (const [what, path] of [
    ['an institution', '/institute/no-such-institution'],
    ['a course', '/institute/northbridge-university/no-such-course'],
  ] as const) {
    test(`to ${what} shows the page-not-found view with a way home, and no "Retry"`, async ({
      page,
      browserErrors,
    }) => {
      // Allowed before the navigation, because the 404 is reported while the page loads.
      browserErrors.allow(/answered 404/);
      await page.goto(path);
      await expect(page.getByText('Page not found please navigate back to home.')).toBeVisible();
      await expect(page.locator('ion-header').getByRole('button', { name: 'Back' })).toBeVisible();
      // Asking again cannot make a missing address exist, so only the ways back are offered. A
      // connection failure, tested further down, keeps its "Retry".
      await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Go to home' }).click();
      await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
    });
  }

  test('a failed connection still offers "Retry", which can then succeed', async ({
    page,
    browserErrors,
  }) => {
    browserErrors.allow(/answered 503/);
    // The route reads this flag at each request, so setting it to false is enough for the retry to
    // reach the server, with no need to remove the route.
    let fail = true;
    await page.route('**/api/mobileV1/university/university/*/name/id', (route) =>
      fail ? route.fulfill({ status: 503, json: { message: 'down' } }) : route.fallback(),
    );
    await page.goto('/institute/northbridge-university');
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    fail = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('tab', { name: 'B.Sc' })).toBeVisible();
  });
});

test("the institution's search comes back with its phrase and results after a course", async ({
  page,
}) => {
  await openNorthbridge(page);
  await page.getByRole('button', { name: 'Search' }).click();
  const sheet = page.getByRole('region', { name: 'Search' });
  await sheet.getByPlaceholder('Search your course').fill('physics');
  const result = sheet.locator('.sv-search-row', { hasText: 'B.Sc Physics' });
  await result.click();
  await expect(courseHeader(page).getByRole('heading', { name: 'B.Sc Physics' })).toBeVisible();
  // Opening the course takes the sheet away, so finding it again after "Back" shows that it was
  // restored and not simply left standing.
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(sheet.getByPlaceholder('Search your course')).toHaveValue('physics');
  await expect(result).toBeVisible();
  // Closed by the student, it stays closed.
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'B.Sc' })).toBeVisible();
});

test('a result that names no institution does nothing, and the sheet stays', async ({ page }) => {
  // Replaces the search answer with a single course whose `university` is null, which leaves no
  // institution to build an address from.
  await page.route('**/api/mobileV1/university/searchCourse/*', (route) =>
    route.fulfill({
      json: { CourseDoc: [{ _id: 'orphan', name: 'Orphan Course', university: null }] },
    }),
  );
  await openNorthbridge(page);
  await page.getByRole('button', { name: 'Search' }).click();
  const sheet = page.getByRole('region', { name: 'Search' });
  await sheet.getByPlaceholder('Search your course').fill('orphan');
  await sheet.locator('.sv-search-row', { hasText: 'Orphan Course' }).click();
  // The tap is answered at once: a result that leads somewhere first makes room for the page.
  await drawnAgain(page);
  // There is no event to wait for when nothing should happen, so the page is given time to react
  // before the checks that the sheet is still there and no course has opened.
  await settled(page);
  await expect(sheet.locator('.sv-search-row', { hasText: 'Orphan Course' })).toBeVisible();
  await expect(page.locator('.sv-course-header')).toHaveCount(0);
});

test('a course opened by a link or a notification has its own colour, as from its institution', async ({
  page,
}) => {
  await openNorthbridge(page);
  // The wait starts before the tap; started after it, a quick answer could be missed. It is
  // awaited only further down, where the address is needed.
  const loaded = page.waitForResponse('**/api/mobileV1/university/course/v2/*');
  await page.locator('.sv-course-rows').getByRole('button', { name: 'B.Sc Physics' }).click();
  await expect(courseHeader(page).getByRole('heading', { name: 'B.Sc Physics' })).toBeVisible();
  // The course's id is the last part of the request's path: a path ending in `/course/v2/abc`
  // gives `abc`. The notification below is sent with it.
  const courseId = new URL((await loaded).url()).pathname.split('/').at(-1);
  const background = (header: ReturnType<typeof courseHeader>) =>
    header.evaluate((element) => getComputedStyle(element).backgroundImage);
  const own = await background(courseHeader(page));
  // Guards the comparisons that follow: a header without a coloured background would give `none`
  // each time, and equal values would then prove nothing.
  expect(own).toMatch(/rgb\(/);

  await page.goto('/institute/northbridge-university/b-sc-physics');
  await expect(courseHeader(page).getByRole('heading', { name: 'B.Sc Physics' })).toBeVisible();
  // Polled, since the heading may be visible before the colour is applied.
  await expect.poll(() => background(courseHeader(page))).toBe(own);

  // A notification names only the course's id.
  await page.evaluate(
    (id) =>
      (window as unknown as { studivaDev: { pushTapped(m: unknown): void } }).studivaDev.pushTapped(
        { data: { page: 'course', id } },
      ),
    courseId,
  );
  await expect(courseHeader(page).getByRole('heading', { name: 'B.Sc Physics' })).toBeVisible();
  await expect.poll(() => background(courseHeader(page))).toBe(own);
});

test('home cards of one strip are equally tall, and a long name takes a second line', async ({
  page,
}) => {
  // Gives one list of card heights per strip. Rounding to whole pixels keeps fractions from layout
  // from counting as a difference.
  const heights = (selector: string) =>
    page
      .locator(selector)
      .evaluateAll((strips) =>
        strips.map((strip) =>
          Array.from(strip.children, (card) => Math.round(card.getBoundingClientRect().height)),
        ),
      );
  // `evaluateAll` does not wait for matches and would return an empty list on a page still
  // loading, so a card has to be visible first.
  await expect(page.locator('.sv-institution-card').first()).toBeVisible();
  for (const strip of [
    ...(await heights('.sv-data-list')),
    ...(await heights('.sv-popular-grid')),
  ]) {
    // Equal heights collapse to one value in the set. Heights of 120, 120 and 134 leave two and
    // fail; a strip without cards leaves none and fails as well.
    expect(new Set(strip).size, `card heights ${strip.join(', ')}`).toBe(1);
  }

  const name = page
    .locator('.sv-institution-card .sv-card-name', {
      hasText: 'National Secondary Education Board',
    })
    .first();
  await name.scrollIntoViewIfNeeded();
  const shape = await name.evaluate((element) => {
    // A range over the text yields rectangles for its line boxes, and distinct tops count the
    // lines: tops of 310 and 328 mean two. Content larger than the element's own box means the
    // name is cut off.
    const text = document.createRange();
    text.selectNodeContents(element);
    return {
      cut: element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
      lines: new Set(Array.from(text.getClientRects(), (line) => Math.round(line.top))).size,
    };
  });
  expect(shape).toEqual({ cut: false, lines: 2 });
});

test('the selected course-type tab does not move its neighbours', async ({ page }) => {
  await openNorthbridge(page);
  const tabs = page.getByRole('tablist', { name: 'Course types' }).getByRole('tab');
  // `offsetLeft` is measured within the layout and does not change when the strip scrolls, so
  // bringing the chosen tab into view is not mistaken for a shift.
  const places = () =>
    tabs.evaluateAll((all) => all.map((tab) => Math.round((tab as HTMLElement).offsetLeft)));
  const before = await places();
  // At least three tabs are needed for the second one, tapped next, to have a neighbour on both
  // sides.
  expect(before.length).toBeGreaterThan(2);
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  expect(await places()).toEqual(before);
});
