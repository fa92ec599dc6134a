/*
 * Drives the sign-in route of an app set up for Firebase ID tokens, while a local HTTP server
 * publishes one RSA public key as the key set. `claims` and `rs256` build tokens that are valid or
 * wrong in one respect, `signInWith` posts them, and the tests compare status and message. The
 * app, the clock and the `keyFetches` counter are shared by the tests. The first test causes the
 * single key fetch, and the refusal test relies on those keys still being held. The key server has
 * to listen before the app is built, because its port goes into the settings.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync, sign } from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SignJWT } from 'jose';
import { manualClock, testApp } from './helpers.ts';

const project = 'studiva-test';
const published = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * This pair is absent from the key server's answer. A token signed with it under the id `key-1`
 * finds a published key, but its signature does not verify against it.
 */
const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * Raised once per request to the key server, so a test can tell held keys from keys fetched again.
 */
let keyFetches = 0;

const keyServer = createServer((_request, response) => {
  keyFetches += 1;
  // Only the public half is exported. The `kid` here is what a token header must name for the key
  // to be found.
  const jwk = {
    ...published.publicKey.export({ format: 'jwk' }),
    kid: 'key-1',
    alg: 'RS256',
    use: 'sig',
  };
  response.writeHead(200, {
    'content-type': 'application/json',
    'cache-control': 'public, max-age=600',
  });
  response.end(JSON.stringify({ keys: [jwk] }));
});

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Joins header and payload, each as base64url JSON, with a dot and signs exactly that text, which
 * gives a compact JWT. The defaults match the published key; another `key` or `kid` spoils just
 * that part, as the header still says RS256.
 */
function rs256(claims: object, key: KeyObject = published.privateKey, kid = 'key-1'): string {
  const input = `${b64({ alg: 'RS256', kid, typ: 'JWT' })}.${b64(claims)}`;
  return `${input}.${sign('RSA-SHA256', Buffer.from(input), key).toString('base64url')}`;
}

/**
 * Nothing in these tests advances this clock, and the app is given the same one. Token times and
 * the server's idea of now therefore agree to the second, which keeps the boundary cases exact.
 */
const clock = manualClock();
const nowSeconds = () => Math.floor(clock.now() / 1000);

function claims(overrides: object = {}) {
  return {
    iss: `https://securetoken.google.com/${project}`,
    aud: project,
    sub: 'firebase-uid-1',
    email: 'leela@example.com',
    email_verified: true,
    name: 'Leela Das',
    iat: nowSeconds() - 10,
    auth_time: nowSeconds() - 10,
    exp: nowSeconds() + 3600,
    ...overrides,
  };
}

// Port 0 lets the system pick a free port, and `address()` can report it only once the server is
// listening.
await new Promise<void>((resolve) => keyServer.listen(0, '127.0.0.1', resolve));
after(() => keyServer.close());
const app: FastifyInstance = await testApp(
  {
    IDENTITY_PROVIDER: 'firebase',
    FIREBASE_PROJECT_ID: project,
    FIREBASE_JWKS_URL: `http://127.0.0.1:${(keyServer.address() as AddressInfo).port}/keys`,
  },
  { clock: clock.now },
);

/**
 * The body carries a different email from the token, so a test can show that the account's address
 * comes from the token.
 */
function signInWith(idToken: string) {
  return app.inject({
    method: 'POST',
    url: '/api/mobileV1/user/signIn',
    headers: { authorization: `Bearer ${idToken}`, 'x-access-token': 'null' },
    payload: {
      email: 'someone-else@example.com',
      name: 'Leela Das',
      mobile: '',
      profile: '',
      device: 'A',
    },
  });
}

