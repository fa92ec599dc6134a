/*
 * Drives the document reader in a browser, checking what it announces against what is really on
 * the screen. Every test starts signed in, opens a document through the journey helpers and then
 * works the controls by their accessible names. Two helpers measure the result independently of
 * the labels: one finds the page in view from the layout, the other reads a colour off a drawn
 * canvas. Scrolling and drawing finish some time after the action that causes them, so most
 * positions and colours are polled, and a plain read follows where an earlier wait has already
 * settled the view.
 */
import { expect, test, type Page } from './support/test.js';
import { signIn } from './support/session.js';
import { expectNoA11yViolations } from './support/a11y.js';
import { expectTouchTargets, expectWhole, setBrowserFontSize } from './support/layout.js';
import { expectPageDrawn, leaveViewer, openHandbook, openModule } from './support/journeys.js';

// A student reading B.Sc Physics. Its Notes open with the long free handbook of Mechanics:
// 320 pages, four front pages numbered i–iv, a contents outline of its chapters (one every
// 20 pages from page 5) and a coloured figure opening each chapter. Among its papers, the free
// 2024 paper of Waves and Oscillations is a scan without any text.

const rendered = (n: number) => `.page[data-page-number="${n}"][data-rendered] canvas`;

/**
 * Matched by the end of its accessible name, since the text it draws is just the label and count,
 * such as "i (1 of 320)". The pattern is case-sensitive and asks for a button, so the "Go to page"
 * text box does not match.
 */
const chip = (page: Page) => page.getByRole('button', { name: /go to page$/ });

/**
 * Types the label as a reader would, so it can be a printed label, a number or nonsense. It
 * returns once Enter is pressed, not once the view has moved: callers poll for the page or wait
 * for the alert.
 */
async function jumpTo(page: Page, label: string): Promise<void> {
  await chip(page).click();
  await page.getByRole('textbox', { name: 'Go to page' }).fill(label);
  await page.getByRole('textbox', { name: 'Go to page' }).press('Enter');
}

/** The page whose top is nearest the top of the scroller. */
function pageInView(page: Page): Promise<number> {
  // Measured in the browser, against the scroller's own top edge rather than the window's, so a
  // bar above the scroller does not shift the answer.
  return page.locator('.sv-pdf-scroller').evaluate((scroller) => {
    const top = scroller.getBoundingClientRect().top;
    let best = 0;
    let nearest = Infinity;
    for (const element of Array.from(scroller.querySelectorAll<HTMLElement>('.page'))) {
      const rect = element.getBoundingClientRect();
      // Pages scrolled wholly past are left out, then the smallest distance wins, above or below
      // the edge. If page 2 began 700 px above the edge and still reached below it, and page 3
      // began 212 px under it, the answer would be 3. On a tie the earlier page stays, as the
      // comparison is strict.
      if (rect.bottom > top && Math.abs(rect.top - top) < nearest) {
        nearest = Math.abs(rect.top - top);
        best = Number(element.dataset.pageNumber);
      }
    }
    // Pages count from 1, so 0 means that none was laid out yet; a poll for a real page simply
    // tries again.
    return best;
  });
}

/** The colour at a point of a page's canvas, as 0..1 fractions of its width and height. */
function pixel(page: Page, n: number, x: number, y: number): Promise<number[]> {
  // The locator asks for a page marked as rendered, so the read waits for a finished canvas
  // instead of sampling a blank one.
  return page
    .locator(rendered(n))
    .first()
    .evaluate(
      (canvas: HTMLCanvasElement, { fx, fy }) => {
        // The fractions are scaled by the canvas's own pixel size, not its size on the screen, so
        // the same point is read at any zoom or pixel density. On a canvas 1000 wide, 0.1 reads
        // column 100. A fraction must stay below 1, as 1 itself falls just outside the canvas.
        const context = canvas.getContext('2d');
        const data = context?.getImageData(
          Math.floor(canvas.width * fx),
          Math.floor(canvas.height * fy),
          1,
          1,
        ).data;
        // Alpha is dropped, leaving red, green and blue. Without a 2D context the list is empty,
        // which matches none of the expected colours.
        return data ? [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0] : [];
      },
      { fx: x, fy: y },
    );
}

test.beforeEach(async ({ page }) => {
  await signIn(page, undefined, 'Asha Verma');
});

