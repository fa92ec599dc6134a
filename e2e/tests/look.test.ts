/*
 * Checks how the app looks by measuring what the browser drew: which element lies at a given
 * point, and the computed colours, sizes and shapes of buttons. The first tests make sure that no
 * page covers the tab bar and that the offline picture loads. The rest run once for the light and
 * once for the dark theme, passing buttons through shared helpers that compare them with the table
 * of theme colours. Those helpers measure once, so they wait for the button to be visible first.
 */
import { chunkFetchFailure, expect, test } from './support/test.js';
import type { Locator } from '@playwright/test';
import { homeLoadedForOffline } from './support/before_offline.js';
import { pushNamed } from './support/journeys.js';
import { startWithUnknownSession } from './support/session.js';
import { signInAsNewStudent } from './support/sign_in.js';

/**
 * Accessible names of the tabs, used both to open them and to find their labels in the bar.
 */
const tabs = ['Home', 'Search', 'Saved', 'Profile'];

/** The point a finger would touch at the middle of a box, and what the page has there. */
async function touchedAt(locator: Locator, at: 'centre' | 'top' = 'centre') {
  // The callback runs in the browser, so the wanted position is handed over as its argument.
  return locator.evaluate((element, where) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    // Half a pixel inside the top edge: for a box starting at 700 the point is 700.5. Content that
    // overlaps the bar by a single pixel already covers it, which the middle would not show.
    const y = where === 'top' ? box.top + 0.5 : box.top + box.height / 2;
    // Gives the topmost element at the point, in the same viewport coordinates as the box, or null
    // when the point lies outside the viewport.
    const hit = document.elementFromPoint(x, y);
    // A hit on a descendant counts as reaching the element; a hit on an ancestor or on something
    // laid over it does not.
    return {
      reaches: hit !== null && (hit === element || element.contains(hit)),
      height: box.height,
    };
  }, at);
}