describe('Firebase ID tokens', () => {
  it('signs in with a token signed by a published key, sign-ins at once sharing one key fetch', async () => {
    // All three requests start before any has an answer, so they meet an empty key set together. A
    // fetch for each would leave the counter at 3.
    const replies = await Promise.all([1, 2, 3].map(() => signInWith(rs256(claims()))));
    assert.deepEqual(
      replies.map((reply) => reply.statusCode),
      [201, 201, 201],
    );
    assert.equal(replies[0]?.json<{ data: { email: string } }>().data.email, 'leela@example.com');
    assert.equal((await signInWith(rs256(claims()))).statusCode, 201);
    assert.equal(keyFetches, 1);
  });

  it('allows the clock skew on issue and sign-in times, and no more', async () => {
    // Sixty seconds ahead is the last accepted value. The refused token has `auth_time` at 61
    // seconds but the default `iat` of ten seconds ago, so `auth_time` must be checked in its own
    // right.
    const ahead = nowSeconds() + 60;
    assert.equal(
      (await signInWith(rs256(claims({ iat: ahead, auth_time: ahead })))).statusCode,
      201,
    );
    const further = await signInWith(rs256(claims({ auth_time: ahead + 1 })));
    assert.deepEqual(
      [further.statusCode, further.json()],
      [401, { message: 'identity token invalid' }],
    );
  });

  it('refuses tokens of another project, issuer or key, unsigned, confused or expired', async () => {
    const publicPem = published.publicKey.export({ format: 'pem', type: 'spki' }).toString();
    // The HMAC secret is the PEM text of the public key, which anyone can know. A verifier that
    // let the token header choose the algorithm would accept this token.
    const confused = await new SignJWT(claims())
      .setProtectedHeader({ alg: 'HS256', kid: 'key-1' })
      .sign(new TextEncoder().encode(publicPem));
    const fetchesBefore = keyFetches;
    // Each row departs from a valid token in one respect. Expiry has its own message and no
    // allowance for skew: `exp` equal to now is already expired.
    const cases: [string, string, string][] = [
      ['other audience', rs256(claims({ aud: 'another-project' })), 'identity token invalid'],
      ['other issuer', rs256(claims({ iss: 'https://example.com' })), 'identity token invalid'],
      ['no subject', rs256(claims({ sub: '' })), 'identity token invalid'],
      [
        'issued in the future',
        rs256(claims({ iat: nowSeconds() + 3600 })),
        'identity token invalid',
      ],
      ['unpublished key', rs256(claims(), stranger.privateKey), 'identity token invalid'],
      ['unknown key id', rs256(claims(), published.privateKey, 'key-9'), 'identity token invalid'],
      [
        'alg none',
        `${b64({ alg: 'none', kid: 'key-1' })}.${b64(claims())}.`,
        'identity token invalid',
      ],
      ['HS256 keyed with the public key', confused, 'identity token invalid'],
      ['expired', rs256(claims({ exp: nowSeconds() - 1 })), 'identity token expired'],
      ['expiring this second', rs256(claims({ exp: nowSeconds() })), 'identity token expired'],
    ];
    for (const [label, token, message] of cases) {
      const reply = await signInWith(token);
      assert.deepEqual([reply.statusCode, reply.json()], [401, { message }], label);
    }
    // Unknown key ids look the set up again at most once a minute.
    assert.equal(keyFetches, fetchesBefore);
  });

  it('answers 503 while the key server cannot be reached, not a refusal of the student', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Closing the server again leaves a port number on which nothing listens, so connections to it
    // fail.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // A separate app is needed because the shared one already holds the keys and would not have to
    // fetch them.
    const offline = await testApp(
      {
        IDENTITY_PROVIDER: 'firebase',
        FIREBASE_PROJECT_ID: project,
        FIREBASE_JWKS_URL: `http://127.0.0.1:${port}/keys`,
      },
      { clock: clock.now },
    );
    const reply = await offline.inject({
      method: 'POST',
      url: '/api/mobileV1/user/signIn',
      headers: { authorization: `Bearer ${rs256(claims())}` },
      payload: {},
    });
    assert.deepEqual(
      [reply.statusCode, reply.json()],
      [503, { message: 'identity service unavailable, try again' }],
    );
  });
});
