/*
 * Drives the app's document modules and PDF viewer in a real browser, from the tap on a row to ink
 * on the page's canvas. A shared `beforeEach` signs a student in; the tests then open a module,
 * tap a document and check either the drawn page or the view that takes its place. Failures and
 * delays are staged by routes that replace or hold network answers, so a route has to be in place
 * before the tap whose request it catches. Drawing is judged by reading canvas pixels, zoom by
 * comparing widths before and after a gesture.
 */
import type { Request } from '@playwright/test';
import { expect, test, type Page } from './support/test.js';
import { signIn } from './support/session.js';
import { expectNoA11yViolations } from './support/a11y.js';
import { expectTouchTargets } from './support/layout.js';
import { drawnAgain } from './support/settle.js';
import {
  drawnPage,
  expectPageDrawn,
  leaveViewer,
  openHandbook,
  openModule,
  setAds,
} from './support/journeys.js';

// B.Sc Physics of the demo catalogue: its Notes (LAYOUT_1) open with the long free handbook,
// its papers (LAYOUT_2) and practice sets (LAYOUT_3) mix free, advertisement-unlockable and
// paid documents.

/** Whether the canvas has anything but paper on it. */
function inkOn(page: Page, selector: string): Promise<number> {
  // Returns the number of dark pixels, not a yes or no, so the caller picks the threshold.
  // `evaluate` waits for the first match to exist, but the pixels are read just once.
  return page
    .locator(selector)
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      // No 2D context counts as no ink, which makes the caller's threshold fail instead of
      // throwing inside the page.
      if (context === null) return 0;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      // Image data holds four bytes a pixel (red, green, blue, alpha), hence the step of 4. Red
      // alone stands for darkness. The alpha test matters because an untouched canvas is
      // transparent black: (0, 0, 0, 0) is skipped, (40, 40, 40, 255) counts, and white paper at
      // 255 does not.
      for (let i = 0; i < data.length; i += 4) {
        if ((data[i] ?? 255) < 160 && (data[i + 3] ?? 0) > 0) dark++;
      }
      return dark;
    });
}

/** Page 1 drawn, with ink on it. */
async function expectDrawn(page: Page): Promise<void> {
  // This wait has to come first: the ink count below is a single reading with no retry, and would
  // be taken too early on a page still being drawn.
  await expectPageDrawn(page);
  expect(await inkOn(page, '.page[data-page-number="1"][data-rendered] canvas')).toBeGreaterThan(
    200,
  );
}

// Playwright runs this outer hook before the hook of a nested `describe`, so the handbook tests
// open their document with the student already signed in.
test.beforeEach(async ({ page }) => {
  await signIn(page, undefined, 'Asha Verma');
});

