import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';

/** A member of staff signed in to the console: the session cookie and its CSRF token. */
export interface Staffer {
  cookie: string;
  csrf: string;
}

/** An ID token from the development identity, as the console's sign-in chooser gets one. */
export async function idToken(app: FastifyInstance, email: string): Promise<string> {
  const issued = await app.inject({
    method: 'POST',
    url: '/api/dev/identity/token',
    payload: { email },
  });
  return issued.json<{ idToken: string }>().idToken;
}

/** Signs in to the console as the development sign-in chooser does. */
export async function staffSignIn(app: FastifyInstance, email: string): Promise<Staffer> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/console/session',
    headers: { authorization: `Bearer ${await idToken(app, email)}` },
  });
  assert.equal(reply.statusCode, 201, reply.body);
  const cookie = /^studiva_console=[^;]+/.exec(String(reply.headers['set-cookie']))?.[0] ?? '';
  return { cookie, csrf: reply.json<{ csrfToken: string }>().csrfToken };
}
