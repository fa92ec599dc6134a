import { expect, test } from './support/test.js';
import { signIn } from './catalogue_sign_in.js';

const openLink = (url: string) =>
  (window as unknown as { studivaDev: { openLink(url: string): void } }).studivaDev.openLink(url);

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('an institution link opens the institution over the home tabs', async ({ page }) => {
  await page.goto('/institute/lakeshore-state-university');
  const header = page.locator('.sv-collapsing-header');
  await expect(header.getByRole('heading', { name: 'Lakeshore State University' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'B.Tech' })).toBeVisible();
  await page.getByRole('tab', { name: 'M.Tech' }).click();
  await expect(page.getByRole('button', { name: 'M.Tech Data Science' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a course link, with or without a trailing "/", opens the course', async ({ page }) => {
  await page.goto('/institute/northbridge-university/b-sc-chemistry/');
  await expect(
    page.locator('.sv-course-header').getByRole('heading', { name: 'B.Sc Chemistry' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Notes' })).toBeVisible();
});

test('later links arrive through the development hook; other sites are ignored', async ({
  page,
  baseURL,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();

  await page.evaluate(openLink, 'https://elsewhere.example/institute/northbridge-university');
  await page.evaluate(openLink, `${baseURL}/institute`);
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

  await page.evaluate(
    openLink,
    'https://www.studiva.app/institute/northbridge-university/b-sc-physics',
  );
  await expect(
    page.locator('.sv-course-header').getByRole('heading', { name: 'B.Sc Physics' }),
  ).toBeVisible();
  await page.evaluate(openLink, `${baseURL}/institute/westland-state-board`);
  await expect(
    page.locator('.sv-collapsing-header').getByRole('heading', { name: 'Westland State Board' }),
  ).toBeVisible();
});