test('a free document of each layout opens in the viewer with its first page drawn', async ({
  page,
}) => {
  await openModule(page, 'Notes');
  await expect(page.getByRole('tab', { name: 'Semester 1' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expectTouchTargets(page.getByRole('tab'), 'the semester tabs');
  await expectNoA11yViolations(page, 'the Notes module');
  await page.getByRole('button', { name: /^Mechanics/ }).click();
  await expect(page.locator('ion-title').getByText('Mechanics')).toBeVisible();
  await expectDrawn(page);
  // Several buttons can match "back", since pages beneath the current one may remain in the
  // document. The last in document order is the one pressed.
  await page.getByRole('button', { name: 'back' }).last().click();

  await openModule(page, 'Previous Year Papers');
  // `expanded: false` matches the subject only while it is folded, so this click can open it but
  // never close it.
  await page.getByRole('button', { name: 'Mechanics', expanded: false }).click();
  await expect(page.getByRole('button', { name: /^2023/ })).toBeVisible();
  await expectNoA11yViolations(page, 'the papers module with a subject open');
  await page.getByRole('button', { name: /^2023/ }).click();
  await expect(page.locator('ion-title').getByText('Mechanics')).toBeVisible();
  await expectDrawn(page);
  await page.getByRole('button', { name: 'back' }).last().click();

  await openModule(page, 'Unit-wise Practice');
  await page.getByRole('button', { name: 'Mechanics', expanded: false }).click();
  await page.getByRole('button', { name: 'Unit 1' }).click();
  await expect(page.getByRole('tab', { name: 'Unit 1' })).toHaveAttribute('aria-selected', 'true');
  await expectTouchTargets(page.getByRole('tab'), 'the unit tabs');
  await expectNoA11yViolations(page, 'the units of a subject');
  // The pattern is anchored at the start and left open at the end, because a row's accessible name
  // may go on after the title.
  await page.getByRole('button', { name: /^Practice Set 1/ }).click();
  await expect(page.locator('ion-title').getByText('Practice Set 1')).toBeVisible();
  await expectDrawn(page);
});

test('a paid document asks for a subscription; an advertisement-unlockable one offers the link', async ({
  page,
}) => {
  await openModule(page, 'Previous Year Papers');
  await page.getByRole('button', { name: 'Mechanics', expanded: false }).click();
  await expect(page.getByRole('button', { name: /^2025 Locked/ })).toBeVisible();
  await page.getByRole('button', { name: /^2025/ }).click();
  const sheet = page.getByRole('region', { name: 'Subscribe to B.Sc Physics' });
  await expect(sheet.getByRole('heading', { name: 'Subscribe to B.Sc Physics' })).toBeVisible();
  await expect(sheet.getByText("Unrestricted access to all B.Sc Physics's content")).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Select Plan and Subscribe' })).toBeVisible();
  // Checked after the subscribe button is visible, so the missing advertisement link cannot be
  // explained by a sheet that has not filled in yet.
  await expect(sheet.getByText('Continue with Advertisment')).toHaveCount(0);
  await expectNoA11yViolations(page, 'the subscribe sheet');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  // `sheet` is a locator and is looked up afresh at each use, so the same constant finds the sheet
  // this second paper opens.
  await page.getByRole('button', { name: /^2024/ }).click();
  await expect(sheet.getByRole('button', { name: 'Continue with Advertisment' })).toBeVisible();
  // Development builds grant the reward at once.
  await sheet.getByRole('button', { name: 'Continue with Advertisment' }).click();
  await expectDrawn(page);
});

test('switching semesters keeps the tab bar while the pages show the loader', async ({ page }) => {
  await openModule(page, 'Notes');
  await expect(page.getByRole('button', { name: /^Mechanics/ })).toBeVisible();
  // A promise's executor runs at once, so `release` holds the real resolver by the time the next
  // statement is over; the empty function only gives the variable an initial value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered after Semester 1 has loaded, so only later layout requests are held. Without the
  // hold, the loader could come and go before an assertion saw it.
  await page.route('**/api/mobileV1/university/layout/*?semester=*', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('tab', { name: 'Semester 2' }).click();
  await expect(page.getByRole('tab', { name: 'Semester 2' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tab', { name: 'Semester 1' })).toBeVisible();
  await expect(
    page.getByRole('tabpanel').getByRole('progressbar', { name: 'Loading' }),
  ).toBeVisible();
  release();
  await expect(page.getByRole('tabpanel').getByRole('progressbar')).toHaveCount(0);
  // Semester 1's row must be gone, and the next line asks for some button in the panel, so an
  // empty panel does not pass for the new semester.
  await expect(page.getByRole('button', { name: /^Mechanics/ })).toHaveCount(0);
  await expect(page.getByRole('tabpanel').getByRole('button').first()).toBeVisible();
});

test.describe('the long handbook', () => {
  test.beforeEach(async ({ page }) => {
    await openHandbook(page);
  });

  test('a double tap zooms in and the visible page is drawn again at the higher scale', async ({
    page,
  }) => {
    // `canvas.width` is the drawing's own pixel count, not its size on screen. Merely stretching
    // the old drawing leaves it unchanged; only a fresh drawing at a higher scale raises it.
    const width = await drawnPage(page).evaluate((canvas: HTMLCanvasElement) => canvas.width);
    // The text layer lies over the canvas and takes the taps.
    await page.locator('.page[data-page-number="1"]').dblclick();
    // pdf.js may add a detail canvas for the visible part of a zoomed page: the sharpest counts.
    const sharpest = () =>
      page
        .locator('.page[data-page-number="1"][data-rendered] canvas')
        .evaluateAll((canvases: HTMLCanvasElement[]) =>
          Math.max(0, ...canvases.map((c) => c.width)),
        );
    // Polled because the redraw follows the gesture later. From a width of 800 the sharpest canvas
    // has to pass 1200; while no drawn canvas exists the reading is 0 and polling goes on.
    await expect.poll(sharpest).toBeGreaterThan(width * 1.5);
  });

  test('a pinch and a double tap zoom with the fingers, within three times the page width', async ({
    page,
  }) => {
    const width = await drawnPage(page).evaluate((canvas: HTMLCanvasElement) => canvas.width);
    const box = await page.locator('.sv-pdf-scroller').boundingBox();
    if (box === null) throw new Error('no viewer');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
    // Playwright's touchscreen only taps, so the two-finger gesture is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // `spread` is each finger's distance from the centre: with x at 200, a spread of 20 puts them
    // at 180 and 220. The fixed ids let the browser follow each finger from event to event, and a
    // null spread sends the empty list that a `touchEnd` requires.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number | null) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          spread === null
            ? []
            : [
                { x: x - spread, y, id: 1 },
                { x: x + spread, y, id: 2 },
              ],
      });
    // Fingers spread far apart: the zoom stops at three times the page width.
    await touch('touchStart', 20);
    // Eight moves, from 40 to 180, each awaited so they arrive in order. The fingers end nine
    // times as far apart as at the start (180 against 20), well past the limit of three.
    for (let spread = 40; spread <= 180; spread += 20) await touch('touchMove', spread);
    await touch('touchEnd', null);
    const sharpest = () =>
      page
        .locator('.page[data-page-number="1"][data-rendered] canvas')
        .evaluateAll((canvases: HTMLCanvasElement[]) =>
          Math.max(0, ...canvases.map((c) => c.width)),
        );
    const scale = () =>
      page.evaluate(() => {
        // The zoom is the page's laid-out width over the scroller's visible width: 1080 in a
        // scroller of 360 gives 3.
        const page1 = document.querySelector<HTMLElement>('.page[data-page-number="1"]');
        const scroller = document.querySelector<HTMLElement>('.sv-pdf-scroller');
        return (page1?.offsetWidth ?? 0) / (scroller?.clientWidth ?? 1);
      });
    // The poll waits for the zoom to arrive near 3; the single reading after it then proves that
    // it did not run past the limit.
    await expect.poll(scale).toBeGreaterThan(2.9);
    expect(await scale()).toBeLessThan(3.05);
    await expect.poll(sharpest).toBeGreaterThan(width * 1.5);

    // A double tap while zoomed goes back to the page width.
    await page.touchscreen.tap(x, y);
    // Two taps at the same point in quick succession make the double tap; `tap` sends one touch at
    // a time.
    await page.touchscreen.tap(x, y);
    await expect.poll(scale).toBeLessThan(1.05);
  });

  test('scrolling to page 50 draws it and keeps only the pages near the view drawn', async ({
    page,
  }) => {
    // Moves the scroller itself, since the pages scroll inside it and not with the window. Page 50
    // needs its element in place before it is drawn, as its offset gives the distance to scroll.
    await page.locator('.sv-pdf-scroller').evaluate((scroller) => {
      const target = scroller.querySelector<HTMLElement>('.page[data-page-number="50"]');
      if (target) scroller.scrollTop = target.offsetTop;
    });
    await expectPageDrawn(page, 50);
    expect(await inkOn(page, '.page[data-page-number="50"][data-rendered] canvas')).toBeGreaterThan(
      200,
    );
    // Counts the canvases of all pages, including any extra one for detail, so the bound of 12
    // would be broken if pages passed on the way kept their drawings.
    expect(await page.locator('.page canvas').count()).toBeLessThanOrEqual(12);
  });
});

test('a report needs its reason and, for "Other", a comment; a complete one is flagged', async ({
  page,
}) => {
  await openModule(page, 'Notes');
  await page.getByRole('button', { name: /^Mechanics/ }).click();
  await page.getByRole('button', { name: 'Flag content' }).click();
  const form = page.getByRole('region', { name: 'Flag Content' });
  // `exact` keeps "Flag" from matching longer names that contain it. Sent with nothing chosen, the
  // form must ask for a reason first.
  await form.getByRole('button', { name: 'Flag', exact: true }).click();
  await expect(page.getByText('Please select a reason for flagging content.')).toBeVisible();
  await form.getByRole('radio', { name: 'Other' }).check();
  await form.getByRole('button', { name: 'Flag', exact: true }).click();
  await expect(page.getByText('Please add some comments.')).toBeVisible();
  await form.getByLabel('Additional Comments').fill('Page 3 repeats page 2.');
  await form.getByRole('button', { name: 'Flag', exact: true }).click();
  await expect(page.getByText('Content Flagged')).toBeVisible();
  // The two refusals above leave the form open for correction; only the accepted report closes it.
  await expect(form).toHaveCount(0);
});

test('the viewer offline shows the no-internet view and "Try Again" opens it once online', async ({
  page,
  context,
}) => {
  await openModule(page, 'Notes');
  // On a phone the app's code is on the device: it is fetched here before the network goes.
  await page.getByRole('button', { name: /^Mechanics/ }).click();
  await expectDrawn(page);
  // Leaving a document shows the interstitial advertisement to a student without a subscription.
  await leaveViewer(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: /^Mechanics/ }).click();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expect(page.getByText('Something went wrong! Please try again later.')).toHaveCount(0);
  await page.getByText('Try Again', { exact: true }).click();
  // Still offline, the retry must answer with its own message and leave "Try Again" in place for
  // the press that follows the network's return.
  await expect(page.getByText('Internet not found')).toBeVisible();
  await context.setOffline(false);
  await page.getByText('Try Again', { exact: true }).click();
  await expectDrawn(page);
});

test('a refused address or a file that is not a PDF shows the error view; retry reads it again', async ({
  page,
}) => {
  await openModule(page, 'Notes');
  // First failure: the request for the document's address is refused, so the viewer never gets as
  // far as a file.
  await page.route('**/api/mobileV1/university/pdf/*', (route) =>
    route.fulfill({
      status: 403,
      json: { message: 'Subscribe to this course to read this document' },
    }),
  );
  await page.getByRole('button', { name: /^Mechanics/ }).click();
  await expect(page.getByText('Something went wrong! Please try again later.')).toBeVisible();

  // Lifting the first route lets the retry obtain an address, so the next failure comes from the
  // file. That answer has status 200 and a PDF content type; only its body is wrong, which leaves
  // the parser to reject it.
  await page.unroute('**/api/mobileV1/university/pdf/*');
  await page.route('**/api/documents/*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: 'This is not a document.' }),
  );
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Something went wrong! Please try again later.')).toBeVisible();

  await page.unroute('**/api/documents/*');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expectDrawn(page);
});

// The handbook opens from two ranges, its first chunk and its end, both asked for at the tap:
// held from the first, nothing has arrived; held after the first, the parser waits for the end.
for (const letThrough of [0, 1]) {
  test(`closing the viewer while the document is still loading (${letThrough} of its ranges in) is quiet`, async ({
    page,
  }) => {
    await openModule(page, 'Notes');
    // No interstitial on the way out: the journey is about the document.
    await setAds(page, 'fail');
    // `asked` numbers the requests and decides which are held: with `letThrough` at 1, the first
    // passes and the second waits; at 0, the first already waits.
    let asked = 0;
    const held: (() => void)[] = [];
    const heldRequests: Request[] = [];
    await page.route('**/documents/**', async (route) => {
      asked += 1;
      if (asked > letThrough) {
        heldRequests.push(route.request());
        // Each held request parks its own resolver in `held`, so the test can let them all go
        // together later.
        await new Promise<void>((resolve) => held.push(resolve));
      }
      // The page may have cancelled the request while it was held, and continuing it would then
      // reject; the rejection is swallowed because either ending is allowed here.
      await route.fallback().catch(() => undefined);
    });
    await page.getByRole('button', { name: /^Mechanics/ }).click();
    // Once the count exceeds `letThrough`, at least one request is being held, so the viewer is
    // closed in the middle of loading.
    await expect.poll(() => asked).toBeGreaterThan(letThrough);
    // The first bytes are asked for at the tap, before the viewer has slid in.
    await expect(page.getByRole('progressbar', { name: 'Loading document' }).first()).toBeVisible();
    await page.getByRole('button', { name: 'back' }).last().click();
    await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();
    // The parser is told to stop as the viewer leaves the page, while it still waits...
    await expect(page.locator('ion-title').filter({ hasText: 'Mechanics' })).toHaveCount(0);
    await drawnAgain(page);
    // ...then the bytes arrive after all (or the page has already called them off).
    for (const release of held) release();
    // Waits until each held request has ended one way or the other. `response()` gives null for a
    // request that failed, and the optional call then skips the wait for its body.
    await Promise.all(heldRequests.map(async (request) => (await request.response())?.finished()));
    await drawnAgain(page);

    // It opens as ever the next time.
    await page.unroute('**/documents/**');
    await page.getByRole('button', { name: /^Mechanics/ }).click();
    await expectDrawn(page);
  });
}