test('the chip shows the printed page beside its number, jumps by label or number, and the document reopens there', async ({
  page,
}) => {
  await openHandbook(page);
  // Every place that names a page names it the same way: the printed label, then the number.
  await expect(chip(page)).toHaveText('i (1 of 320)');
  // The accessible name wraps the drawn text in "Page" and "go to page", so the button says both
  // where the reader is and what pressing it does.
  await expect(chip(page)).toHaveAccessibleName('Page i (1 of 320), go to page');

  // A printed label first, then a label that is a number: page "37" is the 41st page.
  await jumpTo(page, 'iii');
  await expect.poll(() => pageInView(page)).toBe(3);
  await expect(chip(page)).toHaveText('iii (3 of 320)');
  // "37" is ambiguous: it is the label of the 41st page, after the four front pages, and also the
  // number of the page labelled 33. Landing on 41 shows that the label wins.
  await jumpTo(page, '37');
  await expect.poll(() => pageInView(page)).toBe(41);
  await expect(chip(page)).toHaveText('37 (41 of 320)');
  // Anchored at both ends, so a longer announcement that merely contains this page does not count.
  // Attached is enough, as a live region need not be visible.
  await expect(
    page.getByRole('status').filter({ hasText: /^Page 37 \(41 of 320\)$/ }),
  ).toBeAttached();
  await expect(page.getByRole('region', { name: 'Page 37 (41 of 320)' })).toBeAttached();
  // The jump field holds the label, the number and the count beside it.
  await chip(page).click();
  const field = page.getByRole('textbox', { name: 'Go to page' });
  await expect(field).toHaveAttribute('placeholder', '37');
  await expect(page.locator('.sv-reader-jump')).toContainText('(41 of 320)');
  await field.press('Escape');
  // 999 is no printed label and lies beyond the 320 pages, so the jump is refused by either
  // reading. The field stays open with its alert and is closed by Escape before leaving.
  await jumpTo(page, '999');
  await expect(page.getByRole('alert')).toHaveText('No such page');
  await page.getByRole('textbox', { name: 'Go to page' }).press('Escape');

  await leaveViewer(page);
  await page.getByRole('button', { name: /^Mechanics/ }).click();
  await expectPageDrawn(page, 41);
  await expect(chip(page)).toHaveText('37 (41 of 320)');
  // Read once, not polled: by the time page 41 is drawn the view must already rest there, with no
  // scrolling still to come.
  expect(await pageInView(page)).toBe(41);
  await expect(
    page.getByRole('status').filter({ hasText: 'Resumed at page 37 (41 of 320)' }),
  ).toBeAttached();
  // Reopened there directly: the first page was never drawn.
  await expect(page.locator(rendered(1))).toHaveCount(0);

  // The home lists it under "Continue reading" and opens it there again.
  await leaveViewer(page);
  // Loads the app afresh, so the place has to come from something stored, not from the memory of
  // the running page.
  await page.goto('/');
  const recent = page.getByRole('region', { name: 'Continue reading' });
  const card = recent.getByRole('button', { name: /^Mechanics/ });
  await expect(card).toContainText('Page 37 (41 of 320)');
  await card.click();
  await expectPageDrawn(page, 41);
  await expect(chip(page)).toHaveText('37 (41 of 320)');
});

test('the scrubber on the right edge drags through the book and steps by key', async ({ page }) => {
  await openHandbook(page);
  // Moves off the first page, so the slider has to follow ordinary scrolling. Whether 900 px ends
  // on page 2 or 3 depends on the layout, and the pattern below accepts both.
  await page.locator('.sv-pdf-scroller').evaluate((scroller) => scroller.scrollBy(0, 900));
  const slider = page.getByRole('slider', { name: 'Page' });
  await expect(slider).toHaveAttribute('aria-valuetext', /^Page (ii|iii) \([23] of 320\)$/);
  // Measured after the scroll, because the thumb's place follows the page in view.
  const thumb = await slider.boundingBox();
  const track = await page.locator('.sv-scrubber').boundingBox();
  if (thumb === null || track === null) throw new Error('no scrubber');
  const x = thumb.x + thumb.width / 2;
  await page.mouse.move(x, thumb.y + thumb.height / 2);
  await page.mouse.down();
  // Half-way down the track is about page 160 of 320, so the polls below accept 151 to 169,
  // leaving room for the thumb's size and rounding. The steps send moves in between, as a real
  // drag does.
  await page.mouse.move(x, track.y + track.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => pageInView(page)).toBeGreaterThan(150);
  await expect.poll(() => pageInView(page)).toBeLessThan(170);
  await slider.focus();
  await page.keyboard.press('End');
  // The value is the page's number, 320, not its printed label, which would be 316.
  await expect(slider).toHaveAttribute('aria-valuenow', '320');
  await expectPageDrawn(page, 320);
});

