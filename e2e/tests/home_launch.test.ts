import { expect, test } from './support/test.js';
import { openHome } from './support/journeys.js';
import { signIn } from './support/session.js';
import { drawnAgain } from './support/settle.js';

const catalogue = '**/api/mobileV1/university/getUniversity';

test('a second launch shows the last catalogue even when the refresh fails, and keeps it', async ({
  page,
  browserErrors,
}) => {
  browserErrors.allow(
    /Recorded error: HttpError: GET \/api\/mobileV1\/university\/getUniversity 500/,
  );
  await signIn(page);
  await openHome(page);

  // The next launch: the catalogue request fails, and the page from the last launch stays.
  await page.route(catalogue, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
  );
  // The failure is recorded (and written to the console) once the app has taken it.
  const failureTaken = page.waitForEvent('console', (message) =>
    /Recorded error: HttpError: GET \/api\/mobileV1\/university\/getUniversity 500/.test(
      message.text(),
    ),
  );
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Boards' })).toBeVisible();
  await failureTaken;
  await drawnAgain(page);
  await expect(page.getByText('Something went wrong! Please try again later.')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
});

test('a launch shows the fresh catalogue once it arrives, over the kept one', async ({ page }) => {
  await signIn(page);
  await openHome(page);

  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(catalogue, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { topCourse: unknown[] };
    await held;
    await route.fulfill({ response, json: { ...body, topCourse: [] } });
  });
  await page.reload();
  // Shown at once from the last launch, while the fresh answer is held back...
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
  release();
  // ...and replaced by it (the fresh answer has no popular courses).
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Boards' })).toBeVisible();
});
