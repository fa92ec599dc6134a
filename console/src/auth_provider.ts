import { HttpError, type AuthProvider } from 'react-admin';
import { httpClient, setCsrfToken } from './http';

export type Role = 'owner' | 'editor' | 'support';

export interface StaffSession {
  readonly email: string;
  readonly role: Role;
}

const sessionUrl = '/api/console/session';

let session: StaffSession | null = null;
let asking: Promise<StaffSession | null> | null = null;

function keep(json: unknown): StaffSession {
  const { email, role, csrfToken } = json as StaffSession & { csrfToken: string };
  setCsrfToken(csrfToken);
  session = { email, role };
  return session;
}

function forget(): void {
  session = null;
  setCsrfToken(null);
}

/** The session behind the cookie, asked of the server once when the page has none in memory. */
function current(): Promise<StaffSession | null> {
  if (session !== null) return Promise.resolve(session);
  asking ??= httpClient(sessionUrl)
    .then(({ json }) => keep(json))
    .catch((error: unknown) => {
      if (error instanceof HttpError && error.status === 401) return null;
      throw error;
    })
    .finally(() => {
      asking = null;
    });
  return asking;
}

/**
 * Staff sign in with a Google ID token (in development the account chooser's stand-in issues
 * one); the server turns it into the console's own session cookie.
 */
export const authProvider: AuthProvider = {
  async login({ idToken }: { idToken: string }) {
    const { json } = await httpClient(sessionUrl, {
      method: 'POST',
      headers: new Headers({ Accept: 'application/json', authorization: `Bearer ${idToken}` }),
    });
    keep(json);
  },
  async logout() {
    if (session === null) return;
    try {
      await httpClient(sessionUrl, { method: 'DELETE' });
    } catch (error) {
      // Already ended on the server (it expired, or the staff record changed): signed out.
      if (!(error instanceof HttpError && error.status === 401)) throw error;
    } finally {
      forget();
    }
  },
  async checkAuth() {
    // No notification for a page opened signed out: the sign-in page says what to do
    // (react-admin reads `message: false` as that).
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if ((await current()) === null) throw { message: false };
  },
  checkError(error: { status?: number }) {
    // The session is forgotten by the sign-out that follows (react-admin notifies only while
    // the page still holds one).
    if (error.status === 401) {
      return Promise.reject(new Error('Your session has ended. Please sign in again.'));
    }
    // A refusal (403) leaves staff where they are; the request's own notification says why.
    return Promise.resolve();
  },
  async getIdentity() {
    const signedIn = await current();
    if (signedIn === null) throw new Error('Please sign in');
    return { id: signedIn.email, fullName: signedIn.email };
  },
  async getPermissions() {
    return (await current())?.role;
  },
};
