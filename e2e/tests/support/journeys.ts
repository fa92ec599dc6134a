import { expect, type Page } from '@playwright/test';

// The ways into the demo catalogue that many journeys share. B.Sc Physics of Northbridge
// University: its Notes open with the long free handbook of Mechanics (320 pages), its papers
// and practice sets mix free, advertisement-unlockable and paid documents.

export const physics = '/institute/northbridge-university/b-sc-physics';
/** B.Sc Chemistry sells two plans: 6 Months at ₹ 599 (list price ₹ 799) and 12 Months at ₹ 999. */
export const chemistry = '/institute/northbridge-university/b-sc-chemistry/';

/** The home tab, drawn with the catalogue. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
}

/** An institution from its card on the home (the last card: a strip may show it twice). */
export async function openInstitution(page: Page, name: string): Promise<void> {
  await page
    .getByRole('button', { name: new RegExp(name) })
    .last()
    .click();
  await expect(
    page.locator('.sv-collapsing-header').getByRole('heading', { name }).last(),
  ).toBeVisible();
}

/** A course page by its link, once its modules are drawn. */
export async function openCourse(page: Page, path = physics): Promise<void> {
  await page.goto(path);
  await expect(page.locator('.sv-module-tile').first()).toBeVisible();
}

/** A module of the course page on screen, once its heading is drawn. */
export async function tapModule(page: Page, module: string): Promise<void> {
  await page.getByRole('button', { name: module }).click();
  await expect(page.getByRole('heading', { name: module })).toBeVisible();
}

/** A module of a course by the course's link. */
export async function openModule(page: Page, module: string, path = physics): Promise<void> {
  await openCourse(page, path);
  await tapModule(page, module);
}

/**
 * Page `n` of the open document once pdf.js has drawn it; the newest viewer's, since a viewer
 * left under another (reopened from the Downloads, say) still holds its own.
 */
export function drawnPage(page: Page, n = 1) {
  return page.locator(`.page[data-page-number="${n}"][data-rendered] canvas`).last();
}

/** Waits until page `n` of the open document is drawn: a long one takes a while to arrive. */
export async function expectPageDrawn(page: Page, n = 1): Promise<void> {
  await expect(drawnPage(page, n)).toBeVisible({ timeout: 15_000 });
}

/** The long free handbook (Mechanics, in B.Sc Physics' Notes) open, its first page drawn. */
export async function openHandbook(page: Page): Promise<void> {
  await openModule(page, 'Notes');
  await page.getByRole('button', { name: /^Mechanics/ }).click();
  await expectPageDrawn(page);
}

/** Back from the viewer, past the interstitial advertisement a student without a plan sees. */
export async function leaveViewer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'back' }).last().click();
  const interstitial = page.getByRole('dialog', { name: 'Test ad: Interstitial' });
  await interstitial.getByRole('button', { name: 'Close' }).click();
  await expect(interstitial).toHaveCount(0);
}

/** The test advertisements from now on: each one shown (`fill`) or none available (`fail`). */
export async function setAds(page: Page, mode: 'fill' | 'fail'): Promise<void> {
  await page.evaluate(
    (wanted) =>
      (window as unknown as { studivaDev: { ads(mode: string): void } }).studivaDev.ads(wanted),
    mode,
  );
}

/** Opens a route by its name through the development hook, as a screen of the app would. */
export async function pushNamed(page: Page, route: string): Promise<void> {
  await page.evaluate(
    (name) =>
      (
        window as unknown as { studivaDev: { pushNamed(name: string): Promise<void> } }
      ).studivaDev.pushNamed(name),
    route,
  );
}
