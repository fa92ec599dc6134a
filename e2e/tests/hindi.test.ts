/*
 * Follows the app's language from the landing page to the document viewer and the payment page,
 * first for a visitor who picks Hindi, then on a device whose locale is Hindi. Tests find controls
 * by their translated accessible names, so a missing translation fails the lookup itself, and they
 * read the html element's lang to see that the page declares the language it shows. One test
 * watches network requests to learn when the Devanagari font is loaded, and the last block
 * measures the layout at a doubled text size.
 */
import { signIn } from './support/session.js';
import { expectNoA11yViolations } from './support/a11y.js';
import { expectApart, expectWhole, setBrowserFontSize } from './support/layout.js';
import { chooseNewAccount, newAccount } from './support/sign_in.js';
import { expect, test, type Page } from './support/test.js';
import { chemistry, openCourse } from './support/journeys.js';

// A student who reads Hindi: the app follows the phone's language the first time, the choice on
// the landing page or the profile applies at once and is kept. Course and document names stay
// as the server sends them.

const languageChoice = (page: Page) => page.getByRole('group', { name: /^(Language|भाषा)$/ });

/**
 * Reads lang once, with no retry. After a switch or reload, callers first wait for a text in the
 * expected language, or they could read the value from before the change.
 */
async function pageLanguage(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.lang);
}

test('a choice on the landing page applies at once and is kept across a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  expect(await pageLanguage(page)).toBe('en');

  await languageChoice(page).getByRole('button', { name: 'हिन्दी' }).click();
  await expect(page.getByRole('button', { name: 'Google के साथ आगे बढ़ें' })).toBeVisible();
  await expect(page.getByText('आपकी परीक्षा की हर ज़रूरत का एक ही समाधान।')).toBeVisible();
  await expect(languageChoice(page).getByRole('button', { name: 'हिन्दी' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(await pageLanguage(page)).toBe('hi');

  // Nobody is signed in here, so the choice has to survive in the browser itself and not in an
  // account.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Google के साथ आगे बढ़ें' })).toBeVisible();
  expect(await pageLanguage(page)).toBe('hi');

  // Switching back and reloading again shows that the newer choice replaces the stored one.
  await languageChoice(page).getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  expect(await pageLanguage(page)).toBe('en');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
});

// The rupee sign is drawn in Nunito Sans in every language; a Devanagari face that claimed it
// (the font package's own rules do) would be fetched for every price wherever it stood first.
test('the Devanagari type is fetched for Hindi text only, never for a price', async ({ page }) => {
  // Collects matching addresses for the whole test. The listener is attached before the sign-in,
  // so a font request made while the first pages load is counted too.
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (/noto-sans-devanagari/.test(request.url())) fetched.push(request.url());
  });
  await signIn(page);
  await openCourse(page, chemistry);
  await expect(page.getByRole('region', { name: 'Subscription plans' })).toContainText('₹');
  await page.getByRole('button', { name: 'Select Plan' }).click();
  await expect(page.getByRole('heading', { name: 'Choose Plan & Pay' })).toBeVisible();
  // Prices have to be on screen before the empty list means something: a font is requested when
  // text that needs it is laid out.
  await expect(page.getByText(/^₹ [\d,]+/).first()).toBeVisible();
  // Resolves when the fonts the page has asked for have finished loading, so the check below does
  // not run in the middle of a load.
  await page.evaluate(() => document.fonts.ready);
  expect(fetched).toEqual([]);

  // The listener belongs to the page object and outlives this navigation; the same list, still
  // empty, now has to fill.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await languageChoice(page).getByRole('button', { name: 'हिन्दी' }).click();
  await expect(page.getByRole('tab', { name: 'प्रोफ़ाइल' })).toBeVisible();
  // The translated label can be visible in a fallback font before the request goes out, so the
  // count is polled instead of read once.
  await expect.poll(() => fetched.length).toBeGreaterThan(0);
  expect(fetched.every((url) => url.endsWith('.woff2'))).toBe(true);
});

