import { expect, test, type Page } from './support/test.js';
import { openHome, openInstitution, pushNamed } from './support/journeys.js';
import { expectNoA11yViolations } from './support/a11y.js';
import { signIn } from './support/session.js';
import { loadOnStoppedClock } from './support/clock.js';
import { settled } from './support/settle.js';

const catalogue = '**/api/mobileV1/university/getUniversity';
// The carousel's rhythm: a slide every four seconds, each taking 800 ms to slide in.
const autoplayMs = 4000;
const slideMs = 800;

const sharedText = (page: Page) => page.locator('.sv-share-sheet .sv-share-text');
/**
 * Slides are matched by their accessible role here, while centredBanner looks at every child of
 * the track. The two can therefore see different numbers of slides.
 */
const carouselPages = (page: Page) =>
  page.getByRole('region', { name: 'Banners' }).getByRole('group');

/** The banner (its index in the catalogue) of the slide in the middle of the carousel. */
const centredBanner = (page: Page) =>
  page.locator('.sv-carousel-track').evaluate((track) => {
    // Both centres are in viewport coordinates, so the scroll position needs no separate handling.
    // With a track from 0 and 400 wide the middle is 200; a slide at 40 that is 320 wide has its
    // centre at 200 too, a distance of 0.
    const middle = track.getBoundingClientRect().left + track.clientWidth / 2;
    // Infinity lets the first slide win whatever its distance. A track without slides keeps it,
    // fails the test for rest below and gives null, so -1 is never returned.
    let nearest = { banner: -1, distance: Infinity };
    for (const slide of Array.from(track.children) as HTMLElement[]) {
      const box = slide.getBoundingClientRect();
      const distance = Math.abs(box.left + box.width / 2 - middle);
      // The result is the index the slide carries in its data, not its place among the children,
      // because the track may hold more slides than there are banners.
      if (distance < nearest.distance) nearest = { banner: Number(slide.dataset.banner), distance };
    }
    // Only a slide at rest counts: one passing the middle is half-way.
    return nearest.distance < 2 ? nearest.banner : null;
  });

/** B.Sc Physics from its card among the home's most popular courses. */
async function openPhysicsCard(page: Page) {
  await page
    .getByRole('button', { name: /^B\.Sc Physics/ })
    .first()
    .click();
}

/** The catalogue's banners replaced on their way to the app. */
function changeBanners(page: Page, change: (banners: unknown[]) => unknown[]) {
  return page.route(catalogue, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { banner: unknown[] };
    await route.fulfill({ response: answer, json: { ...body, banner: change(body.banner) } });
  });
}

/** The home again, with the catalogue's banners replaced on their way to the app. */
async function homeWithBanners(page: Page, change: (banners: unknown[]) => unknown[]) {
  await changeBanners(page, change);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
}

/**
 * The home again on a clock the test moves, with these banners: the carousel starts once the
 * clock has stopped, so each slide comes exactly when the test lets the time pass.
 */
async function homeOnStoppedClock(page: Page, change: (banners: unknown[]) => unknown[]) {
  await changeBanners(page, change);
  // Without the last launch's catalogue the home waits for the answer the clock holds.
  await page.evaluate(() => localStorage.removeItem('studiva.lastCatalogue'));
  await loadOnStoppedClock(page, catalogue, () => page.reload());
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
  // A few frames' time for the home's Ionic parts to be drawn; no slide is due yet.
  await page.clock.runFor(100);
}

/** Time for the carousel to move on once: its delay, the slide-in and a frame to spare. */
const oneSlide = autoplayMs + slideMs + 100;

test.beforeEach(async ({ page }) => {
  await signIn(page, undefined, 'Asha Verma');
  await openHome(page);
});

test('the home shows the greeting, the banners, the popular courses and the four strips', async ({
  page,
}) => {
  await expect(page.getByRole('heading', { name: 'Asha Verma' })).toBeVisible();
  await expect(page.getByText('Hello,')).toBeVisible();
  for (const title of ['Boards', 'Universities', 'Government Exams', 'Entrance Exams']) {
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  }
  // The carousel's own pages, not the copies drawn for its loop.
  await expect(carouselPages(page)).toHaveCount(5);
  const boards = page.getByRole('region', { name: 'Boards' });
  await expect(boards.getByRole('button', { name: /Westland State Board/ })).toBeVisible();
  await expect(boards.getByText('CLASS 9 - CLASS 10 - CLASS 11 - CLASS 12')).toBeVisible();
  // An institution of no known group appears nowhere.
  await expect(page.getByText('Career Skills Academy')).toHaveCount(0);
  await expectNoA11yViolations(page, 'the home');
});

