import type { APIRequestContext } from '@playwright/test';
import { apiSignIn, signIn, writeSession } from './support/session.js';
import { expectNoA11yViolations } from './support/a11y.js';
import { tabsLoadedForOffline } from './support/before_offline.js';
import { subscribe } from './support/subscription.js';
import { expectPageDrawn, openHandbook, openModule } from './support/journeys.js';
import { expect, test, type Page } from './support/test.js';

// Documents saved for offline reading: B.Sc Physics' Notes open with the long free handbook
// (Mechanics, 320 pages); its practice sets hold paid documents.

/**
 * The app's own files are on the phone; in the browser the parts a journey needs offline must
 * be in before the connection goes: the reader's scrubber comes with the first scroll.
 */
async function scrollOnce(page: Page): Promise<void> {
  const scroller = page.getByTestId('pdf-scroller');
  await scroller.evaluate((element) => element.scrollBy(0, 800));
  await expect(page.getByRole('slider').first()).toBeVisible();
  // Back to the top, where the document then reopens.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await expect(page.getByRole('slider').first()).toHaveAttribute('aria-valuenow', '1');
  // The viewer writes the place down once scrolling rests; a page left sooner loses it.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const kept = JSON.parse(localStorage.getItem('studiva.readingPlaces') ?? '{}') as Record<
          string,
          { title: string; position: { page: number } | null }[]
        >;
        return Object.values(kept)
          .flat()
          .find((place) => place.title === 'Mechanics')?.position?.page;
      }),
    )
    .toBe(1);
}

/** Saves the open document from the viewer's bar and waits until it is saved. */
async function saveOpenDocument(page: Page, title: string): Promise<void> {
  // The button carries this name only while the document is unsaved and then becomes "Saved for
  // offline". A second call for the same open document would therefore find nothing to click.
  await page.getByRole('button', { name: `Save ${title} for offline` }).click();
  await expect(page.getByText(`${title} is saved for offline reading.`)).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('button', { name: 'Saved for offline' })).toBeVisible();
}

/**
 * Loads the app afresh from its start page, so a document listed afterwards has survived in
 * storage and not just in the memory of the viewer that saved it. The load needs a connection, so
 * call this before going offline.
 */
async function openDownloadsFromProfile(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Documents saved for offline reading').click();
  await expect(page.locator('ion-title').getByText('Downloads')).toBeVisible();
}

/** Whether the offline store's database is on the device at all. */
function storeExists(page: Page): Promise<boolean> {
  return page.evaluate(async () =>
    (await indexedDB.databases()).some((each) => each.name === 'studiva-offline'),
  );
}

/** What the offline store holds, per object store (opening it would make an empty one). */
async function stored(page: Page): Promise<Record<string, number>> {
  if (!(await storeExists(page))) return {};
  return page.evaluate(
    () =>
      new Promise<Record<string, number>>((resolve, reject) => {
        const open = indexedDB.open('studiva-offline');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const db = open.result;
          const names = ['keys', 'documents', 'chunks'].filter((n) =>
            db.objectStoreNames.contains(n),
          );
          if (names.length === 0) return resolve({});
          const counts: Record<string, number> = {};
          const transaction = db.transaction(names);
          for (const name of names) {
            const count = transaction.objectStore(name).count();
            count.onsuccess = () => (counts[name] = count.result);
          }
          transaction.oncomplete = () => {
            db.close();
            resolve(counts);
          };
        };
      }),
  );
}

/**
 * Sets how long this student's offline grants last. A test shortens them with a small number and
 * passes 0 to end the shortening, after which a renewed document can be opened again. The setting
 * goes by email, so the student must be the one signed in on the page.
 */
async function grantSeconds(request: APIRequestContext, email: string, seconds: number) {
  const answer = await request.post('/api/dev/offline-grants/seconds', {
    data: { email, seconds },
  });
  expect(answer.ok()).toBe(true);
}

test('a saved document opens from the Downloads page without a connection, page 1 drawn @scale-out', async ({
  page,
  context,
}) => {
  await signIn(page);
  await openHandbook(page);
  await scrollOnce(page);
  await saveOpenDocument(page, 'Mechanics');

  await openDownloadsFromProfile(page);
  const row = page.getByRole('listitem').filter({ hasText: 'Mechanics' });
  await expect(row.getByText('B.Sc Physics')).toBeVisible();
  await expect(row.getByText(/KB · Available offline until/)).toBeVisible();
  await expect(page.getByText(/^Saved: \d+ KB$/)).toBeVisible();
  await expect(page.getByText(/^Free space: /)).toBeVisible();
  await expectNoA11yViolations(page, 'the Downloads page');

  await context.setOffline(true);
  await row.getByRole('button', { name: 'Open Mechanics' }).click();
  await expectPageDrawn(page);
});

test('a plan bought after saving opens the saved copy from the Downloads without advertisements', async ({
  page,
}) => {
  const session = await signIn(page);
  await openHandbook(page);
  await expect(page.locator('.sv-pdf-banner-slot').getByText('Test ad')).toBeVisible();
  await saveOpenDocument(page, 'Mechanics');
  await subscribe(page.request, session);

  // The next start renews the grant, which now names the subscription.
  const renewed = page.waitForResponse(
    (answer) => answer.url().endsWith('/offline-grant') && answer.status() === 200,
  );
  await openDownloadsFromProfile(page);
  await renewed;
  const row = page.getByRole('listitem').filter({ hasText: 'Mechanics' });
  await row.getByRole('button', { name: 'Open Mechanics' }).click();
  await expectPageDrawn(page);
  await expect(page.locator('.sv-pdf-banner-slot')).toHaveCount(0);
});