test('every tab leaves the tab bar whole: its divider, labels and pill show and answer taps', async ({
  page,
}) => {
  await signInAsNewStudent(page, 'Kavya Iyer');
  const bar = page.getByRole('tablist', { name: 'Home tabs' });

  // Each tab's screen drawn with its data: the bar is checked against the finished page.
  const drawn: Record<string, Locator> = {
    Home: page.getByRole('heading', { name: 'Most Popular' }),
    Search: page.getByRole('searchbox', { name: 'Search your course' }),
    Saved: page.getByText('Bookmarks').first(),
    Profile: page.getByText('Log Out'),
  };
  // "Home" comes a second time at the end, so the bar is also checked on returning to a tab that
  // was left.
  for (const name of [...tabs, 'Home']) {
    await page.getByRole('tab', { name }).click();
    const selected = page.getByRole('tab', { name });
    await expect(selected).toHaveAttribute('aria-selected', 'true');
    // Waits for the tab's own content, since a page still loading might not yet cover the bar it
    // would cover later.
    await expect(drawn[name]!).toBeVisible();

    expect(await touchedAt(bar, 'top'), `the divider on "${name}"`).toMatchObject({
      reaches: true,
    });
    for (const label of tabs) {
      const tab = page.getByRole('tab', { name: label });
      const text = tab.locator('.sv-nav-label');
      await expect(text, `"${label}" on "${name}"`).toBeVisible();
      expect(await touchedAt(text), `"${label}" label on "${name}"`).toMatchObject({
        reaches: true,
      });
    }
    // Looked up inside the selected tab, so it is that tab's pill which has to show.
    const pill = selected.locator('.sv-nav-indicator');
    expect(await touchedAt(pill), `the pill on "${name}"`).toMatchObject({ reaches: true });
    // Browsers report a transparent background as this value; a pill without a fill would pass the
    // point check and still be invisible.
    expect(await pill.evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe(
      'rgba(0, 0, 0, 0)',
    );
  }
});

test('a tab page of any markup stays above the bar', async ({ page }) => {
  await signInAsNewStudent(page, 'Kavya Iyer');
  // A page as a tab might draw it: an app bar and content that claims the full height.
  await page.evaluate(() => {
    // The elements are added next to what the tab already shows, in the container that the tab's
    // content is drawn in.
    const body = document.querySelector('.sv-tab-body');
    const header = document.createElement('ion-header');
    header.innerHTML = '<ion-toolbar><ion-title>Stand-in</ion-title></ion-toolbar>';
    const content = document.createElement('ion-content');
    content.innerHTML = '<p>Coming soon.</p>';
    body?.append(header, content);
  });
  const bar = page.getByRole('tablist', { name: 'Home tabs' });
  expect(await touchedAt(bar, 'top'), 'the divider').toMatchObject({ reaches: true });
  for (const label of tabs) {
    const text = page.getByRole('tab', { name: label }).locator('.sv-nav-label');
    expect(await touchedAt(text), `the "${label}" label`).toMatchObject({ reaches: true });
  }
  // A real click at the end: Playwright waits until the tab itself would receive it, so a covered
  // tab fails here as well.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
});

test('offline, a page whose code could not be fetched says so with its picture', async ({
  page,
  context,
  browserErrors,
}) => {
  browserErrors.allow(chunkFetchFailure);
  await signInAsNewStudent(page, 'Kavya Iyer');
  // Lets the home page's requests finish first, so the load that fails is the one the "Profile"
  // tab starts.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'No internet connection' })).toBeVisible();
  const picture = page.locator('img.sv-feedback-image');
  // The natural width stays 0 until the image data has arrived, so a broken picture fails although
  // its element is there.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
});

/**
 * A button's measured look. The strings are computed values as the browser writes them, colours as
 * "rgb(…)" and lengths in px; width and height are numbers in CSS pixels.
 */
interface ButtonLook {
  readonly background: string;
  readonly color: string;
  readonly surface: string;
  readonly textTransform: string;
  readonly radius: string;
  readonly shadow: string;
  readonly borderWidth: string;
  readonly borderColor: string;
  readonly fontWeight: string;
  readonly fontSize: string;
  readonly width: number;
  readonly height: number;
}

/**
 * How a button is drawn (Ionic draws it inside its shadow root) and the colour of the surface
 * it sits on: the nearest box behind it that paints a background, sheets and content included.
 */
function buttonLook(button: Locator): Promise<ButtonLook> {
  return button.evaluate((host) => {
    // Fill, border and font are set on the inner element of an Ionic button. A plain button has no
    // shadow root and is measured itself.
    const native = host.shadowRoot?.querySelector('.button-native') ?? host;
    const drawn = getComputedStyle(native);
    // Returns null for a missing element or a transparent background, so the search below can go
    // on with ?? to the next candidate.
    const painted = (element: Element | null | undefined) => {
      if (!element) return null;
      const colour = getComputedStyle(element).backgroundColor;
      return colour === 'rgba(0, 0, 0, 0)' || colour === 'transparent' ? null : colour;
    };
    let surface: string | null = null;
    // Starts at the parent, or the button's own fill would be taken for the surface behind it.
    let node: Element | null = host.parentElement;
    // Climbs until something paints a background or the document ends. If nothing does, surface
    // stays null and the result uses white.
    while (node !== null && surface === null) {
      // These two Ionic elements paint their background on a box in their shadow root. The climb
      // from a slotted button passes the host but not that box, so it is looked up here.
      const inner =
        node.tagName === 'ION-MODAL'
          ? node.shadowRoot?.querySelector('.modal-wrapper')
          : node.tagName === 'ION-CONTENT'
            ? node.shadowRoot?.querySelector('#background-content')
            : null;
      // The inner box comes first because it is drawn over the host's own background.
      surface = painted(inner) ?? painted(node);
      // At the top of a shadow tree there is no parent element, so the climb goes on from the
      // host. At the html element the root is the document, which has no host, and the null ends
      // the loop.
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    }
    // The size comes from the outer element, while the styles come from the inner one.
    const box = host.getBoundingClientRect();
    return {
      background: drawn.backgroundColor,
      color: drawn.color,
      surface: surface ?? 'rgb(255, 255, 255)',
      textTransform: getComputedStyle(host).textTransform,
      radius: drawn.borderTopLeftRadius,
      shadow: drawn.boxShadow,
      borderWidth: drawn.borderTopWidth,
      borderColor: drawn.borderTopColor,
      fontWeight: drawn.fontWeight,
      fontSize: drawn.fontSize,
      width: box.width,
      height: box.height,
    };
  });
}

function channels(colour: string): number[] {
  // Takes the first three numbers of an rgb() or rgba() text and drops the alpha: "rgb(48, 48,
  // 48)" gives 48, 48, 48. A text without digits gives an empty list.
  return (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
}

/** How far apart two colours are, summed over red, green and blue. */
function distance(a: string, b: string): number {
  const [x, y] = [channels(a), channels(b)];
  // White against the light page background, 255, 251, 254, gives 0 + 4 + 1 = 5. A channel missing
  // from the second colour counts as 0.
  return x.reduce((sum, value, index) => sum + Math.abs(value - (y[index] ?? 0)), 0);
}

/**
 * Expected colours in the browser's own rgb() notation, so they compare as plain strings. The
 * raised entry has the same keys as ButtonLook and can be spread into an expectation.
 */
const schemes = {
  light: {
    raised: { background: 'rgb(255, 255, 255)', color: 'rgb(0, 24, 73)' },
    outline: 'rgb(121, 116, 126)',
    textButton: 'rgb(98, 91, 113)',
  },
  dark: {
    raised: { background: 'rgb(48, 48, 48)', color: 'rgb(217, 226, 255)' },
    outline: 'rgb(147, 143, 153)',
    textButton: 'rgb(204, 194, 220)',
  },
} as const;

type Scheme = keyof typeof schemes;

/**
 * A raised button in the theme's colours, lifted by its shadow. On a sheet it also stands out
 * from the sheet's surface: the pages' background is the theme's near-white, but a sheet has
 * a surface of its own so that its white button is not white on white.
 */
async function expectRaised(button: Locator, scheme: Scheme, name: string, onSheet = false) {
  // buttonLook measures a single time without retrying, so the button has to be on screen before
  // it is called.
  await expect(button).toBeVisible();
  const look = await buttonLook(button);
  // The name goes along as the message, because many buttons share these checks and a failure has
  // to tell which one it was.
  expect(look, name).toMatchObject({
    ...schemes[scheme].raised,
    textTransform: 'none',
    radius: '15px',
    fontWeight: '800',
    fontSize: '14px',
  });
  expect(look.shadow, `${name} is lifted off its surface`).not.toBe('none');
  // Lower bounds, not exact sizes: a button that stretches with its container or its text still
  // passes.
  expect(look.width, name).toBeGreaterThanOrEqual(255);
  expect(look.height, name).toBeGreaterThanOrEqual(59);
  // On a page the white button lies just 5 away from the near-white background, so the check below
  // would fail there; it is kept for sheets.
  if (!onSheet) return;
  // The distance is a sum over three channels, so 5 in each is just enough.
  expect(
    distance(look.background, look.surface),
    `${name} (${look.background}) stands out from its surface (${look.surface})`,
  ).toBeGreaterThanOrEqual(15);
}

/**
 * The counterpart of expectRaised for buttons drawn by their border: it checks the border's width
 * and colour in the theme and leaves fill, shadow and width open.
 */
async function expectOutlined(button: Locator, scheme: Scheme, name: string) {
  await expect(button).toBeVisible();
  const look = await buttonLook(button);
  expect(look, name).toMatchObject({
    textTransform: 'none',
    radius: '15px',
    borderWidth: '1px',
    borderColor: schemes[scheme].outline,
    fontWeight: '800',
  });
  expect(look.height, name).toBeGreaterThanOrEqual(59);
}

const fontSize = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).fontSize);