test('home banners open their targets by type', async ({ page, browserErrors }) => {
  // The stand-in web page frames the banner's site in a sandbox, where its own scripts may not
  // read storage; that error is the framed site's, not the app's.
  browserErrors.allow(/Failed to read the 'sessionStorage' property/);
  // A plain string name matches every button that contains it, so "Northbridge University" would
  // also find the institution's card. More than one match makes the action fail, hence the exact
  // name.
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

  // This banner leads nowhere. The heading alone could be seen before a page had time to open, so
  // the missing Back button is checked too.
  await banner('Banner 4').dispatchEvent('click');
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('an institution opens from its card, switches tabs and shares its link', async ({ page }) => {
  await openInstitution(page, 'Northbridge University');
  const header = page.locator('.sv-collapsing-header');
  await expect(header.getByRole('heading', { name: 'Northbridge University' })).toBeVisible();
  await expect(header.getByText('Riverton')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'B.Sc' })).toHaveAttribute('aria-selected', 'true');
  const courses = page.locator('.sv-course-rows');
  await expect(courses.getByRole('button', { name: 'B.Sc Physics' })).toBeVisible();
  await expectNoA11yViolations(page, 'an institution page');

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
  await openInstitution(page, 'Northbridge University');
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
  await openInstitution(page, 'Northbridge University');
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
  await openPhysicsCard(page);
  const header = page.locator('.sv-course-header');
  await expect(header.getByRole('heading', { name: 'B.Sc Physics' })).toBeVisible();
  await expect(header.getByText('Northbridge University')).toBeVisible();
  await expect(header.getByRole('img', { name: /Rated/ })).toBeVisible();
  for (const module of ['Notes', 'Previous Year Papers', 'Unit-wise Practice']) {
    await expect(page.getByRole('button', { name: module })).toBeVisible();
  }
  await expect(page.getByText('The mock test series is live')).toBeVisible();
  await expectNoA11yViolations(page, 'a course page');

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
  await openPhysicsCard(page);
  await expect(page.getByRole('button', { name: 'Bookmark', pressed: true })).toBeVisible();
});