test('a search finds a word on a later page, highlights it and steps through the matches', async ({
  page,
}) => {
  await openHandbook(page);
  await page.getByRole('button', { name: 'Search in document' }).click();
  // The colon makes the text unique to one section; without it the search could not be expected to
  // say "1 of 1".
  await page.getByRole('searchbox', { name: 'Search in document' }).fill('Section 45:');
  await expect(page.locator('.sv-find-status')).toHaveText('1 of 1', { timeout: 20_000 });
  await expect(
    page.locator('.page[data-page-number="45"] .textLayer .highlight.selected'),
  ).toBeVisible();
  // Page 44 is accepted too: when the match rests low in the view, the top of the page before it
  // can be the nearer one.
  expect(await pageInView(page)).toBeGreaterThanOrEqual(44);

  await page.getByRole('searchbox', { name: 'Search in document' }).fill('Section 4');
  // Sections 4 and 40 to 49.
  await expect(page.locator('.sv-find-status')).toHaveText(/^\d+ of 11$/, { timeout: 20_000 });
  // Steps once before closing, so the highlights must also go after the selection has moved.
  await page.getByRole('button', { name: 'Next match' }).click();
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(page.locator('.textLayer .highlight')).toHaveCount(0);
});

test('the selected match comes to rest clear of the bars, and the field keeps its size while searching', async ({
  page,
}) => {
  await openHandbook(page);
  await page.getByRole('button', { name: 'Search in document' }).click();
  const field = page.getByRole('searchbox', { name: 'Search in document' });
  const status = page.locator('.sv-find-status');
  // At every change of the status: the field's width, and where the view is once a match is.
  await status.evaluate((element) => {
    // Looked up once, so the field and the scroller have to remain the same elements throughout
    // the search for the widths and positions to mean anything.
    const input = document.querySelector<HTMLElement>('.sv-find-bar input');
    const scroller = document.querySelector<HTMLElement>('.sv-pdf-scroller');
    const seen: { status: string; width: number; scrollTop: number | null }[] = [];
    // The array itself is put on the window, so entries pushed later are there when the test reads
    // it back.
    (window as unknown as { findLog: typeof seen }).findLog = seen;
    // The position is null until a match is selected; this keeps the view's place before the first
    // match out of the comparison further down.
    const note = () =>
      seen.push({
        status: element.textContent,
        width: input?.getBoundingClientRect().width ?? 0,
        scrollTop: document.querySelector('.highlight.selected')
          ? (scroller?.scrollTop ?? 0)
          : null,
      });
    // An entry before anything is typed, so the idle width of the field is compared with the later
    // ones.
    note();
    // The status may change by a new text node or by new text in the old one, and the options
    // cover both.
    new MutationObserver(note).observe(element, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  // Brings back a copy as it stands at the call, so it is read after the final count has appeared.
  const log = () =>
    page.evaluate(
      () =>
        (
          window as unknown as {
            findLog: { status: string; width: number; scrollTop: number | null }[];
          }
        ).findLog,
    );

  // Compares edges in window coordinates. With a find bar starting at 56 and 48 high, the match
  // has to start at 104 or lower down; touching a bar's edge is allowed. A missing box throws, so
  // nothing drawn cannot pass as being clear.
  const clearOfBars = async () => {
    const match = await page.locator('.textLayer .highlight.selected').boundingBox();
    const findBar = await page.getByRole('search').boundingBox();
    const tools = await page.getByRole('toolbar', { name: 'Document' }).boundingBox();
    if (match === null || findBar === null || tools === null) throw new Error('nothing drawn');
    expect(match.y, 'the match is below the find bar').toBeGreaterThanOrEqual(
      findBar.y + findBar.height,
    );
    expect(match.y + match.height, 'the match is above the toolbar').toBeLessThanOrEqual(tools.y);
  };

  // Sections 4 and 40 to 49: the first is found while the later pages are still read.
  await field.fill('Section 4');
  await expect(status).toHaveText(/^\d+ of 11$/, { timeout: 20_000 });
  await expect(page.locator('.textLayer .highlight.selected')).toBeVisible();
  await clearOfBars();
  const seen = await log();
  // Proves that the log caught the search in progress; the width check would otherwise say nothing
  // about that state.
  expect(seen.map((entry) => entry.status)).toContainEqual(expect.stringMatching(/^Searching/));
  // Widths are rounded to whole pixels, so 301.2 and 301.4 count as one. A set of size 1 means the
  // field never changed in any logged entry.
  expect(new Set(seen.map((entry) => Math.round(entry.width))).size, 'field widths').toBe(1);
  // Once shown, the match stays where it came to rest while the results go on arriving.
  const rests = seen.flatMap((entry) => (entry.scrollTop === null ? [] : [entry.scrollTop]));
  const scroller = page.getByTestId('pdf-scroller');
  const now = await scroller.evaluate((element) => element.scrollTop);
  // Compares every logged position with the present one exactly, so a shift of the view after the
  // match appeared fails even if it was later undone.
  expect(
    rests.every((top) => top === now),
    `view positions ${rests.join(', ')}`,
  ).toBe(true);

  await page.getByRole('button', { name: 'Next match' }).click();
  await expect(status).toHaveText(/^2 of 11$/);
  // The old match has to lose its selection before the new one is measured: a bounding box is
  // taken from a single element, and two would raise an error.
  await expect.poll(() => page.locator('.highlight.selected').count()).toBe(1);
  // The matches run in page order: Section 4 first, then Section 40, which stands on page 40.
  await expect(page.locator('.page[data-page-number="40"] .highlight.selected')).toBeVisible();
  await clearOfBars();
});

test('a scanned paper says it has no text to search', async ({ page }) => {
  await openModule(page, 'Previous Year Papers');
  // Asking for the collapsed button makes sure that the click opens the subject's list rather than
  // closing it.
  await page.getByRole('button', { name: 'Waves and Oscillations', expanded: false }).click();
  await page.getByRole('button', { name: /^2024/ }).click();
  await expectPageDrawn(page);
  await page.getByRole('button', { name: 'Search in document' }).click();
  await page.getByRole('searchbox', { name: 'Search in document' }).fill('section');
  await expect(page.locator('.sv-find-status')).toHaveText(
    'This document is a scan: it has no text to search',
    { timeout: 15_000 },
  );
  // A document without contents offers none.
  await expect(page.getByRole('button', { name: 'Contents' })).toHaveCount(0);
});

test('an entry of the contents opens its chapter and "Back to page" returns', async ({ page }) => {
  await openHandbook(page);
  await page.getByRole('button', { name: 'Contents' }).click();
  await page.getByRole('button', { name: /^Chapter 3:/ }).click();
  // Chapters open at pages 5, 25 and 45, so the third is page 45, and its label is 45 less the
  // four front pages, 41.
  await expect.poll(() => pageInView(page)).toBe(45);
  await expect(chip(page)).toHaveText('41 (45 of 320)');
  // The button names the page the jump started from and disappears once used, so there is one way
  // back, not a growing trail.
  await page.getByRole('button', { name: 'Back to page i (1 of 320)' }).click();
  await expect.poll(() => pageInView(page)).toBe(1);
  await expect(page.getByRole('button', { name: /^Back to page/ })).toHaveCount(0);
});

test('night pages darken the paper and keep the figure’s colours, and are remembered', async ({
  page,
}) => {
  await openHandbook(page);
  // The figure's orange band, and paper beside it (fractions of the page).
  const figure = () => pixel(page, 1, 0.1, 0.84);
  // Functions rather than values, as the canvas has to be read again after each change of colours.
  const paper = () => pixel(page, 1, 0.9, 0.3);
  const [r, g, b] = await figure();
  // The day reading sets the figure's true colour, which both later modes have to reproduce
  // exactly.
  expect([r, g, b]).toEqual([240, 120, 20]);
  // Red alone is enough to tell light paper from dark.
  expect((await paper())[0]).toBeGreaterThan(240);

  // The button's name gives the mode in force, and a press moves to the next: Day, Night, then
  // Sepia.
  await page.getByRole('button', { name: 'Page colours: Day' }).click();
  await expect(page.getByRole('button', { name: 'Page colours: Night' })).toBeVisible();
  // The page is redrawn after the press, so the paper is polled first; once it has turned, the
  // figure can be read straight away.
  await expect.poll(async () => (await paper())[0]).toBeLessThan(40);
  expect(await figure()).toEqual([240, 120, 20]);

  await page.getByRole('button', { name: 'Page colours: Night' }).click();
  // Joined into one string so that all three channels are compared in a single poll.
  await expect.poll(async () => (await paper()).join()).toBe('244,236,216');
  expect(await figure()).toEqual([240, 120, 20]);

  // Remembered for this document.
  await leaveViewer(page);
  await page.getByRole('button', { name: /^Mechanics/ }).click();
  await expect(page.getByRole('button', { name: 'Page colours: Sepia' })).toBeVisible();
  await expect.poll(async () => (await paper()).join(), { timeout: 15_000 }).toBe('244,236,216');
});

test('the screen is kept on while a document is open, and only then', async ({ page }) => {
  // An init script runs only in documents loaded after it is added, so it goes in before the
  // second sign-in and the opening of the book. Each load starts with an empty log.
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { wakeLog: string[] }).wakeLog = log;
    // The browser's own property is read-only, so a plain assignment would not replace it;
    // defining one on the navigator object hides it.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: () => {
          log.push('request');
          // An event target, like the real sentinel, so code that listens on it for a release
          // still works.
          const sentinel = new EventTarget() as EventTarget & { release: () => Promise<void> };
          sentinel.release = () => {
            log.push('release');
            return Promise.resolve();
          };
          return Promise.resolve(sentinel);
        },
      },
    });
  });
  const log = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);
  await signIn(page, undefined, 'Asha Verma');
  await openHandbook(page);
  // The whole list is compared, so a second request for the same document would fail, and so would
  // an early release.
  await expect.poll(log).toEqual(['request']);
  await leaveViewer(page);
  await expect.poll(log).toEqual(['request', 'release']);
});