// Registers the six tests below once per theme; the block's title keeps their names distinct.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    // Sets the colour scheme the browser reports. Nothing is chosen in the app here, so it follows
    // the device.
    test.use({ colorScheme: scheme });

    test('the landing page signs in with a raised button of the theme', async ({ page }) => {
      await page.goto('/');
      const google = page.locator('ion-button', { hasText: 'Continue with Google' });
      await expectRaised(google, scheme, '"Continue with Google"');
    });

    test('the log-out sheet pairs an outlined and a raised button of one shape', async ({
      page,
    }) => {
      await signInAsNewStudent(page, 'Kavya Iyer');
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByText('Log Out').click();
      // The buttons are looked up inside the sheet, apart from the profile page's own "Log Out"
      // behind it.
      const sheet = page.getByRole('region', { name: 'Logout' });
      await expectOutlined(sheet.locator('ion-button', { hasText: 'Cancel' }), scheme, '"Cancel"');
      // The last argument says that the button is on a sheet, so it also has to stand out from the
      // sheet's colour.
      await expectRaised(
        sheet.locator('ion-button', { hasText: 'Logout' }),
        scheme,
        '"Logout"',
        true,
      );
      // Cancelling has to close the sheet.
      await sheet.locator('ion-button', { hasText: 'Cancel' }).click();
      await expect(sheet).toBeHidden();
    });

    test('a session sheet says "Login again" on a raised button', async ({
      page,
      browserErrors,
    }) => {
      await startWithUnknownSession(page, browserErrors);
      await expect(page.getByText('Please login again to continue.')).toBeVisible();
      await expectRaised(
        page.locator('ion-button', { hasText: 'Login again' }),
        scheme,
        '"Login again"',
        true,
      );
      await page.getByRole('button', { name: 'Login again' }).click();
      await expect(page.getByText('Continue with Google')).toBeVisible();
    });

    test('the no-internet sheet shows its words in their styles and "Try Again" raised', async ({
      page,
      context,
    }) => {
      await signInAsNewStudent(page, 'Kavya Iyer');
      // Comes before the connection is cut, so that what fails afterwards is the load the "Saved"
      // tab starts.
      await homeLoadedForOffline(page);
      await context.setOffline(true);
      // Coming back to the tab builds it anew, and so loads the saved courses again.
      await page.getByRole('tab', { name: 'Saved' }).click();
      await expect(page.getByText('No internet connection')).toBeVisible();

      // Computed sizes come in pixels whatever unit the stylesheet uses.
      expect(await fontSize(page.getByText('OOPS!'))).toBe('36px');
      const hint = page.getByText(
        'Make sure wifi or cellular data is turned on and then try again.',
      );
      expect(await hint.evaluate((element) => getComputedStyle(element).fontSize)).toBe('12px');
      expect(await hint.evaluate((element) => getComputedStyle(element).textAlign)).toBe('center');
      // The picture is there although the connection is gone.
      const picture = page.locator('ion-modal img.sv-feedback-image');
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      await expectRaised(
        page.locator('ion-button', { hasText: 'Try Again' }),
        scheme,
        '"Try Again"',
        true,
      );

      // The connection comes back before the click, so the retry can succeed and the sheet has a
      // reason to close.
      await context.setOffline(false);
      await page.getByText('Try Again', { exact: true }).click();
      await expect(page.getByText('No internet connection')).toBeHidden();
    });

    test('the error page has an app bar and an outlined "Go to home"', async ({ page }) => {
      await signInAsNewStudent(page, 'Kavya Iyer');
      // No page has this name, which makes the app show its error page while the home tabs stay
      // reachable.
      await pushNamed(page, '/no-such-page');
      await expect(page.getByText('Page not found please navigate back to home.')).toBeVisible();
      // Chosen by its text, since the header of another page may still be in the document.
      const bar = page.locator('ion-header').filter({ hasText: 'Page not found' });
      await expect(bar).toBeVisible();
      await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
      await expectOutlined(
        page.locator('ion-button', { hasText: 'Go to home' }),
        scheme,
        '"Go to home"',
      );

      await page.getByText('Go to home').click();
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    });

    test('the permission page: a large headline, "Allow" raised, "not now" a text button', async ({
      page,
    }) => {
      await page.goto('/');
      // Waits until the app has drawn its first page, so that it is running when the next one is
      // pushed. No sign-in is needed for this page.
      await expect(page.getByText('Continue with Google')).toBeVisible();
      await pushNamed(page, '/notificationHandler');
      const headline = page.getByRole('heading', { name: 'Premission needed' });
      await expect(headline).toBeVisible();
      expect(await fontSize(headline)).toBe('32px');
      await expectRaised(page.locator('ion-button', { hasText: 'Allow' }), scheme, '"Allow"');
      // A text button has no outline or lift to check, so its look is measured directly and
      // compared in text colour and letter case.
      const notNow = await buttonLook(page.locator('ion-button', { hasText: 'not now' }));
      expect(notNow).toMatchObject({ color: schemes[scheme].textButton, textTransform: 'none' });
    });
  });
}