test('a paid document locks when its grant runs out, and renewing online opens it again', async ({
  page,
}) => {
  // The page's date is the test's to move (its timers run as ever): the grant, issued for a
  // minute, runs out on the page when the test says so, however long the saving takes.
  await page.clock.setFixedTime(Date.now());
  const session = await signIn(page);
  await subscribe(page.request, session);
  await grantSeconds(page.request, session.email, 60);
  await openModule(page, 'Unit-wise Practice');
  await page.getByRole('button', { name: 'Mechanics', expanded: false }).click();
  await page.getByRole('button', { name: 'Unit 2' }).click();
  await page.getByRole('button', { name: /^Practice Set 1/ }).click();
  await expectPageDrawn(page);
  await saveOpenDocument(page, 'Practice Set 1');

  // The grant lasted a minute: once it is over, the document is locked, not deleted.
  await page.clock.setFixedTime(Date.now() + 5 * 60_000);
  await page.getByRole('button', { name: 'Saved for offline' }).click();
  const row = page.getByRole('listitem').filter({ hasText: 'Practice Set 1' });
  await expect(row.getByText('Locked: renew online to read it again')).toBeVisible();
  await expect(row.getByRole('button', { name: 'Open Practice Set 1' })).toHaveCount(0);
  await expectNoA11yViolations(page, 'a locked download');

  await grantSeconds(page.request, session.email, 0);
  await row.getByRole('button', { name: 'Renew Practice Set 1' }).click();
  await expect(page.getByText('Practice Set 1 is renewed for offline reading.')).toBeVisible();
  await expect(row.getByText(/Available offline until/)).toBeVisible();
  await row.getByRole('button', { name: 'Open Practice Set 1' }).click();
  await expectPageDrawn(page);
});

test('log-out deletes the offline store; another student on the same device sees none', async ({
  page,
}) => {
  await signIn(page);
  await openHandbook(page);
  await saveOpenDocument(page, 'Mechanics');
  expect((await stored(page)).documents).toBe(1);

  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Log Out', { exact: true }).click();
  await expect(
    page.getByText('1 document saved for offline reading will be deleted from this device.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expect(page.getByText('Continue with Google')).toBeVisible();
  // The database itself goes: deleted records would stay in its files until a compaction.
  await expect.poll(() => storeExists(page)).toBe(false);

  // Another student signs in on this device.
  const other = await apiSignIn(page.request, `other-${Date.now()}@example.com`);
  await writeSession(page, other);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Saved' }).click();
  await page.getByRole('button', { name: /Downloads/ }).click();
  await expect(page.getByText('No saved documents yet')).toBeVisible();
});

test('a device without room keeps nothing half-saved', async ({ page }) => {
  await signIn(page);
  await openHandbook(page);
  // A stand-in device with room for less than the handbook (development builds only).
  await page.evaluate(() => localStorage.setItem('studiva.dev.offlineQuota', '200000'));
  await page.getByRole('button', { name: 'Save Mechanics for offline' }).click();
  await expect(
    page.getByText('There is not enough space on this device. Nothing was saved', { exact: false }),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Save Mechanics for offline' })).toBeVisible();
  // The one record in the keys store remains after the failed save; what must not remain is a
  // document entry or any of its chunks.
  expect(await stored(page)).toEqual({ keys: 1, documents: 0, chunks: 0 });
  await page.evaluate(() => localStorage.removeItem('studiva.dev.offlineQuota'));
});

test('offline, the no-internet sheet closes on Back, leaves the tabs in reach and opens the downloads', async ({
  page,
  context,
}) => {
  await signIn(page);
  await openHandbook(page);
  await saveOpenDocument(page, 'Mechanics');
  await tabsLoadedForOffline(page);
  await page.getByRole('button', { name: /Downloads/ }).click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Saved' }).click();
  const sheet = page.locator('ion-modal.sv-sheet-full');
  await expect(sheet.getByText('No internet connection')).toBeVisible();
  await expect(sheet.getByText('Try Again', { exact: true })).toBeVisible();
  // The tab bar stays above the sheet's edge, in reach.
  const bar = await page.getByRole('navigation', { name: 'Home tabs' }).boundingBox();
  const box = await sheet.boundingBox();
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual((bar?.y ?? 0) + 1);
  await expectNoA11yViolations(page, 'the no-internet sheet over the home');

  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Saved' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Saved' }).click();
  await sheet.getByRole('button', { name: 'Open downloads' }).click();
  await expect(page.locator('ion-title').getByText('Downloads')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open Mechanics' })).toBeVisible();
});

test('a catalogue request cut by the connection going away is no error: the page stays, the tabs say offline', async ({
  page,
  context,
}) => {
  await signIn(page);
  await tabsLoadedForOffline(page);
  await page.getByRole('button', { name: /Downloads/ }).click();
  await expect(page.locator('ion-title').getByText('Downloads')).toBeVisible();
  // Back on the tabs, the home asks for the catalogue again; the connection goes while the
  // request is on its way (it left online).
  let cut: () => void = () => undefined;
  const requestCut = new Promise<void>((resolve) => (cut = resolve));
  await page.route('**/api/mobileV1/university/getUniversity', async (route) => {
    await context.setOffline(true);
    await route.abort('internetdisconnected');
    cut();
  });
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await requestCut;
  // The catalogue shown stays; the suite's fixture fails the test on a recorded error.
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
  await page.getByRole('tab', { name: 'Saved' }).click();
  await expect(
    page.locator('ion-modal.sv-sheet-full').getByText('No internet connection'),
  ).toBeVisible();
});
