import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { BrowserErrors } from './test.js';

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

/** What the app's own sign-in leaves in the app box for a session. */
function boxOf(session: Session): [string, unknown][] {
  return [
    ['login', true],
    ['ACCESS_TOKEN', session.accessToken],
    ['REFRESH_TOKEN', session.refreshToken],
    ['name', session.name],
    ['email', session.email],
    ['userId', session.userId],
  ];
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
  await page.addInitScript((box) => {
    // Init scripts run in every frame; a sandboxed web page framed by the app has no storage.
    if (window !== window.top) return;
    if (sessionStorage.getItem('e2e.seeded') !== null) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [key, value] of box) {
      localStorage.setItem(`studiva.svboxnew.${key}`, JSON.stringify(value));
    }
  }, boxOf(session));
  return session;
}

/** Writes a session into the app box of the page as it stands (the next start reads it). */
export async function writeSession(page: Page, session: Session): Promise<void> {
  await page.evaluate((box) => {
    for (const [key, value] of box) {
      localStorage.setItem(`studiva.svboxnew.${key}`, JSON.stringify(value));
    }
  }, boxOf(session));
}

/**
 * Starts the app with an app box that says signed in, with a token the server has never
 * issued: the first request is refused (and the refusal recorded, which the journey expects).
 */
export async function startWithUnknownSession(page: Page, browserErrors: BrowserErrors) {
  browserErrors.allow(/Recorded error: HttpError: .* 401: Invalid Token/);
  await page.addInitScript(() => {
    localStorage.setItem('studiva.svboxnew.login', 'true');
    localStorage.setItem('studiva.svboxnew.ACCESS_TOKEN', JSON.stringify('not-a-token'));
  });
  await page.goto('/');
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
