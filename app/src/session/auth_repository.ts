import { UserModel } from '@/session/user_model';
import {
  FirebaseAuthError,
  googleSignInService,
  type FirebaseUser,
  type GoogleSignIn,
} from '@/platform/google_sign_in';
import { DioClient } from '@/utils/dio_client';
import {
  AccountBlockedException,
  LogInWithGoogleFailure,
  NoUserFoundException,
  UnknownException,
} from '@/utils/exceptions';
import { HttpError } from '@/utils/http_error';

export const signInPath = '/api/mobileV1/user/signIn';
export const logoutPath = '/api/mobileV1/user/logout';
/** How long signing out waits for the backend to end the session. */
export const logoutWaitMs = 3000;

/** The sign-in request's body: exactly these keys, in this order. */
function signInBody(user: FirebaseUser | null) {
  return {
    email: user?.email ?? user?.providerEmails[0] ?? null,
    uuid: user?.uid ?? null,
    method: 'G',
    name: user?.displayName ?? null,
    mobile: user?.phoneNumber ?? '',
    profile: user?.photoUrl ?? '',
    device: 'A',
  };
}

/** Google sign-in, Firebase Authentication and the backend's registration of the sign-in. */
export class AuthRepository {
  private readonly client: DioClient;

  constructor(client: DioClient = new DioClient()) {
    this.client = client;
  }

  /**
   * Asks the backend to end this session, so that its tokens stop working even if a copy of
   * them survives on the device. Resolves within a few seconds whatever happens: signing out
   * must work offline and with a backend that does not answer.
   */
  async endServerSession(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, logoutWaitMs);
    });
    const sent = this.client.post({}, logoutPath).then(
      () => undefined,
      () => undefined,
    );
    await Promise.race([sent, waited]);
    clearTimeout(timer);
  }

  /**
   * Signs in and registers the sign-in; returns the user record and tokens. Throws
   * LogInWithGoogleFailure for a Firebase refusal, AccountBlockedException (with the server's
   * message) for an account the backend has blocked, and UnknownException carrying the text
   * form of anything else (a closed chooser included).
   */
  async gmailAuth(): Promise<UserModel> {
    let service: GoogleSignIn | null = null;
    try {
      service = await googleSignInService.get();
      const account = await service.signIn();
      if (account === null) throw new NoUserFoundException();
      // The ID token is the proof of identity the backend checks; the body only describes.
      const headers: Record<string, string> =
        account.idToken === null ? {} : { Authorization: `Bearer ${account.idToken}` };
      const response = await this.client.post(signInBody(account.user), signInPath, headers);
      if (response.statusCode !== 200 && response.statusCode !== 201) {
        throw new UnknownException('Server Error');
      }
      return UserModel.fromJson(response.data);
    } catch (error) {
      if (error instanceof FirebaseAuthError) throw LogInWithGoogleFailure.fromCode(error.code);
      if (error instanceof HttpError && error.response?.statusCode === 403) {
        // The backend refuses a blocked account outright; the sign-ins it was given end too.
        await this.endSignInQuietly(service);
        throw new AccountBlockedException(error.serverMessage);
      }
      throw new UnknownException(String(error));
    }
  }

  /** Ends the Firebase and Google sessions; rejects when either cannot be ended. */
  async signOut(): Promise<void> {
    await (await googleSignInService.get()).signOut();
  }

  private async endSignInQuietly(service: GoogleSignIn | null): Promise<void> {
    try {
      await service?.signOut();
    } catch {
      // The refusal is what the student needs to hear about.
    }
  }
}
