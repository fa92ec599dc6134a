/*
 * Drives the session sheets, the no-internet sheet and the back action through the whole app on a
 * fake platform, rather than rendering a sheet alone. Each test starts the app signed in with two
 * pages pushed over the home, acts through `handleBack` or a button, then checks both what is
 * drawn and what the overlay store and the navigator hold. Overlays and snack bars live in
 * module-wide stores that outlast a test, so they are emptied before each one.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '@/common/overlay/overlay_store';
import { snackBars } from '@/common/overlay/snack_bar_queue';
import {
  noInternetBottomSheet,
  showMultiUserErrorBottomSheet,
  showSessionExpiredBottomSheet,
} from '@/common/sheets/session_sheets';
import { handleBack } from '@/routes/back_handling';
import { rootNavigator } from '@/routes/root_navigator';
import { startUp } from '@/start_up';
import { localStore } from '@/utils/local_store';
import { savedMarks } from '@/utils/saved_marks';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';
import { runIdleWork } from '../../../test/support/idle_work';

let fake: FakePlatform;

/** The whole app, signed in, three pages deep. */
async function appThreePagesDeep() {
  // The platform and its `login` flag must be in place before `startUp` runs, for the app to open
  // on the home tabs and not on the login page. Waiting for the "Home" tab makes sure the home is
  // there before pages are pushed on it.
  fake = installFakePlatform();
  await fake.boxes.svboxnew.set('login', true);
  render(await startUp(fake));
  await screen.findByRole('tab', { name: 'Home' });
  await act(() => rootNavigator.pushNamed('/brightness'));
  await act(() => rootNavigator.pushNamed('/brightness'));
  expect(await rootNavigator.canPop()).toBe(true);
}

beforeEach(() => {
  overlays.closeAll();
  // `done` ignores an id that is not at the head of the queue, so the current one is read afresh
  // on each turn. Unlike `reset`, this also reports each snack bar as closed to `overlayActivity`,
  // matching the `shown` that `push` sent.
  while (snackBars.current()) snackBars.done(snackBars.current()!.id);
});

describe('session sheets', () => {
  it.each([
    ['session expired', showSessionExpiredBottomSheet, 'Please login again to continue.'],
    ['multi-device', showMultiUserErrorBottomSheet, /You can login to one device at a time/],
  ])(
    'the %s sheet refuses back and "Login again" empties the stack onto the landing page',
    async (_name, show, text) => {
      await appThreePagesDeep();
      // `show` returns before the sheet exists, because its code is imported on demand; hence the
      // wait for the text.
      act(() => show());
      await screen.findByText(text);

      await act(() => handleBack());
      screen.getByText(text);
      expect(overlays.top()).toBeDefined();

      fireEvent.click(screen.getByText('Login again'));
      await screen.findByText('Continue with Google');
      // A closed entry can stay in the store, flagged as closing, until the layer removes it, so
      // the empty list is waited for.
      await waitFor(() => expect(overlays.entries()).toHaveLength(0));
      expect(await rootNavigator.canPop()).toBe(false);
    },
  );

  it('"Try Again" stays while offline and closes after running the retry once online', async () => {
    await appThreePagesDeep();
    const retry = vi.fn();
    act(() => void noInternetBottomSheet(retry));
    await screen.findByText('No internet connection');

    fake.online = false;
    fireEvent.click(screen.getByText('Try Again'));
    // The connection check is asynchronous. Its snack bar shows that the check has finished, so
    // the next line cannot pass merely because `retry` has not been reached yet.
    await waitFor(() => expect(snackBars.current()?.message).toBe('Internet not found'));
    expect(retry).not.toHaveBeenCalled();
    expect(overlays.top()).toBeDefined();

    fake.online = true;
    fireEvent.click(screen.getByText('Try Again'));
    await waitFor(() => expect(overlays.entries()).toHaveLength(0));
    // `retry` runs before the sheet is closed, so it has been called by the time the store is
    // empty. One call in two presses: the offline press did not count.
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('the no-internet sheet', () => {
  it('closes on the back action and leaves the page under it', async () => {
    await appThreePagesDeep();
    act(() => void noInternetBottomSheet());
    await screen.findByText('No internet connection');
    expect(screen.queryByText('Open downloads')).toBeNull();
    await act(() => handleBack());
    await waitFor(() => expect(overlays.entries()).toHaveLength(0));
    expect(await rootNavigator.canPop()).toBe(true);
  });

  it('offers the downloads to a student who has saved documents', async () => {
    await appThreePagesDeep();
    // Start-up's idle work looks for saved documents once (and would renew them from the
    // empty offline store, forgetting the marks): it has run before the marks are planted.
    act(() => runIdleWork());
    // Marks are kept per user, so the stored `userId` has to be the one they are set under.
    await localStore().appBox.put('userId', 'student-1');
    savedMarks.set('student-1', ['doc-1']);
    // The offline code hands the button in when it loads (at start, when anything is saved).
    await import('@/offline/downloads');
    act(() => void noInternetBottomSheet());
    const open = await screen.findByText('Open downloads');
    fireEvent.click(open);
    await waitFor(() => expect(overlays.entries()).toHaveLength(0));
    // The mark alone brings up the button; the offline store holds no document, so the page it
    // leads to shows its empty text.
    await screen.findByText('No saved documents yet');
    // Takes the mark away again, so that it does not reach a later test.
    savedMarks.set('student-1', []);
  });
});

describe('back handling', () => {
  it('pops pages, and on the home tabs goes to "Home" before closing the app', async () => {
    await appThreePagesDeep();
    // Three pages deep, two back actions reach the home, where nothing is left to pop.
    await act(() => handleBack());
    await act(() => handleBack());
    expect(await rootNavigator.canPop()).toBe(false);

    fireEvent.click(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByRole('tab', { name: 'Profile' }).getAttribute('aria-selected')).toBe('true');
    // With no page to pop, back changes the tab from "Profile" to "Home" instead.
    await act(() => handleBack());
    expect(screen.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    expect(await rootNavigator.canPop()).toBe(false);
  });
});
