/*
 * Starts the whole app on a fake platform, opens the profile page through the navigator and checks
 * its header, its entries and the log-out sheet. `fake` and `google` are shared by the tests: each
 * run of `profilePage` replaces the first, `beforeEach` the second. A test that needs another
 * version, share or launcher service installs it before calling `profilePage`, so that the page
 * meets it from the start.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '@/common/overlay/overlay_store';
import { snackBars } from '@/common/overlay/snack_bar_queue';
import { applyLanguage, type Language } from '@/i18n/language';
import { appVersionService } from '@/platform/app_version';
import { googleSignInService } from '@/platform/google_sign_in';
import { shareService, type ShareContent } from '@/platform/share';
import { urlLauncherService } from '@/platform/url_launcher';
import { rootNavigator } from '@/routes/root_navigator';
import { startUp } from '@/start_up';
import { settings } from '@/utils/flavor';
import { FakeGoogleSignIn } from '../../../test/support/fake_google_sign_in';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';
import { gate } from '../../../test/support/gate';

let fake: FakePlatform;
let google: FakeGoogleSignIn;

/**
 * The name is in small letters so that the capitals on the page are seen to be the page's work.
 * There is no `userId`; tests that depend on one add it.
 */
const signedIn = { login: true, name: 'asha verma', email: 'asha@example.com' };

/** The whole app, signed in with these app box entries, on the profile page. */
async function profilePage(
  appBox: Record<string, unknown>,
  uiBox: Record<string, unknown> = {},
  logOut = 'Log Out',
) {
  fake = installFakePlatform();
  // The boxes are filled before `startUp`, so that the app finds a signed-in student and the
  // chosen language as it starts.
  for (const [key, value] of Object.entries(appBox)) await fake.boxes.svboxnew.set(key, value);
  for (const [key, value] of Object.entries(uiBox)) await fake.boxes.uibox.set(key, value);
  render(await startUp(fake));
  // The tabs show that the first page is up; only then is the profile route pushed on top of it.
  await screen.findAllByRole('tab');
  await act(() => rootNavigator.pushNamed('/profileScreen'));
  await screen.findByText(logOut);
  // One more turn inside `act` lets promises that have already settled update the page before the
  // test looks at it.
  await act(() => Promise.resolve());
}

function entry(title: string): HTMLElement {
  // Climbs from the visible title to the row that takes the click. The title must occur exactly
  // once on the screen and sit inside an `ion-item`.
  return screen.getByText(title).closest('ion-item') as HTMLElement;
}

beforeEach(() => {
  // Local storage, overlays and snack bars live outside the rendered tree and would carry over
  // from one test to the next. Finishing a snack bar brings up the next in the queue, so the loop
  // runs until none is left.
  localStorage.clear();
  overlays.closeAll();
  while (snackBars.current()) snackBars.done(snackBars.current()!.id);
  google = new FakeGoogleSignIn();
  googleSignInService.install(google);
  appVersionService.install({ versionName: () => Promise.resolve('2.4.1') });
});

describe('ProfileScreen', () => {
  it('shows the stored name in capitals, the e-mail, and the version once known', async () => {
    await profilePage(signedIn);
    screen.getByText('ASHA VERMA');
    screen.getByText('asha@example.com');
    await screen.findByText('2.4.1');
  });

  it('without a stored name and e-mail reads "User" over an empty line', async () => {
    await profilePage({ login: true });
    // The e-mail is looked up inside the header that holds "User", since an empty line has no text
    // to search for.
    const header = screen.getByText('User').closest('header');
    expect(header?.querySelector('.sv-profile-email')?.textContent).toBe('');
  });

  it.each([
    [{}, 'System'],
    [{ brightness: 'light' }, 'Light'],
    [{ brightness: 'dark' }, 'Dark'],
  ])('with the appearance box %j the appearance entry reads "%s"', async (uiBox, label) => {
    // The first row stores no brightness at all, and the entry then reads "System".
    await profilePage(signedIn, uiBox);
    within(entry('Brigtness')).getByText(label);
  });

  it('says "N/A" when the version cannot be read', async () => {
    // Takes the place of the version service from `beforeEach`; it has to happen before the page
    // asks for the version.
    appVersionService.install({ versionName: () => Promise.reject(new Error('no info')) });
    await profilePage(signedIn);
    await screen.findByText('N/A');
  });

  it('shares the app link with its subject', async () => {
    const shared: ShareContent[] = [];
    shareService.install({ share: (content) => Promise.resolve(void shared.push(content)) });
    await profilePage(signedIn);
    fireEvent.click(entry('Share App'));
    // Comparing the whole array checks the content and also that the click shared once.
    await waitFor(() =>
      expect(shared).toEqual([
        { text: settings.shareLink, subject: 'Ease your exam prepration with Studiva app' },
      ]),
    );
  });

  it('stays quiet when a social page cannot be opened', async () => {
    const launched: string[] = [];
    // The gate opens with the address the page asks about. Without it the checks below could pass
    // simply because the page had not asked yet.
    const asked = gate<string>();
    urlLauncherService.install({
      canLaunch: (url) => {
        asked.open(url);
        return Promise.resolve(false);
      },
      launch: (url) => Promise.resolve(void launched.push(url)),
    });
    await profilePage(signedIn);
    fireEvent.click(screen.getByLabelText('Facebook'));
    // The answer "cannot open" is what the page would react to; it has had it.
    expect(await asked.opened).toMatch(/facebook/i);
    // Gives the page a turn to act on the refusal, so that an unwanted launch or message would
    // have happened by now.
    await act(() => Promise.resolve());
    expect(launched).toEqual([]);
    expect(snackBars.current()).toBeUndefined();
  });
});