test('scrolling the course page collapses its header into a bar in the course colour', async ({
  page,
}) => {
  // A short screen, so that the page is long enough to scroll past its header.
  await page.setViewportSize({ width: 412, height: 480 });
  await openPhysicsCard(page);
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

test.describe('the home carousel', () => {
  for (const count of [2, 3]) {
    test(`with ${count} banners starts on the second and moves on by itself`, async ({ page }) => {
      await homeOnStoppedClock(page, (banners) => banners.slice(0, count));
      await expect(carouselPages(page)).toHaveCount(count);
      expect(await centredBanner(page)).toBe(1);
      // Not before its four seconds are up.
      await page.clock.runFor(autoplayMs - 200);
      expect(await centredBanner(page)).toBe(1);
      // Every 4 s the next one, and after the last the first again.
      await page.clock.runFor(oneSlide - (autoplayMs - 200));
      const next = count === 2 ? [0, 1] : [2, 0];
      expect(await centredBanner(page)).toBe(next[0]);
      await page.clock.runFor(autoplayMs);
      expect(await centredBanner(page)).toBe(next[1]);
      await page.clock.resume();
    });
  }

  test('with one banner shows it and stays still', async ({ page }) => {
    await homeOnStoppedClock(page, (banners) => banners.slice(1, 2));
    await expect(carouselPages(page)).toHaveCount(1);
    await expect(page.locator('.sv-carousel-slide')).toHaveCount(1);
    const track = page.locator('.sv-carousel-track');
    const before = await track.evaluate((element) => element.scrollLeft);
    expect(await centredBanner(page)).toBe(0);
    // Past two of a carousel's turns: a slide would have come and come to rest by now.
    await page.clock.runFor(2 * oneSlide);
    expect(await track.evaluate((element) => element.scrollLeft)).toBe(before);
    await page.clock.resume();
  });

  test('with less motion asked for it waits; its pause control plays and holds it', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await homeOnStoppedClock(page, (banners) => banners);
    expect(await centredBanner(page)).toBe(1);
    await page.clock.runFor(2 * oneSlide);
    expect(await centredBanner(page)).toBe(1);

    // The control comes before the slides, for a screen reader too.
    const carousel = page.getByRole('region', { name: 'Banners' });
    await carousel.getByRole('button', { name: 'Play banners' }).click();
    await page.clock.runFor(autoplayMs + 100);
    await expect.poll(() => centredBanner(page)).toBe(2);
    await carousel.getByRole('button', { name: 'Pause banners' }).click();
    await page.clock.runFor(2 * oneSlide);
    expect(await centredBanner(page)).toBe(2);
    await page.clock.resume();
  });

  test('follows a swipe and plays on from there', async ({ page }) => {
    await homeOnStoppedClock(page, (banners) => banners);
    expect(await centredBanner(page)).toBe(1);
    const track = page.locator('.sv-carousel-track');
    const box = (await track.boundingBox())!;
    // A finger drawn from right to left across the middle of the carousel.
    const cdp = await page.context().newCDPSession(page);
    const [x, y] = [box.x + box.width * 0.8, box.y + box.height / 2];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x - step * 20, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The browser snaps the swipe to a page by itself, on no clock of the page's.
    await expect.poll(() => centredBanner(page)).toBe(2);
    // A full delay from the finger's release, then the next one.
    await page.clock.runFor(oneSlide);
    expect(await centredBanner(page)).toBe(3);
    await page.clock.resume();
  });

  test('shows a 2 : 1 banner picture whole, and crops any other shape about its centre', async ({
    page,
  }) => {
    // Art of the slot's own shape and a wider one, served by the test.
    const art = (width: number, height: number) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="teal"/></svg>`;
    await page.route('**/e2e-art/*', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: route.request().url().endsWith('wide.svg') ? art(1440, 600) : art(1200, 600),
      }),
    );
    await homeWithBanners(page, (banners) =>
      banners.slice(0, 2).map((banner, index) => ({
        ...(banner as object),
        image_url: `${new URL(page.url()).origin}/e2e-art/${index === 0 ? 'fit' : 'wide'}.svg`,
      })),
    );
    const pictures = page
      .getByRole('region', { name: 'Banners' })
      .getByRole('group')
      .locator('img');
    await expect(pictures).toHaveCount(2);
    await expect(pictures.first()).toHaveJSProperty('complete', true);
    await expect(pictures.last()).toHaveJSProperty('complete', true);
    const shapes = await pictures.evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => {
        const style = getComputedStyle(image);
        const box = image.getBoundingClientRect();
        return {
          box: box.width / box.height,
          art: image.naturalWidth / image.naturalHeight,
          fit: style.objectFit,
          position: style.objectPosition,
        };
      }),
    );
    for (const shape of shapes) {
      expect(shape.box).toBeCloseTo(2, 2);
      expect(shape.fit).toBe('cover');
      expect(shape.position).toBe('50% 50%');
    }
    expect(shapes.map((shape) => shape.art)).toEqual([2, 2.4]);
  });

  test('a banner on the web site opens it; one that is not https does nothing', async ({
    page,
  }) => {
    // The site itself is not reached from the tests.
    await page.route('https://www.studiva.app/**', (route) => route.abort());
    await homeWithBanners(page, (banners) => [
      ...banners.slice(0, 1),
      { ...(banners[2] as object), title: 'Offers', url: 'https://www.studiva.app/offers' },
      { ...(banners[2] as object), _id: 'plain', title: 'Old page', url: 'http://example.com/' },
    ]);
    await page.getByRole('button', { name: 'Old page', exact: true }).dispatchEvent('click');
    await page.getByRole('button', { name: 'Offers', exact: true }).dispatchEvent('click');
    await expect(page.locator('ion-title').getByText('Offers')).toBeVisible();
    await expect(page.locator('iframe[title="Offers"]')).toHaveAttribute(
      'src',
      'https://www.studiva.app/offers',
    );
    await expect(page.getByText('This page cannot be shown.')).toHaveCount(0);
    // The page that opened was the web site's, and nothing opened for the http banner.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});

test('"/test" opens the home as a page of its own', async ({ page }) => {
  await pushNamed(page, '/test');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Boards' })).toBeVisible();
});

test.describe('catalogue page layout', () => {
  const openNorthbridge = async (page: Page) => {
    await openInstitution(page, 'Northbridge University');
    await expect(page.getByRole('tab', { name: 'B.Sc' })).toHaveAttribute('aria-selected', 'true');
  };

  test('a short course page still scrolls its header fully under the bar', async ({ page }) => {
    await page.route('**/api/mobileV1/university/course/v2/*', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { CourseDoc: object };
      const CourseDoc = { ...body.CourseDoc, module: [], banner: [], show_timer: false };
      await route.fulfill({ response: answer, json: { ...body, CourseDoc } });
    });
    await openPhysicsCard(page);
    await expect(page.getByRole('heading', { name: 'Course Content' })).toBeVisible();
    await page
      .locator('ion-content')
      .last()
      .evaluate(async (content) => {
        await (
          content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }
        ).scrollToBottom(0);
      });
    const bar = page.locator('.sv-pinned-bar').last();
    await expect(bar).toHaveClass(/sv-collapsed/);
    // The course picture has gone under the bar rather than sitting beneath its buttons.
    const barBottom = (await bar.boundingBox())!.y + (await bar.boundingBox())!.height;
    const image = (await page.locator('.sv-course-image').last().boundingBox())!;
    expect(image.y + image.height).toBeLessThanOrEqual(barBottom);
  });

  test('institution cards keep their picture at the top', async ({ page }) => {
    const cards = page.getByRole('region', { name: 'Boards' }).getByRole('button');
    await expect(cards.first()).toBeVisible();
    const bands = await cards.evaluateAll((buttons) =>
      buttons.map((button) => {
        const image = button.querySelector('.sv-net-image')!.getBoundingClientRect();
        return image.top - button.getBoundingClientRect().top;
      }),
    );
    expect(bands.length).toBeGreaterThan(1);
    for (const band of bands) expect(Math.abs(band)).toBeLessThan(1);
  });

  test('the countdown leaves the same gap on both sides of each colon', async ({ page }) => {
    await openPhysicsCard(page);
    const gaps = await page.getByRole('timer').evaluate((timer) => {
      const boxes = (selector: string) =>
        Array.from(timer.querySelectorAll(selector), (element) => element.getBoundingClientRect());
      const digits = boxes('.sv-countdown-digits');
      const colons = boxes('.sv-countdown-colon');
      return colons.flatMap((colon, i) => [
        colon.left - digits[i]!.right,
        digits[i + 1]!.left - colon.right,
      ]);
    });
    expect(gaps).toHaveLength(6);
    // The days may have three digits; every other gap is between two-digit numbers.
    const even = gaps.slice(1);
    expect(Math.max(...even) - Math.min(...even)).toBeLessThan(1);
    expect(Math.min(...gaps)).toBeGreaterThan(0);
  });

  test('choosing a course type moves none of the tabs beside it', async ({ page }) => {
    await openNorthbridge(page);
    const neighbour = page.getByRole('tab', { name: 'B.A' });
    const before = (await neighbour.boundingBox())!;
    await page.getByRole('tab', { name: 'B.Com' }).click();
    await expect(page.getByRole('tab', { name: 'B.Com' })).toHaveAttribute('aria-selected', 'true');
    // Measured once the course type's courses are in and every transition has ended.
    await expect(page.getByRole('button', { name: 'B.Com Business Law' })).toBeVisible();
    await settled(page);
    const after = (await neighbour.boundingBox())!;
    expect(Math.abs(after.x - before.x)).toBeLessThan(0.5);
    expect(Math.abs(after.width - before.width)).toBeLessThan(0.5);
  });

  test('the countdown stays and keeps counting while another course type loads', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/mobileV1/university/university/*?course_type=*', async (route) => {
      await held;
      await route.continue();
    });
    await openNorthbridge(page);
    const countdown = page.getByRole('timer');
    await countdown.evaluate((element) => element.setAttribute('data-seen', ''));
    await page.getByRole('tab', { name: 'B.Com' }).click();
    await expect(page.locator('.sv-course-rows')).toHaveCount(0);
    await expect(countdown).toBeVisible();
    release();
    await expect(page.getByRole('button', { name: 'B.Com Business Law' })).toBeVisible();
    // The same card, not a new one started again.
    await expect(page.locator('[role="timer"][data-seen]')).toBeVisible();
  });
});
