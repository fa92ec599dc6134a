import { initializeApp } from 'firebase/app';
import { GoogleAuthProvider, getAuth, signInWithPopup } from 'firebase/auth';
import type { FirebaseWebConfig } from './config';

/**
 * Google sign-in through Firebase Auth, as the app's students sign in; loaded only when the
 * server gives a Firebase configuration, so development builds never fetch it.
 */
export async function googleIdToken(config: FirebaseWebConfig): Promise<string> {
  const auth = getAuth(initializeApp(config, 'studiva-console'));
  const { user } = await signInWithPopup(auth, new GoogleAuthProvider());
  return user.getIdToken();
}
