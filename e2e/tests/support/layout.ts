import { expect, type Locator, type Page } from '@playwright/test';

/** The smallest target a finger can hit reliably, in CSS pixels. */
export const touchTargetPx = 48;

/** Every element the locator finds is at least 48 × 48 px. */
export async function expectTouchTargets(targets: Locator, what: string): Promise<void> {
  await expect(targets.first(), what).toBeVisible();
  const boxes = await targets.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return {
        name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
      };
    }),
  );
  const small = boxes.filter((box) => box.width < touchTargetPx || box.height < touchTargetPx);
  expect(small, `${what}: targets smaller than ${touchTargetPx} × ${touchTargetPx} px`).toEqual([]);
}

/**
 * Sets the browser's default font size, as a student does in the browser's (or phone's)
 * settings: 32 px is twice the usual 16.
 */
export async function setBrowserFontSize(page: Page, px: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } });
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, `a box for ${locator.toString()}`).not.toBeNull();
  return box as Box;
}

/** Two elements share no pixel (a title runs under no button). */
export async function expectApart(a: Locator, b: Locator, what: string): Promise<void> {
  const [one, two] = [await boxOf(a), await boxOf(b)];
  const overlapX = Math.min(one.x + one.width, two.x + two.width) - Math.max(one.x, two.x);
  const overlapY = Math.min(one.y + one.height, two.y + two.height) - Math.max(one.y, two.y);
  expect(overlapX > 0.5 && overlapY > 0.5, `${what} overlap`).toBe(false);
}

/**
 * Each element's text is drawn whole: nothing cut off by its own box (no "…", no clipped line)
 * and nothing beyond the right edge of the screen.
 */
export async function expectWhole(texts: Locator, what: string): Promise<void> {
  await expect(texts.first(), what).toBeVisible();
  const cut = await texts.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Text that spills out of a box that lets it show is drawn whole; a box that hides its
      // overflow (an ellipsis, a line clamp) cuts it.
      const clipped =
        (style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1) ||
        (style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1);
      const beyond = box.right > document.documentElement.clientWidth + 0.5 || box.left < -0.5;
      return clipped || beyond ? [`${element.textContent?.trim() ?? ''}`] : [];
    }),
  );
  expect(cut, `${what} cut off`).toEqual([]);
}
