import { expect, test, type Page } from './support/test.js';
import { signIn } from './catalogue_sign_in.js';

const sharedText = (page: Page) => page.locator('.sv-share-sheet .sv-share-text');

test.beforeEach(async ({ page }) => {
  await signIn(page, undefined, 'Asha Verma');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
});

test('the home shows the greeting, the banners, the popular courses and the four strips', async ({
  page,
}) => {
  await expect(page.getByRole('heading', { name: 'Asha Verma' })).toBeVisible();
  await expect(page.getByText('Hello,')).toBeVisible();
  for (const title of ['Boards', 'Universities', 'Government Exams', 'Entrance Exams']) {
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  }
  await expect(page.locator('.swiper-slide')).toHaveCount(5);
  const boards = page.getByRole('region', { name: 'Boards' });
  await expect(boards.getByRole('button', { name: /Westland State Board/ })).toBeVisible();
  await expect(boards.getByText('CLASS 9 - CLASS 10 - CLASS 11 - CLASS 12')).toBeVisible();
  // An institution of no known group appears nowhere.
  await expect(page.getByText('Career Skills Academy')).toHaveCount(0);
});

test('home banners open their targets by type', async ({ page, browserErrors }) => {
  // The stand-in web page frames the banner's site in a sandbox, where its own scripts may not
  // read storage; that error is the framed site's, not the app's.
  browserErrors.allow(/Failed to read the 'sessionStorage' property/);
  const banner = (name: string) => page.getByRole('button', { name, exact: true });
  // The carousel moves by itself; a tap lands on whichever page it is given.
  await banner('Exam tips').dispatchEvent('click');
  await expect(page.locator('ion-title').getByText('Exam tips')).toBeVisible();
  await expect(page.locator('iframe[title="Exam tips"]')).toHaveAttribute(
    'src',
    'https://example.com/exam-tips',
  );
  await page.goBack();

  await banner('B.Sc Physics').dispatchEvent('click');
  await expect(page.getByRole('heading', { name: 'Course Content' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await banner('Northbridge University').dispatchEvent('click');
  await expect(page.getByRole('tab', { name: 'B.Sc' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await banner('Banner 4').dispatchEvent('click');
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('an institution opens from its card, switches tabs and shares its link', async ({ page }) => {
  await page
    .getByRole('button', { name: /Northbridge University/ })
    .last()
    .click();
  const header = page.locator('.sv-collapsing-header');
  await expect(header.getByRole('heading', { name: 'Northbridge University' })).toBeVisible();
  await expect(header.getByText('Riverton')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'B.Sc' })).toHaveAttribute('aria-selected', 'true');
  const courses = page.locator('.sv-course-rows');
  await expect(courses.getByRole('button', { name: 'B.Sc Physics' })).toBeVisible();

  await page.getByRole('tab', { name: 'B.Com' }).click();
  await expect(page.getByRole('tab', { name: 'B.Com' })).toHaveAttribute('aria-selected', 'true');
  await expect(courses.getByRole('button', { name: 'B.Com Business Law' })).toBeVisible();
  await expect(courses.getByRole('button', { name: 'B.Sc Physics' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Share' }).click();
  await expect(sharedText(page)).toHaveText(
    'https://www.studiva.app/institute/northbridge-university',
  );
});

test('a course type without courses says "No course found!"', async ({ page }) => {
  // The demo catalogue has no empty course type; this one is emptied on its way to the app.
  await page.route('**/api/mobileV1/university/university/*?course_type=*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: { ...body, CourseDoc: [] } });
  });
  await page
    .getByRole('button', { name: /Northbridge University/ })
    .last()
    .click();
  await page.getByRole('tab', { name: 'B.A' }).click();
  await expect(page.getByText('No course found!')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'B.A' })).toHaveAttribute('aria-selected', 'true');
});

test('institution banners act by type; "No Click" does nothing', async ({
  page,
  browserErrors,
}) => {
  // The stand-in web page frames the banner's site in a sandbox, where its own scripts may not
  // read storage; that error is the framed site's, not the app's.
  browserErrors.allow(/Failed to read the 'sessionStorage' property/);
  await page
    .getByRole('button', { name: /Northbridge University/ })
    .last()
    .click();
  const strip = page.locator('.sv-image-slider');
  await expect(strip.getByRole('button')).toHaveCount(4);
  await expect(strip.getByRole('button', { name: 'Banner 4 of 4' })).toBeDisabled();

  await strip.getByRole('button', { name: 'Banner 2 of 4' }).click();
  await expect(page.getByRole('heading', { name: 'B.Sc Chemistry' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();

  await strip.getByRole('button', { name: 'Campus guide' }).click();
  await expect(page.locator('ion-title').getByText('Campus guide')).toBeVisible();
  await page.goBack();

  await strip.getByRole('button', { name: 'Banner 1 of 4' }).click();
  await expect(
    page
      .locator('.sv-collapsing-header')
      .getByRole('heading', { name: 'Lakeshore State University' }),
  ).toBeVisible();
});

test('a course opens with its modules, keeps its bookmark across a reload and shares its link', async ({
  page,
}) => {
  await page
    .getByRole('button', { name: /^B\.Sc Physics/ })
    .first()
    .click();
  const header = page.locator('.sv-course-header');
  await expect(header.getByRole('heading', { name: 'B.Sc Physics' })).toBeVisible();
  await expect(header.getByText('Northbridge University')).toBeVisible();
  await expect(header.getByRole('img', { name: /Rated/ })).toBeVisible();
  for (const module of ['Notes', 'Previous Year Papers', 'Unit-wise Practice']) {
    await expect(page.getByRole('button', { name: module })).toBeVisible();
  }
  await expect(page.getByText('The mock test series is live')).toBeVisible();

  // A module of a kind the app does not know stays where it is.
  await page.getByRole('button', { name: 'Live Classes' }).click();
  await expect(page.getByRole('heading', { name: 'Course Content' })).toBeVisible();

  await page.getByRole('button', { name: 'Share' }).click();
  await expect(sharedText(page)).toHaveText(
    'https://www.studiva.app/institute/northbridge-university/b-sc-physics',
  );
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Bookmark', pressed: false }).click();
  await expect(page.getByRole('button', { name: 'Bookmark', pressed: true })).toBeVisible();
  await page.reload();
  await page
    .getByRole('button', { name: /^B\.Sc Physics/ })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Bookmark', pressed: true })).toBeVisible();
});

test('scrolling the course page collapses its header into a bar in the course colour', async ({
  page,
}) => {
  // A short screen, so that the page is long enough to scroll past its header.
  await page.setViewportSize({ width: 412, height: 480 });
  await page
    .getByRole('button', { name: /^B\.Sc Physics/ })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Notes' })).toBeVisible();
  const bar = page.locator('.sv-pinned-bar').last();
  await expect(bar).not.toHaveClass(/sv-collapsed/);
  await page
    .locator('ion-content')
    .last()
    .evaluate(async (content) => {
      // The page scrolls inside Ionic's content element, as a finger would move it.
      await (
        content as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }
      ).scrollToPoint(0, 260);
    });
  await expect(bar).toHaveClass(/sv-collapsed/);
  await expect(bar.getByText('B.Sc Physics')).toBeVisible();
});