test.describe('on a phone set to Hindi', () => {
  // Sets the language the browser reports to pages; it holds for this whole block, the nested one
  // included, until a test picks another language in the app.
  test.use({ locale: 'hi-IN' });

  test('the landing page is in Hindi from the start, and signing in leads to a Hindi home', async ({
    page,
  }) => {
    await page.goto('/');
    const google = page.getByRole('button', { name: 'Google के साथ आगे बढ़ें' });
    await expect(google).toBeVisible();
    await expect(page.getByRole('button', { name: /प्राइवेसी पॉलिसी/ })).toBeVisible();
    expect(await pageLanguage(page)).toBe('hi');

    // The account chooser is the development stand-in for the phone's own, in English.
    const account = newAccount('Meera Joshi');
    await google.click();
    await chooseNewAccount(page, account);

    const tabs = page.getByRole('tablist', { name: 'होम टैब' });
    for (const name of ['होम', 'खोजें', 'सेव किए गए', 'प्रोफ़ाइल']) {
      await expect(tabs.getByRole('tab', { name })).toBeVisible();
    }
    await expect(page.getByText('नमस्ते,')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'सबसे लोकप्रिय' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'बोर्ड' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'बैनर' })).toBeVisible();
    // The server's names are not translated.
    await expect(page.getByText('Northbridge University').first()).toBeVisible();
  });

  test('a course, a module and the viewer speak Hindi', async ({ page }) => {
    await signIn(page, undefined, 'Asha Verma');
    await page.goto('/institute/northbridge-university/b-sc-physics');
    await expect(page.getByRole('heading', { name: 'कोर्स की सामग्री' })).toBeVisible();
    for (const name of ['वापस', 'शेयर करें', 'बुकमार्क']) {
      // Takes the last match in document order, so a button of the same name elsewhere in the
      // document does not make the lookup ambiguous.
      await expect(page.getByRole('button', { name, exact: true }).last()).toBeVisible();
    }
    // The number is left open but the words around it are fixed: "5 में से 4.5 रेटिंग" matches,
    // while an English label or further text after it does not.
    await expect(page.getByRole('img', { name: /^5 में से [\d.]+ रेटिंग$/ })).toBeVisible();

    // A paid paper asks for a subscription, in Hindi around the course's own name.
    await page.getByRole('button', { name: 'Previous Year Papers' }).click();
    // Asking for the collapsed state makes sure that this click unfolds the section and does not
    // close one already open.
    await page.getByRole('button', { name: 'Mechanics', expanded: false }).click();
    // The start of the name carries the year and the Hindi words for "is locked"; the rest is left
    // open.
    await page.getByRole('button', { name: /^2025 लॉक है/ }).click();
    const sheet = page.getByRole('region', { name: 'B.Sc Physics सब्सक्राइब करें' });
    await expect(sheet.getByText('B.Sc Physics की पूरी सामग्री बिना रोक-टोक')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'प्लान चुनें और सब्सक्राइब करें' })).toBeVisible();
    await sheet.getByRole('button', { name: 'बंद करें' }).click();
    // A count of zero means that the sheet is gone from the document and not just hidden, before
    // the next click goes to the page below.
    await expect(sheet).toHaveCount(0);
    // Leaves the papers for the course page, where the "Notes" button is.
    await page.getByRole('button', { name: 'वापस', exact: true }).last().click();

    await page.getByRole('button', { name: 'Notes' }).click();
    await expect(page.getByRole('tablist', { name: 'सेमेस्टर' })).toBeVisible();
    await expectNoA11yViolations(page, 'a module in Hindi');
    // The row says, in Hindi, how it opens: free.
    await page.getByRole('button', { name: 'Mechanics मुफ़्त', exact: true }).click();

    const bar = page.getByRole('toolbar', { name: 'दस्तावेज़' });
    // The button becoming enabled is the sign that the viewer is ready, so it is awaited before
    // the other controls, with a longer timeout for the document to load.
    await expect(bar.getByRole('button', { name: 'बड़ा करें' })).toBeEnabled({ timeout: 15_000 });
    // The page numbers in the middle are left open; the words before and after them have to be
    // Hindi.
    await expect(bar.getByRole('button', { name: /^पेज .*, किसी पेज पर जाएँ$/ })).toBeVisible();
    // The document's own text keeps the document's language, not the app's.
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page.getByTestId('pdf-scroller')).toHaveAttribute('lang', 'en-IN');
    // The button's name tells the current page colour, so one click has to turn "दिन" (day) into
    // "रात" (night) in the name itself.
    await bar.getByRole('button', { name: 'पेज का रंग: दिन' }).click();
    await expect(bar.getByRole('button', { name: 'पेज का रंग: रात' })).toBeVisible();
    // Checks for attachment and not visibility, because a status message may be meant for screen
    // readers and have no visible box.
    await expect(page.getByRole('status').filter({ hasText: 'रात वाले पेज' })).toBeAttached();
    await bar.getByRole('button', { name: 'दस्तावेज़ में खोजें' }).click();
    await expect(page.getByRole('searchbox', { name: 'दस्तावेज़ में खोजें' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'सामग्री की शिकायत करें' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'वापस' }).last()).toBeVisible();
  });

  test('the payment page is in Hindi, its amounts in Latin digits with Indian grouping', async ({
    page,
  }) => {
    await signIn(page);
    await openCourse(page, chemistry);
    const tile = page.getByRole('region', { name: 'सब्सक्रिप्शन प्लान' });
    await expect(tile).toBeVisible();
    // Accepts the sign with or without a space before the digits, as in "₹499" and "₹ 1,499".
    await expect(tile).toContainText(/₹\s?[\d,]+/);
    await tile.getByRole('button', { name: 'प्लान चुनें' }).click();
    await expect(page.getByRole('heading', { name: 'प्लान चुनें और भुगतान करें' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'बंद करें' })).toBeVisible();
    // Here the whole text has to be the amount: "₹ 1,499" and "₹ 1,499.00" match, "₹ 1,499.5" does
    // not.
    await expect(page.getByText(/^₹ [\d,]+(\.\d\d)?$/).first()).toBeVisible();
    // The range covers the ten Devanagari digits. It is checked after an amount is visible, since
    // an empty page would pass as well.
    await expect(page.getByText(/[०-९]/)).toHaveCount(0);
    await expectNoA11yViolations(page, 'the payment page in Hindi');
  });

  test('the profile changes the language at once, on the page the student is on', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/');
    await page.getByRole('tab', { name: 'प्रोफ़ाइल' }).click();
    await expect(page.getByText('लॉग आउट', { exact: true })).toBeVisible();
    const choice = languageChoice(page);
    // Nothing has been chosen yet, so the pressed button reflects the language taken from the
    // device.
    await expect(choice.getByRole('button', { name: 'हिन्दी' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // The same locator works before and after the switch: it is resolved anew at each use, and its
    // pattern accepts the group's name in either language.
    await choice.getByRole('button', { name: 'English' }).click();
    // Still on the profile tab: the change draws the page again, it does not start over.
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('tablist', { name: 'Home tabs' })).toBeVisible();
    await expect(page.getByText('Log Out', { exact: true })).toBeVisible();
    expect(await pageLanguage(page)).toBe('en');

    // The choice outlives the phone's language.
    await page.reload();
    // The locale is still Hindi after the reload, so an English tab name can come only from the
    // kept choice.
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await languageChoice(page).getByRole('button', { name: 'हिन्दी' }).click();
    await expect(page.getByRole('tab', { name: 'प्रोफ़ाइल' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test.describe('at twice the text size on a 390 px wide phone', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('no Hindi text is cut off or runs under a button', async ({ page }) => {
      // Twice the usual browser default of 16 px, set before the first page opens so that its
      // first layout already uses it.
      await setBrowserFontSize(page, 32);
      await page.goto('/');
      const pitch = page.locator('.sv-landing-pitch p, .sv-policy-line, .sv-language-choice');
      // The landing texts are measured before the sign-in, while the landing page is still what a
      // start shows.
      await expectWhole(pitch, 'the landing texts');
      await expectWhole(
        page.getByRole('button', { name: 'Google के साथ आगे बढ़ें' }),
        'the sign-in button',
      );

      await signIn(page, undefined, 'Asha Verma');
      await page.goto('/');
      const labels = page.getByRole('tablist', { name: 'होम टैब' }).locator('.sv-nav-label');
      await expectWhole(labels, 'the tab labels');
      // This takes the matches present at that moment without waiting, so it comes after the check
      // on the labels.
      const all = await labels.all();
      // Starts at 1 to compare each label with the one before it: four tabs give the pairs 0 and
      // 1, 1 and 2, 2 and 3.
      for (let index = 1; index < all.length; index++) {
        await expectApart(all[index - 1]!, all[index]!, 'neighbouring tab labels');
      }
      await expectWhole(page.getByRole('heading', { name: 'सबसे लोकप्रिय' }), 'a home heading');

      await page.goto('/institute/northbridge-university/b-sc-physics');
      const content = page.getByRole('heading', { name: 'कोर्स की सामग्री' });
      await content.scrollIntoViewIfNeeded();
      await expectWhole(content, 'the course content heading');
      const title = page.getByRole('heading', { name: 'B.Sc Physics', level: 1 });
      // A long title grows towards the app bar's buttons at this size, so it is compared with each
      // of the three in turn.
      for (const name of ['वापस', 'शेयर करें', 'बुकमार्क']) {
        await expectApart(
          title,
          page.getByRole('button', { name, exact: true }).last(),
          `title and "${name}"`,
        );
      }
    });
  });
});
