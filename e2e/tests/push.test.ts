import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Page } from './support/test.js';
import { openHome } from './support/journeys.js';
import { signIn, type Session } from './support/session.js';
import { drawnAgain } from './support/settle.js';

// Push messages come in through the development hooks, shaped as the messaging service
// delivers them: window.studivaDev.push for one received while the app is open,
// window.studivaDev.pushTapped for a tap on the system notification of one received in the
// background.

interface Message {
  /**
   * Left out for a data-only message, which then has nothing to show as a banner.
   */
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

/**
 * Gives the ids of the course and of its university, so the messages can point at records that
 * exist without fixed ids in the tests.
 */
async function physics(request: APIRequestContext, session: Session) {
  const answer = await request.get('/api/mobileV1/university/course/b-sc-physics/name/id', {
    headers: { 'x-access-token': session.accessToken },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { CourseDoc: { _id: string; university: { _id: string } } })
    .CourseDoc;
}

async function deliver(page: Page, hook: 'push' | 'pushTapped', message: Message) {
  // The app may install its hooks some time after the page has loaded. The call below skips a
  // missing hook silently, so without this wait a message could be lost and the test would fail
  // much later.
  await page.waitForFunction(
    (name) =>
      typeof (window as { studivaDev?: Record<string, unknown> }).studivaDev?.[name] === 'function',
    hook,
  );
  // The function runs inside the page and cannot see the test's variables, so the hook's name and
  // the message travel as its argument.
  await page.evaluate(
    ([name, sent]) =>
      (window as unknown as { studivaDev: Record<string, (m: unknown) => void> }).studivaDev[
        name
      ]?.(sent),
    [hook, message] as const,
  );
}

const courseHeading = (page: Page, name: string) =>
  page.locator('.sv-course-header').getByRole('heading', { name });

test('a push received in the app shows its banner; a tap opens the course it names', async ({
  page,
}) => {
  const session = await signIn(page);
  await page.goto('/');
  const course = await physics(page.request, session);
  await deliver(page, 'push', {
    notification: { title: 'New notes', body: 'Mechanics notes for Semester 1 are up' },
    data: { page: 'course', id: course._id },
  });
  const banner = page.getByRole('button', { name: /New notes/ });
  await expect(banner).toContainText('Mechanics notes for Semester 1 are up');
  await banner.click();
  await expect(banner).toHaveCount(0);
  await expect(courseHeading(page, 'B.Sc Physics')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Notes' })).toBeVisible();

  // The course page sits on top of the home: back returns there.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
});

test('a tapped system notification opens its institution; data-only and unusable messages open nothing', async ({
  page,
}) => {
  const session = await signIn(page);
  await openHome(page);
  const course = await physics(page.request, session);

  await deliver(page, 'push', { data: { page: 'course', id: course._id } });
  await deliver(page, 'push', {
    notification: { title: 'Odd link', body: 'Tap me' },
    data: { page: 'course', id: '../user/signIn' },
  });
  const odd = page.getByRole('button', { name: /Odd link/ });
  await expect(odd).toBeVisible();
  // The data-only message, delivered first, showed nothing.
  await expect(page.locator('.sv-local-notification')).toHaveCount(1);
  // After a moment for the app to come to the front, the tap is weighed; this one is refused.
  const refused = page.waitForEvent('console', (message) =>
    message.text().includes('without a usable id opens nothing'),
  );
  await odd.click();
  await expect(odd).toHaveCount(0);
  await refused;
  await drawnAgain(page);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();

  await deliver(page, 'pushTapped', {
    notification: { title: 'Admissions open', body: 'Northbridge' },
    data: { page: 'university', id: course.university._id },
  });
  await expect(
    page.locator('.sv-collapsing-header').getByRole('heading', { name: 'Northbridge University' }),
  ).toBeVisible();
});
