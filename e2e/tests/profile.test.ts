/*
 * Checks in a real browser what a signed-in student reaches from the Profile tab: past
 * transactions, the help form, push notification settings and account deletion, plus two pages
 * pushed by route name. Most tests sign in first and then let openProfileEntry load the app and
 * tap an entry, so init scripts and route stubs that must affect that load are registered before
 * it. The help test builds its own PNG with a text chunk inside and later searches the uploaded
 * bytes for that text. Failure paths are produced by answering a single endpoint with status 500
 * while the rest of the app runs as usual.
 */
import { deflateSync } from 'node:zlib';
import { expect, test, type Page } from './support/test.js';
import { expectNoA11yViolations } from './support/a11y.js';
import { expectTouchTargets } from './support/layout.js';
import { pushNamed } from './support/journeys.js';
import { subscribe } from './support/subscription.js';
import { apiSignIn, newStudentEmail, signIn } from './support/session.js';
import { signIn as signInThroughChooser } from './support/sign_in.js';

/**
 * Needs a session already in place, because it starts with a full load of the home page and goes
 * straight to the tabs. That load also discards whatever page state the test had built up before.
 * The title is matched exactly, so a longer text that merely contains it is not tapped.
 */
async function openProfileEntry(page: Page, title: string) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText(title, { exact: true }).click();
}