describe('log-out sheet', () => {
  // Waits for the English question, so it serves only the tests that run in English.
  const openSheet = async () => {
    fireEvent.click(entry('Log Out'));
    return screen.findByText('Are you sure you want to logout?');
  };

  it('"Cancel" closes it and leaves the session as it was', async () => {
    await profilePage(signedIn);
    await openSheet();
    fireEvent.click(screen.getByText('Cancel'));
    // An empty overlay list means the sheet has gone; the sign-out count and the stored `login`
    // then show that nothing else happened.
    await waitFor(() => expect(overlays.entries()).toHaveLength(0));
    expect(google.signOuts).toBe(0);
    expect(fake.boxes.svboxnew.entries.get('login')).toBe(true);
  });

  describe('says how many saved documents the log-out deletes', () => {
    // The language is set for the whole module, so a Hindi row would otherwise leave the following
    // tests in Hindi.
    afterEach(() => applyLanguage('en'));

    // The last column is the whole sentence about saved documents, or null when there must be
    // none. One and several are separate rows because the wording changes with the number in both
    // languages.
    it.each<[Language, string[], string, string, string | null]>([
      ['en', [], 'Log Out', 'Are you sure you want to logout?', null],
      [
        'en',
        ['d1'],
        'Log Out',
        'Are you sure you want to logout?',
        '1 document saved for offline reading will be deleted from this device.',
      ],
      [
        'en',
        ['d1', 'd2', 'd3'],
        'Log Out',
        'Are you sure you want to logout?',
        '3 documents saved for offline reading will be deleted from this device.',
      ],
      [
        'hi',
        ['d1'],
        'लॉग आउट',
        'क्या आप सच में लॉग आउट करना चाहते हैं?',
        'बिना इंटरनेट पढ़ने के लिए सहेजा गया 1 दस्तावेज़ इस डिवाइस से हट जाएगा।',
      ],
      [
        'hi',
        ['d1', 'd2'],
        'लॉग आउट',
        'क्या आप सच में लॉग आउट करना चाहते हैं?',
        'बिना इंटरनेट पढ़ने के लिए सहेजे गए 2 दस्तावेज़ इस डिवाइस से हट जाएँगे।',
      ],
    ])('in %s, with %j saved', async (language, saved, logOut, question, text) => {
      // `userId` selects whose saved documents count. The label is passed along because
      // `profilePage` waits for the log-out entry in the chosen language.
      await profilePage({ ...signedIn, userId: 'student-1' }, { language }, logOut);
      // Written as the sheet opens: start-up's offline code would set the marks by the (empty)
      // store. Another student's leftovers are not this student's documents.
      localStorage.setItem(
        'studiva.offline.saved',
        JSON.stringify({ 'student-1': saved, 'student-2': ['d9'] }),
      );
      fireEvent.click(entry(logOut));
      const sheet = (await screen.findByText(question)).closest('section') as HTMLElement;
      // The sentence is found by its digit, the only one expected in the sheet. Counting the other
      // student's "d9" as well would turn 1 into 2 and fail the comparison.
      const said = within(sheet).queryByText(/\d/);
      expect(said?.textContent ?? null).toBe(text);
    });
  });

  it('"Logout" ends the session and leaves only the landing page', async () => {
    // The bookmark is student data beyond the sign-in fields and must go with them, while the
    // brightness sits in the other box and must survive.
    await profilePage({ ...signedIn, bookmark: ['c1'] }, { brightness: 'dark' });
    await openSheet();
    fireEvent.click(screen.getByText('Logout', { selector: 'ion-button' }));

    await screen.findByText('Continue with Google');
    // Nothing is left beneath the landing page, so going back cannot reach a page of the ended
    // session.
    expect(await rootNavigator.canPop()).toBe(false);
    expect(google.signOuts).toBe(1);
    expect(fake.boxes.svboxnew.entries.size).toBe(0);
    expect(fake.boxes.uibox.entries.get('brightness')).toBe('dark');
  });

  it('a failing sign-out shows why and keeps the student signed in', async () => {
    // Makes the fake Google sign-out fail, the step on which the rest of the log-out depends.
    google.signOutError = new Error('network down');
    await profilePage(signedIn);
    await openSheet();
    fireEvent.click(screen.getByText('Logout', { selector: 'ion-button' }));

    // The message is the error turned into text, prefix included. The sheet closes on failure too,
    // and is awaited separately since the two need not happen together.
    await waitFor(() => expect(snackBars.current()?.message).toBe('Error: network down'));
    await waitFor(() => expect(overlays.entries()).toHaveLength(0));
    screen.getByText('Log Out');
    // The stored `login` is still there, so a failed sign-out has not emptied the box.
    expect(fake.boxes.svboxnew.entries.get('login')).toBe(true);
  });
});
