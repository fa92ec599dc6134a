/*
 * Stands in for Google sign-in with results a test sets through public fields. They are read at
 * each call, so a test can change them between calls.
 */
import type { FirebaseUser, GoogleSignIn, GoogleSignInResult } from '@/platform/google_sign_in';

export const ashaAccount: FirebaseUser = {
  uid: 'uid-asha',
  email: 'asha@example.com',
  displayName: 'Asha Verma',
  phoneNumber: '9876501234',
  photoUrl: 'https://img.example/asha.png',
  providerEmails: ['asha@example.com'],
};

/** Google sign-in as a test decides it: the next outcome, and every sign-out asked for. */
export class FakeGoogleSignIn implements GoogleSignIn {
  outcome: () => Promise<GoogleSignInResult | null> = () =>
    Promise.resolve({ user: ashaAccount, idToken: 'id-token-1' });
  signOutError: Error | null = null;
  signOuts = 0;

  signIn(): Promise<GoogleSignInResult | null> {
    return this.outcome();
  }

  signOut(): Promise<void> {
    // Counted before the result is decided, so a sign-out that fails counts too.
    this.signOuts++;
    return this.signOutError === null ? Promise.resolve() : Promise.reject(this.signOutError);
  }
}
