/*
 * Drives the landing page through the app's own start-up, with a fake platform and a fake Google
 * sign-in installed first. The fake's outcome decides how the account chooser ends, so a test sets
 * it before tapping the button. What follows is read from the loader and from the current snack
 * bar.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '@/common/overlay/overlay_store';
import { snackBars } from '@/common/overlay/snack_bar_queue';
import { FirebaseAuthError, googleSignInService } from '@/platform/google_sign_in';
import type { GoogleSignInResult } from '@/platform/google_sign_in';
import { startUp } from '@/start_up';
import { FakeGoogleSignIn } from '../../../test/support/fake_google_sign_in';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';

let fake: FakePlatform;
let google: FakeGoogleSignIn;

beforeEach(async () => {
  overlays.closeAll();
  // The queue is shared by the whole module, so a message left by one test would be taken for the
  // next one's.
  while (snackBars.current()) snackBars.done(snackBars.current()!.id);
  fake = installFakePlatform();
  google = new FakeGoogleSignIn();
  googleSignInService.install(google);
  render(await startUp(fake));
  await screen.findByText('Continue with Google');
  // The page's listeners subscribe in effects, which React runs after the first paint.
  await act(() => Promise.resolve());
});

const continueWithGoogle = () => fireEvent.click(screen.getByText('Continue with Google'));
const loader = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('LandingLogin', () => {
  it('shows the pitch and the policy line', () => {
    screen.getByText('One stop solution for all your exam related needs.');
    screen.getByText('All in one education app');
    screen.getByRole('button', { name: /By continuing you are agree to our/ });
  });

  it('covers the page while the chooser is open, and a closed chooser leaves no message', async () => {
    let close: (result: GoogleSignInResult | null) => void = () => undefined;
    // The promise stays pending until the test calls close, which holds the loader on screen long
    // enough to be seen. Resolving with null means the chooser was closed without an account.
    google.outcome = () => new Promise((resolve) => (close = resolve));
    continueWithGoogle();
    await waitFor(() => expect(loader()).not.toBeNull());

    act(() => close(null));
    await waitFor(() => expect(loader()).toBeNull());
    expect(snackBars.current()).toBeUndefined();
  });

  it.each<[string, () => void]>([
    ['offline', () => (fake.online = false)],
    [
      'refused by Firebase',
      () => (google.outcome = () => Promise.reject(new FirebaseAuthError('user-disabled'))),
    ],
  ])('says "Something went wrong! Please try again." when %s', async (_case, arrange) => {
    arrange();
    continueWithGoogle();
    await waitFor(() =>
      expect(snackBars.current()?.message).toBe('Something went wrong! Please try again.'),
    );
    // A failure must also lift the loader, or the button underneath could not be used for another
    // try.
    expect(loader()).toBeNull();
    screen.getByText('Continue with Google');
  });
});