/** A PNG of one red pixel carrying a text chunk that says where it was taken. */
function pictureWithLocation(): Buffer {
  // CRC-32 as PNG requires it: the register starts with all bits set, takes each byte in at the
  // low end, and is inverted on return. Empty input therefore gives 0.
  const crc = (data: Buffer) => {
    let c = ~0;
    for (const byte of data) {
      c ^= byte;
      for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
    }
    // Bitwise operators yield signed 32-bit numbers; the unsigned shift turns a negative result
    // into its positive equivalent, since writeUInt32BE throws on negative values.
    return ~c >>> 0;
  };
  // The length field counts the data alone, while the checksum covers type and data together. An
  // empty IEND chunk thus has length 0 but still takes 12 bytes: length, type and checksum, four
  // each.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, check]);
  };
  // Thirteen bytes: width 1 and height 1 as four-byte integers, then bit depth 8, colour type 2
  // (RGB) and zeros for compression, filter and interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // PNG wants the signature and IHDR first and IEND last. The text chunk separates keyword from
  // value with a zero byte and is stored uncompressed, so its words can be found by a plain byte
  // search. The pixel row is a filter byte 0 followed by 255, 0, 0.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('tEXt', Buffer.from('GPSPosition\u000012.9716 N 77.5946 E', 'latin1')),
    chunk('IDAT', deflateSync(Buffer.from([0, 255, 0, 0]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('the demo account shows its active subscription and its whole history', async ({ page }) => {
  await signIn(page, 'asha@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Saved' }).click();
  const subscriptions = page.getByRole('group', { name: 'Active Subscriptions' });
  await expect(subscriptions.getByText('B.Sc Physics')).toBeVisible();
  await expect(subscriptions.getByText('Days left')).toBeVisible();
  await expect(subscriptions.getByText('DURATION (IN DAYS)')).toBeVisible();
  // Bought 30 days ago for a year: about eleven months left, a green ring.
  const left = Number(await subscriptions.locator('.sv-progress-ring-centre strong').innerText());
  // 365 minus 30 leaves about 335, so the bound of 300 tolerates small differences in day
  // counting. Text that is not a number becomes NaN and fails here too.
  expect(left).toBeGreaterThan(300);
  await expect(subscriptions.locator('.sv-progress-ring-fill')).toHaveClass(/sv-green/);

  await openProfileEntry(page, 'Payment');
  await expect(page.getByRole('heading', { name: 'Your Transactions' })).toBeVisible();
  const cards = page.locator('.sv-transaction-card');
  for (const status of ['SUCCESS', 'FAILED', 'REFUNDED']) {
    await expect(cards.getByText(status, { exact: true }).first()).toBeVisible();
  }
  await expect(cards.getByText('ACTIVE', { exact: true }).first()).toBeVisible();
  // Class 12 Physics, six months bought two hundred days ago: over.
  await expect(
    cards.filter({ hasText: 'Class 12 Physics' }).getByText('EXPIRED', { exact: true }),
  ).toBeVisible();
  await expectNoA11yViolations(page, 'the transaction history');

  // A click needs exactly one match, so this account must have a single card containing FAILED,
  // and likewise a single REFUNDED one below.
  await cards.filter({ hasText: 'FAILED' }).click();
  const sheet = page.getByRole('region', { name: 'Details' });
  await expect(sheet.getByText(/^Course: B.Tech Computer Science, {2}/)).toBeVisible();
  // The day must have two digits: 05 passes, a bare 5 does not.
  await expect(sheet.getByText(/^Created on: [A-Z][a-z]{2} \d{2}, \d{4}$/)).toBeVisible();
  // Asserted after the lines above have appeared, because a sheet that had not rendered yet would
  // satisfy a count of zero as well.
  await expect(sheet.getByText(/^Valid Till:/)).toHaveCount(0);
  await expect(sheet.getByText('FAILED', { exact: true })).toBeVisible();
  await expectTouchTargets(
    sheet.getByRole('button', { name: 'Close' }),
    "the detail sheet's close",
  );
  await expectNoA11yViolations(page, 'the transaction detail sheet');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  await cards.filter({ hasText: 'REFUNDED' }).click();
  await expect(sheet.getByText('REFUNDED', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Get help?' }).click();
  await expect(page.locator('ion-title').getByText('Help')).toBeVisible();
});

test('a help query with a picture is taken, the picture sent without its metadata @scale-out', async ({
  page,
}) => {
  await signIn(page, undefined, 'Kiran Rao');
  // What the app hands to the network, read before it leaves the page.
  await page.addInitScript(() => {
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const body = init?.body;
      // Requests with other bodies pass through unrecorded. The bytes are copied into a plain
      // number array so that page.evaluate can hand them to the test, and the recording finishes
      // before the request is sent.
      if (body instanceof FormData) {
        const image = body.get('image');
        const sent = window as { sentPicture?: unknown };
        sent.sentPicture =
          image instanceof File
            ? {
                name: image.name,
                type: image.type,
                bytes: [...new Uint8Array(await image.arrayBuffer())],
              }
            : null;
      }
      return send(input, init);
    };
  });
  await openProfileEntry(page, 'Contact Us');
  await expect(page.getByLabel('Name*')).toHaveValue('Kiran Rao');
  await page.getByLabel('Mobile*').fill('98765');
  await page.getByLabel('Your Query*').fill('The notes of unit 2 do not open');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Invalid! mobile number.')).toBeVisible();
  await page.getByLabel('Mobile*').fill('9876501234');

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach Image' }).click();
  await (
    await chooser
  ).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: pictureWithLocation() });
  await expect(page.getByRole('img', { name: 'Attached picture' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Attach Image' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Yeah! your query is submited.')).toBeVisible();
  const sent = (await page.evaluate(() => (window as { sentPicture?: unknown }).sentPicture)) as {
    name: string;
    type: string;
    bytes: number[];
  };
  // The PNG went in as IMG_0001.png, so both the new extension and the new type show that the
  // picture was converted.
  expect([sent.name, sent.type]).toEqual(['IMG_0001.jpg', 'image/jpeg']);
  const bytes = Buffer.from(sent.bytes);
  // These are the opening bytes of a JPEG, which proves the content changed and not just the
  // label.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(bytes.includes('GPSPosition')).toBe(false);
  await expect(page.getByLabel('Your Query*')).toHaveValue('');
});

test('a refused help query says something went wrong', async ({ page }) => {
  await signIn(page);
  await page.route('**/createQuery', (route) =>
    route.fulfill({ status: 500, json: { message: 'down' } }),
  );
  await openProfileEntry(page, 'Contact Us');
  await page.getByLabel('Mobile*').fill('9876501234');
  await page.getByLabel('Your Query*').fill('Hello');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Something went wrong! Please try again.')).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
});

test('the notification page follows the permission and leads to the settings', async ({
  page,
  context,
}) => {
  await signIn(page);
  await openProfileEntry(page, 'Notification');
  await expect(page.locator('ion-title').getByText('Push notification')).toBeVisible();
  await page.getByText('Turn on Push Notifications').click();
  // Polled because the counter may not exist yet right after the tap; the optional chaining then
  // gives undefined and the poll tries again.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as { studivaDev?: { settingsOpened?: { count: number } } }).studivaDev
            ?.settingsOpened?.count,
      ),
    )
    .toBe(1);
  await context.grantPermissions(['notifications']);
  // Back from the settings: the page reads the permission again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const toggle = page.getByRole('switch', { name: 'Push Notification' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // Tapping does not switch it off: the toggle still shows the granted permission.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
});

