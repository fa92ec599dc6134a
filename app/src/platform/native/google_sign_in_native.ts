import type { FirebaseAuthenticationPlugin, User } from '@capacitor-firebase/authentication';
import { registerPlugin } from '@capacitor/core';
import { FirebaseAuthError, type FirebaseUser, type GoogleSignIn } from '@/platform/google_sign_in';

// Registered without its web implementation, which pulls in the Firebase web SDK.
const FirebaseAuthentication =
  registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');

function errorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

// The plugin reports a closed chooser as a plain error without a Firebase code: the
// credential manager's "cancelled by the user", or the older sign-in flow's status 12501.
function isClosedChooser(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|12501/i.test(message);
}

function firebaseUser(user: User): FirebaseUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    phoneNumber: user.phoneNumber,
    photoUrl: user.photoUrl,
    providerEmails: user.providerData.map((info) => info.email),
  };
}

export const nativeGoogleSignIn: GoogleSignIn = {
  async signIn() {
    let user: User | null;
    try {
      ({ user } = await FirebaseAuthentication.signInWithGoogle());
    } catch (error) {
      const code = errorCode(error);
      if (code?.startsWith('auth/')) {
        throw new FirebaseAuthError(
          code.slice('auth/'.length),
          error instanceof Error ? error.message : code,
        );
      }
      if (isClosedChooser(error)) return null;
      throw error;
    }
    if (user === null) return { user: null, idToken: null };
    const { token } = await FirebaseAuthentication.getIdToken();
    return { user: firebaseUser(user), idToken: token };
  },
  // One call ends both: Firebase's session and the Google credential state behind it.
  signOut: () => FirebaseAuthentication.signOut(),
};
