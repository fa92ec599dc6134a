import { expect, type APIRequestContext, type Page } from '@playwright/test';

export interface Session {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly userId: string;
  readonly name: string;
  readonly email: string;
}

let students = 0;

/**
 * An account of its own for each test: a sign-in ends the account's other sessions, so tests
 * running side by side must not share one.
 */
export function newStudentEmail(): string {
  students += 1;
  return `student-${process.pid}-${Date.now()}-${students}@example.com`;
}

/** Signs the account in through the server's API, as the app's sign-in does. */
export async function apiSignIn(
  request: APIRequestContext,
  email: string,
  name?: string,
): Promise<Session> {
  const identity = await request.post('/api/dev/identity/token', {
    data: name === undefined ? { email } : { email, name },
  });
  expect(identity.ok()).toBe(true);
  const { idToken } = (await identity.json()) as { idToken: string };
  const signIn = await request.post('/api/mobileV1/user/signIn', {
    headers: { authorization: `Bearer ${idToken}` },
    data: { email, method: 'G', device: 'android' },
  });
  expect(signIn.status()).toBe(201);
  const body = (await signIn.json()) as {
    data: { _id: string; name: string; email: string };
    accessToken: string;
    refreshToken: string;
  };
  return {
    accessToken: body.accessToken,
    refreshToken: body.refreshToken,
    userId: body.data._id,
    name: body.data.name,
    email: body.data.email,
  };
}

/**
 * Opens the page as a student who signed in earlier: the app box holds the session. It is
 * written once per tab, so reloads see what the app itself stored meanwhile.
 */
export async function signIn(
  page: Page,
  email = newStudentEmail(),
  name?: string,
): Promise<Session> {
  const session = await apiSignIn(page.request, email, name);
  const entries: [string, unknown][] = [
    ['login', true],
    ['ACCESS_TOKEN', session.accessToken],
    ['REFRESH_TOKEN', session.refreshToken],
    ['name', session.name],
    ['email', session.email],
    ['userId', session.userId],
  ];
  await page.addInitScript((box) => {
    // Init scripts run in every frame; a sandboxed web page framed by the app has no storage.
    if (window !== window.top) return;
    if (sessionStorage.getItem('e2e.seeded') !== null) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [key, value] of box) {
      localStorage.setItem(`studiva.svboxnew.${key}`, JSON.stringify(value));
    }
  }, entries);
  return session;
}

/** The app box as the browser build stores it. */
export function appBox(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const box: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith('studiva.svboxnew.')) {
        box[key.slice('studiva.svboxnew.'.length)] = JSON.parse(
          localStorage.getItem(key) ?? 'null',
        );
      }
    }
    return box;
  });
}