test('a deleted account ends on the landing page, which says so, and signs in again to nothing', async ({
  page,
}) => {
  // This test destroys its account, so it works on a new address, which is used again below to
  // sign in after the deletion.
  const email = newStudentEmail();
  const student = await apiSignIn(page.request, email, 'Dev Patel');
  // A year of B.Sc Chemistry.
  const chemistry = await subscribe(page.request, student, {
    course: 'b-sc-chemistry',
    plan: 'last',
  });
  await signIn(page, email, 'Dev Patel');
  await page.goto('/');
  // Bookmarked on this device earlier.
  await page.evaluate((id) => {
    localStorage.setItem('studiva.svboxnew.bookmark', JSON.stringify([id]));
  }, chemistry);
  // The bookmark was written straight into storage, so the app has to start again to pick it up.
  await page.reload();
  await page.getByRole('tab', { name: 'Saved' }).click();
  await expect(
    page.getByRole('group', { name: 'Active Subscriptions' }).getByText('B.Sc Chemistry'),
  ).toBeVisible();
  await expect(
    page.getByRole('group', { name: 'Bookmarks' }).getByText('B.Sc Chemistry'),
  ).toBeVisible();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Delete Account', { exact: true }).click();
  const sheet = page.getByRole('region', { name: 'Delete Account' });
  await expect(sheet.getByText(/help queries and the pictures/)).toBeVisible();
  await sheet.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Continue with Google')).toBeVisible();
  await expect(page.getByText('Your account has been deleted.')).toBeVisible();

  await signInThroughChooser(page, email, 'Dev Patel');
  await page.getByRole('tab', { name: 'Saved' }).click();
  // Both lists were filled before the deletion, so finding them empty under the same address shows
  // that the subscription and the bookmark kept on the device are gone.
  await expect(page.getByText('No active Subscprition')).toBeVisible();
  await expect(page.getByText('No saved courses')).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Payment', { exact: true }).click();
  await expect(page.getByText('No transaction found!')).toBeVisible();
});

test('a failed deletion keeps the account and says so', async ({ page }) => {
  await signIn(page);
  await page.route('**/api/mobileV1/user/delete', (route) =>
    route.fulfill({ status: 500, json: { message: 'down' } }),
  );
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Delete Account', { exact: true }).click();
  await page
    .getByRole('region', { name: 'Delete Account' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(page.getByText('Something went wrong! Please try again.')).toBeVisible();
  // The entry is still on screen and the landing page is not, so the student remains signed in.
  await expect(page.getByText('Delete your account and its data')).toBeVisible();
  await expect(page.getByText('Continue with Google')).toHaveCount(0);
});

test('the pages no screen opens: the profile form checks its fields, the favourites page is static', async ({
  page,
}) => {
  await signIn(page, 'ravi@example.com');
  await page.goto('/');
  // What the app's own sign-in stores besides the session.
  await page.evaluate(() => localStorage.setItem('studiva.svboxnew.method', '"G"'));
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await pushNamed(page, '/editProfile');
  await expect(page.locator('ion-title').getByText('Edit Profile')).toBeVisible();
  await expect(page.getByText('Email: ravi@example.com')).toBeVisible();
  await expect(page.getByText('Login method: Google')).toBeVisible();
  // Ravi has no mobile number on record.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please fill all feild!')).toBeVisible();
  // Exactly one field complains, the empty mobile number.
  await expect(page.getByText('Required')).toHaveCount(1);
  await page.getByLabel('Mobile*').fill('98765012345');
  // Eleven digits were filled in and the field keeps the first ten, dropping the final 5.
  await expect(page.getByLabel('Mobile*')).toHaveValue('9876501234');
  await expect(page.getByText('10/10')).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Required')).toHaveCount(0);

  await pushNamed(page, '/favCourse');
  await expect(page.getByRole('heading', { name: /Your\s+Favorite\s+Courses/ })).toBeVisible();
  await expect(page.getByText('No course found!')).toBeVisible();
});