test('the zoom buttons step between page width and three times it, and say so', async ({
  page,
}) => {
  await openHandbook(page);
  const zoomOut = page.getByRole('button', { name: 'Zoom out' });
  const zoomIn = page.getByRole('button', { name: 'Zoom in' });
  // The book opens at page width, the smallest zoom, so there is nothing to step out to.
  await expect(zoomOut).toBeDisabled();
  await zoomIn.click();
  await expect(page.getByRole('status').filter({ hasText: 'Zoom 125%' })).toBeAttached();
  // Up to six more presses, checking first because a click on a disabled button would wait until
  // it timed out. The assertion after the loop shows that the limit was reached, whatever the
  // number of steps.
  for (let i = 0; i < 6; i++) if (await zoomIn.isEnabled()) await zoomIn.click();
  await expect(zoomIn).toBeDisabled();
  await expect(page.getByRole('status').filter({ hasText: 'Zoom 300%' })).toBeAttached();
  for (let i = 0; i < 8; i++) if (await zoomOut.isEnabled()) await zoomOut.click();
  await expect(zoomOut).toBeDisabled();
  await expect(page.getByRole('status').filter({ hasText: 'Zoom 100%' })).toBeAttached();
});

/** The font size an element's text is drawn at, in CSS pixels. */
function fontSize(page: Page, selector: string): Promise<number> {
  // Computed sizes come in pixels whatever unit the style used, so "30px" is read as 30.
  return page
    .locator(selector)
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

test('at twice the text size the title is whole and the bars, search and contents grow with the text', async ({
  page,
}) => {
  // Twice the usual 16 px, set before the book opens so that the reader is laid out with it from
  // the start.
  await setBrowserFontSize(page, 32);
  await openHandbook(page);
  // The title is drawn whole, not cut to "M…".
  const title = page.locator('ion-title').filter({ hasText: 'Mechanics' });
  await expect(title).toBeVisible();
  // The text is clipped inside the title's shadow root, so that inner box is measured. Content
  // larger than the box by more than a pixel of rounding counts as cut, and so does a missing box,
  // which keeps a changed component from passing unnoticed.
  const cut = await title.evaluate((element) => {
    const box = element.shadowRoot?.querySelector('.toolbar-title');
    return box === null || box === undefined
      ? true
      : box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1;
  });
  expect(cut, 'the title cut off').toBe(false);

  // Twice the text: at least half as large again as the bars' usual 15 and 16 px.
  const bar = page.getByRole('toolbar', { name: 'Document' });
  expect(await fontSize(page, '.sv-reader-chip')).toBeGreaterThanOrEqual(28);
  expect(await fontSize(page, '.sv-reader-bar .sv-reader-button')).toBeGreaterThanOrEqual(40);
  await expectWhole(bar.getByRole('button'), 'the toolbar buttons');
  await expectTouchTargets(bar.getByRole('button'), 'the toolbar buttons');
  await expectWhole(chip(page), 'the page chip');

  await bar.getByRole('button', { name: 'Search in document' }).click();
  expect(await fontSize(page, '.sv-find-bar input')).toBeGreaterThanOrEqual(30);
  expect(await fontSize(page, '.sv-find-status')).toBeGreaterThanOrEqual(24);
  await expectWhole(page.getByRole('search').getByRole('button'), 'the find bar buttons');
  // The find bar is closed first, so the contents are reached from the ordinary toolbar.
  await page.getByRole('button', { name: 'Close search' }).click();

  await bar.getByRole('button', { name: 'Contents' }).click();
  const contents = page.getByRole('region', { name: 'Contents' });
  await expect(contents.getByRole('button', { name: /^Chapter 1:/ })).toBeVisible();
  expect(await fontSize(page, '.sv-outline-entry')).toBeGreaterThanOrEqual(30);
  expect(await fontSize(page, '.sv-outline-title h2')).toBeGreaterThanOrEqual(38);
  await contents.getByRole('button', { name: 'Close' }).click();
});

// Registers the same test twice, once for each shape of screen; the orientation in the group's
// name keeps the two titles apart.
for (const [orientation, viewport] of [
  ['upright', { width: 412, height: 839 }],
  ['in landscape', { width: 839, height: 412 }],
] as const) {
  test.describe(`held ${orientation}`, () => {
    test.use({ viewport });

    test('a tap on the page hides the bars and another brings them back, the text staying in place', async ({
      page,
    }) => {
      await openHandbook(page);
      // The name matches in any case and as part of a longer name, so several buttons may fit; the
      // last in the document is taken.
      const header = page.getByRole('button', { name: 'back' }).last();
      const bar = page.getByRole('toolbar', { name: 'Document' });
      const secondPage = page.locator('.page[data-page-number="2"]');
      // NaN when the page has no box: any comparison with it is false, so a vanished page fails
      // the check instead of passing as unmoved.
      const topOfPage = async () => (await secondPage.boundingBox())?.y ?? NaN;
      const scroller = page.getByTestId('pdf-scroller');
      // Into the document, so that the pages can stay where they are when the bars go.
      await scroller.evaluate((element) => element.scrollBy(0, 400));
      // Just below the top of the pages: no bar is there.
      const tapPage = () => scroller.tap({ position: { x: viewport.width / 3, y: 24 } });
      await expect(bar).toBeInViewport();
      const shownAt = await topOfPage();

      await tapPage();
      await expect(bar).not.toBeInViewport();
      await expect(header).not.toBeInViewport();
      await expectNoA11yViolations(page, 'full-screen reading');
      // Measured from the window's top, so the scroll offset has to make up for the room the bars
      // gave back. One pixel is left for rounding.
      expect(Math.abs((await topOfPage()) - shownAt), 'the page moved').toBeLessThanOrEqual(1);
      // The pages have the room the bars left.
      const box = await scroller.boundingBox();
      // With the header gone the scroller starts at the very top of the window.
      expect(box?.y).toBe(0);

      await tapPage();
      await expect(bar).toBeInViewport();
      await expect(header).toBeInViewport();
      expect(Math.abs((await topOfPage()) - shownAt), 'the page moved').toBeLessThanOrEqual(1);

      // Hidden, the bars are still where the keyboard and a screen reader reach them, and
      // reaching one brings them back.
      await tapPage();
      await expect(bar).not.toBeInViewport();
      // Focus goes straight to a control that is out of view, which works only while the hidden
      // bars remain focusable.
      await header.focus();
      await expect(header).toBeInViewport();
      await expect(bar).toBeInViewport();
      // A control in sight brings them back, and the keyboard goes on from it to the toolbar.
      await tapPage();
      await expect(bar).not.toBeInViewport();
      const show = page.getByRole('button', { name: 'Show controls' });
      await expect(show).toBeInViewport();
      await show.focus();
      // Focus on this control alone leaves the bars hidden; it is moving on to the chip with Tab
      // that brings them back.
      await expect(bar).not.toBeInViewport();
      await page.keyboard.press('Tab');
      await expect(chip(page)).toBeFocused();
      await expect(bar).toBeInViewport();
      await tapPage();
      await show.click();
      await expect(bar).toBeInViewport();
      await expect(show).toHaveCount(0);
      // The focus went on to the toolbar, not lost with the control.
      await expect(chip(page)).toBeFocused();
    });
  });
}
