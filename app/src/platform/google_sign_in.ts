import { lazyService } from '@/platform/lazy_service';

/** The signed-in Firebase user, as far as the app reads it. */
export interface FirebaseUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
  readonly photoUrl: string | null;
  /** The e-mail of each provider record, in order. */
  readonly providerEmails: readonly (string | null)[];
}

export interface GoogleSignInResult {
  /** Absent when Firebase signed nobody in. */
  readonly user: FirebaseUser | null;
  /** The Firebase ID token that proves the sign-in to the backend. */
  readonly idToken: string | null;
}

/** Firebase Authentication refused; `code` is its error code without the "auth/" prefix. */
export class FirebaseAuthError extends Error {
  readonly code: string;

  constructor(code: string, message = code) {
    super(message);
    this.name = 'FirebaseAuthError';
    this.code = code;
  }
}

/** Google Sign-In together with Firebase Authentication. */
export interface GoogleSignIn {
  /**
   * Shows the account chooser and signs the chosen account in to Firebase. Resolves null when
   * the student closed the chooser; rejects with FirebaseAuthError when Firebase refuses.
   */
  signIn(): Promise<GoogleSignInResult | null>;
  /** Ends the Firebase session, then the Google one, so that the next sign-in asks again. */
  signOut(): Promise<void>;
}

/** A build without an account chooser (a production build outside the phone). */
const unavailable: GoogleSignIn = {
  signIn: () => Promise.reject(new Error('Google sign-in is only available in the app')),
  signOut: () => Promise.resolve(),
};

export const googleSignInService = lazyService<GoogleSignIn>(
  () => import('@/platform/native/google_sign_in_native').then((m) => m.nativeGoogleSignIn),
  // The account chooser stand-in exists in development builds only.
  () =>
    __STUDIVA_DEV__
      ? import('@/platform/browser/google_sign_in_browser').then((m) => m.browserGoogleSignIn)
      : Promise.resolve(unavailable),
);
