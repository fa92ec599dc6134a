/*
 * Drives sign-in, log-out, blocking, access checks and refresh against an in-process server,
 * sending requests through `inject` and moving time by hand, so expiry and reuse windows are
 * crossed without waiting. The small request helpers return the raw reply, and the tests compare
 * its status and body. Each test builds its own app, or two apps on one database, so sessions do
 * not carry over between tests. Within a test the order of calls matters: using a token, replaying
 * an old one or being refused while blocked changes what the session answers afterwards. A few
 * tests call the repositories directly, to reach states and races that requests alone would not
 * pin down.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SignJWT } from 'jose';
import { lastingDatabase, manualClock, signIn, tempDir, testApp } from './helpers.ts';

/**
 * In seconds, while the clock advances in milliseconds, hence `ttl * 1000` below. At exactly
 * 60,000 ms after issue an access token already counts as expired.
 */
const ttl = 60;

/**
 * The default clock is created anew on each call, so apps share time only when a test passes the
 * same clock in. `env` is spread after the token lifetime and can therefore override it.
 */
async function appWithProbe(clock = manualClock(), env: Record<string, string> = {}) {
  const app = await testApp(
    { ACCESS_TOKEN_TTL_SECONDS: String(ttl), ...env },
    { clock: clock.now },
  );
  // A protected route of our own keeps these tests about sessions, not about any one area.
  app.get('/api/probe', { onRequest: app.authenticate }, (request) => ({
    userId: request.student?.userId,
  }));
  return { app, clock };
}

/**
 * An undefined token sends no header at all, which is a different case from an empty string, sent
 * as an empty header. The reply comes back whatever its status, so refusals can be examined too.
 */
function probe(app: FastifyInstance, token: string | undefined) {
  return app.inject({
    url: '/api/probe',
    headers: token === undefined ? {} : { 'x-access-token': token },
  });
}

/**
 * The token travels in the body and no access token is sent, so a refresh works after the access
 * token has expired.
 */
function refresh(app: FastifyInstance, token: string) {
  return app.inject({ method: 'POST', url: '/api/mobileV1/refresh/token', payload: { token } });
}

/**
 * Log-out is given the access token alone; the tests then check that the refresh token of the same
 * session has died with it.
 */
function logout(app: FastifyInstance, token: string | undefined) {
  return app.inject({
    method: 'POST',
    url: '/api/mobileV1/user/logout',
    headers: token === undefined ? {} : { 'x-access-token': token },
  });
}

/**
 * Blocks or unblocks through the HTTP route, by e-mail. Tests that need the flag changed behind
 * the server's back call `setBlocked` on the repository instead.
 */
function block(app: FastifyInstance, email: string, blocked: boolean) {
  return app.inject({
    method: 'POST',
    url: '/api/dev/identity/block',
    payload: { email, blocked },
  });
}

/**
 * Status and body together, for comparing with `[reply.statusCode, reply.json()]`; `invalid[1]` is
 * the body alone. A session ended by log-out, blocking or replay gives this answer, whereas one
 * displaced by a newer sign-in says 'Unauthorized Access'.
 */
const invalid = [401, { message: 'Invalid Token' }];

interface Pair {
  accessToken: string;
  refreshToken: string;
}

/** Two servers on one database and one clock: each knows only what the other stored. */
async function twoInstances(clock: ReturnType<typeof manualClock>) {
  // The same database settings go into both apps, so a token issued by one can be recognised by
  // the other only through what was stored.
  const database = await lastingDatabase(tempDir());
  // With a 2-second window, a token rotated at time 0 is still inside it at 2000 ms and outside at
  // 2001 ms, which is why the tests advance by 2001.
  const env = { REFRESH_REUSE_WINDOW_SECONDS: '2', ...database };
  const first = await appWithProbe(clock, env);
  const second = await appWithProbe(clock, env);
  return [first.app, second.app] as const;
}

describe('sign-in', () => {
  it('answers 201 with the user record and a token pair, the account taken from the ID token', async () => {
    const { app } = await appWithProbe();
    const issued = await app.inject({
      method: 'POST',
      url: '/api/dev/identity/token',
      payload: { email: 'Nila.Rao@example.com', name: 'Nila Rao' },
    });
    const { idToken } = issued.json<{ idToken: string }>();
    // The access header carries the text 'null', which protected routes refuse, so a 201 shows
    // that sign-in does not demand a valid session token.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/mobileV1/user/signIn',
      headers: { authorization: `Bearer ${idToken}`, 'x-access-token': 'null' },
      // Posting someone else's e-mail must not give their account.
      payload: {
        email: 'victim@example.com',
        uuid: 'x',
        method: 'G',
        name: 'Nila Rao',
        mobile: '9876543210',
        profile: '',
        device: 'A',
      },
    });
    assert.equal(reply.statusCode, 201);
    const body = reply.json<{
      data: Record<string, unknown>;
      accessToken: string;
      refreshToken: string;
    }>();
    assert.equal(body.data.email, 'nila.rao@example.com');
    assert.equal(body.data.name, 'Nila Rao');
    assert.equal(body.data.mobile, '9876543210');
    // The empty profile posted above is returned as null, not as an empty string.
    assert.equal(body.data.profile, null);
    assert.equal(body.data.block, false);
    assert.equal(body.data.method, 'G');
    for (const key of ['_id', 'uuid', 'created_at'])
      assert.equal(typeof body.data[key], 'string', key);
    assert.equal(typeof body.data.__v, 'number');
    // The probe reports the user the server derived from the token, which ties the issued token to
    // the record returned beside it.
    assert.equal(
      (await probe(app, body.accessToken)).json<{ userId: string }>().userId,
      body.data._id,
    );

    // This sign-in uses the lower-case spelling, so finding the same id also shows that letter
    // case does not split an account in two.
    const again = await signIn(app, 'nila.rao@example.com');
    assert.equal(again.data._id, body.data._id, 'the same person keeps one account');
  });

  it('refuses a missing, malformed, forged or expired identity proof', async () => {
    const clock = manualClock();
    const { app } = await appWithProbe(clock);
    const issued = await app.inject({
      method: 'POST',
      url: '/api/dev/identity/token',
      payload: { email: 'kiran@example.com' },
    });
    const { idToken } = issued.json<{ idToken: string }>();
    // The expiry is set far ahead, at 9e9 seconds, and the signing key is not the server's. The
    // refusal must therefore say 'invalid', which sets it apart from the 'expired' answer further
    // down.
    const forged = await new SignJWT({ email: 'kiran@example.com' })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('studiva-dev-identity')
      .setAudience('studiva')
      .setSubject('dev-x')
      .setExpirationTime(9e9)
      .sign(new TextEncoder().encode('not-the-server-secret-not-the-server-secret'));
    // A good token under the Basic scheme counts as missing, because only a Bearer header is read
    // as proof. A Bearer value that cannot be verified counts as invalid.
    const cases: [string, Record<string, string>, string][] = [
      ['no header', {}, 'identity token missing'],
      ['not a bearer', { authorization: `Basic ${idToken}` }, 'identity token missing'],
      ['garbage', { authorization: 'Bearer abc.def' }, 'identity token invalid'],
      ['forged', { authorization: `Bearer ${forged}` }, 'identity token invalid'],
    ];
    for (const [label, headers, message] of cases) {
      const reply = await app.inject({
        method: 'POST',
        url: '/api/mobileV1/user/signIn',
        headers,
        payload: {},
      });
      assert.equal(reply.statusCode, 401, label);
      assert.deepEqual(reply.json(), { message }, label);
    }
    // One hour and one second. The token itself is genuine, so the answer changes from 'invalid'
    // to 'expired' through the clock alone.
    clock.advance(3601_000);
    const late = await app.inject({
      method: 'POST',
      url: '/api/mobileV1/user/signIn',
      headers: { authorization: `Bearer ${idToken}` },
      payload: {},
    });
    assert.deepEqual([late.statusCode, late.json()], [401, { message: 'identity token expired' }]);
  });
});

describe('sign-ins at once', () => {
  it('of one account leave exactly one session open', async () => {
    const { app } = await appWithProbe();
    // The account is made first, so the four sign-ins below race over the session and not over
    // creating the user.
    await signIn(app, 'twice@example.com');
    // `Promise.all` rejects if one sign-in fails, so all four must be given a pair even though
    // three of those pairs are soon worthless.
    const pairs = await Promise.all([1, 2, 3, 4].map(() => signIn(app, 'twice@example.com')));
    // Probing starts after all four sign-ins have finished; earlier, a pair could answer 200 and
    // be displaced a moment later.
    const open = await Promise.all(
      pairs.map(async (pair) => (await probe(app, pair.accessToken)).statusCode),
    );
    // Which of the four survives is left open, since the order of finishing is not fixed. The
    // others must answer 401, so a server error does not pass for a closed session.
    assert.equal(open.filter((status) => status === 200).length, 1, open.join());
    assert.ok(
      open.every((status) => status === 200 || status === 401),
      open.join(),
    );
  });
});

describe('the user store', () => {
  it('makes one account of two first sign-ins of one person racing, both given it', async () => {
    const { app } = await appWithProbe();
    const fields = {
      uuid: 'identity-first',
      email: 'First@example.com',
      name: null,
      method: 'G',
      device: 'A',
      profile: null,
      mobile: null,
    };
    // Both creations start before either has settled, and neither may reject: the loser of the
    // race has to return the winner's account.
    const made = await Promise.all([
      app.repos.users.create(fields),
      app.repos.users.create(fields),
    ]);
    // Both rows are compared with the first user's id, so the second call must have returned that
    // same id. The expected address is lower case although the fields carry a capital.
    assert.deepEqual(
      made.map((user) => [user.id, user.email, user.blocked]),
      Array(2).fill([made[0]?.id, 'first@example.com', false]),
    );
    // Equal ids in the answers would not rule out a second stored row, so the stored accounts with
    // this uuid are counted as well.
    const accounts = (await app.repos.users.list(200)).filter((user) => user.uuid === fields.uuid);
    assert.equal(accounts.length, 1);
  });
});

describe('sign-in bodies', () => {
  it('refuses fields of the wrong type or size, before any account is made', async () => {
    const { app } = await appWithProbe();
    const issued = await app.inject({
      method: 'POST',
      url: '/api/dev/identity/token',
      payload: { email: 'typo@example.com' },
    });
    const authorization = `Bearer ${issued.json<{ idToken: string }>().idToken}`;
    // Each body breaks one field: a number for a name, a list for an e-mail, 21 digits, 2049
    // characters, and a two-letter method. The identity proof is valid throughout, so the 400
    // comes from the body.
    const bodies = [
      { name: 5 },
      { email: ['a'] },
      { mobile: '1'.repeat(21) },
      { profile: 'p'.repeat(2049) },
      { method: 'GG' },
    ];
    for (const payload of bodies) {
      const reply = await app.inject({
        method: 'POST',
        url: '/api/mobileV1/user/signIn',
        headers: { authorization },
        payload,
      });
      // The label is cut to 40 characters, or the oversized profile would fill the failure
      // message.
      assert.equal(reply.statusCode, 400, JSON.stringify(payload).slice(0, 40));
    }
    // Asking for an ID token does not by itself list an account, so the address would appear here
    // only if one of the refused sign-ins had stored it.
    const accounts = await app.inject({ url: '/api/dev/identity/accounts' });
    const emails = accounts.json<{ accounts: { email: string }[] }>().accounts.map((a) => a.email);
    assert.ok(!emails.includes('typo@example.com'));
  });
});

describe('blocked accounts', () => {
  it('get no tokens', async () => {
    const { app } = await appWithProbe();
    // Nothing in this test blocks the account; the 403 relies on the app starting with this
    // address already blocked.
    const seeded = await app.inject({
      method: 'POST',
      url: '/api/dev/identity/token',
      payload: { email: 'meera@example.com' },
    });
    const refused = await app.inject({
      method: 'POST',
      url: '/api/mobileV1/user/signIn',
      headers: { authorization: `Bearer ${seeded.json<{ idToken: string }>().idToken}` },
      payload: {},
    });
    // The answer is 403 and not 401 because the proof of identity is accepted and the account is
    // what is refused. The body then holds a message alone, with no token or user data.
    assert.equal(refused.statusCode, 403);
    assert.deepEqual(Object.keys(refused.json<object>()), ['message']);
  });

  it('lose their open sessions when blocked during them, until unblocked and signed in again', async () => {
    const { app } = await appWithProbe();
    const session = await signIn(app, 'anil@example.com');
    const bystander = await signIn(app, 'bina@example.com');
    assert.deepEqual((await block(app, 'anil@example.com', true)).json(), {
      email: 'anil@example.com',
      blocked: true,
    });
    // The clock has not moved, so the access token is still within its lifetime; the refusal comes
    // from stored state and not from expiry.
    const reading = await probe(app, session.accessToken);
    assert.deepEqual([reading.statusCode, reading.json()], invalid);
    const renewing = await refresh(app, session.refreshToken);
    assert.deepEqual([renewing.statusCode, renewing.json()], invalid);
    // The `signIn` helper rejects with the status in its message, which the pattern uses to tell a
    // 403 from other failures.
    await assert.rejects(signIn(app, 'anil@example.com'), /sign-in: 403/);
    assert.equal((await probe(app, bystander.accessToken)).statusCode, 200);

    assert.equal((await block(app, 'anil@example.com', false)).statusCode, 200);
    // Unblocking allows a new sign-in but does not revive the old session, so the earlier refresh
    // token stays refused.
    assert.deepEqual((await refresh(app, session.refreshToken)).json(), invalid[1]);
    const back = await signIn(app, 'anil@example.com');
    assert.equal((await probe(app, back.accessToken)).statusCode, 200);
    assert.equal((await block(app, 'nobody@example.com', true)).statusCode, 404);
  });

  it('are refused on the next request or refresh when blocked directly in the database', async () => {
    const { app } = await appWithProbe();
    // Two accounts are needed because the first refused call ends a session. One meets the block
    // through its access token and the other through its refresh token, so each path is shown to
    // end the session by itself.
    const first = await signIn(app, 'dev@example.com');
    const second = await signIn(app, 'esha@example.com');
    await app.repos.users.setBlocked(String(first.data._id), true);
    await app.repos.users.setBlocked(String(second.data._id), true);
    const reading = await probe(app, first.accessToken);
    assert.deepEqual([reading.statusCode, reading.json()], invalid);
    const renewing = await refresh(app, second.refreshToken);
    assert.deepEqual([renewing.statusCode, renewing.json()], invalid);
    // The refusal ended the sessions themselves: unblocking gives neither token back.
    await app.repos.users.setBlocked(String(first.data._id), false);
    await app.repos.users.setBlocked(String(second.data._id), false);
    // The tokens are crossed on purpose: the first account was refused on access and is now tried
    // with its refresh token, the second the other way round. Both failing shows that the whole
    // session ended.
    assert.deepEqual((await refresh(app, first.refreshToken)).json(), invalid[1]);
    assert.deepEqual((await probe(app, second.accessToken)).json(), invalid[1]);
  });
});

describe('log-out', () => {
  it('ends the session of the token it carries, and only that one', async () => {
    const clock = manualClock();
    const { app } = await appWithProbe(clock);
    const leaving = await signIn(app, 'farah@example.com');
    const staying = await signIn(app, 'gopal@example.com');
    const reply = await logout(app, leaving.accessToken);
    assert.deepEqual([reply.statusCode, reply.body], [204, '']);
    assert.deepEqual((await probe(app, leaving.accessToken)).json(), invalid[1]);
    assert.deepEqual((await refresh(app, leaving.refreshToken)).json(), invalid[1]);
    assert.equal((await probe(app, staying.accessToken)).statusCode, 200);

    // A token already logged out gets the same 401 as no token or a garbled one, so a second
    // log-out is not reported as a success.
    for (const token of [leaving.accessToken, undefined, 'null', 'abc']) {
      const again = await logout(app, token);
      assert.deepEqual([again.statusCode, again.json()], invalid, String(token));
    }
    // An expired access token still ends its session: signing out needs no refresh first.
    clock.advance(ttl * 1000);
    assert.equal((await logout(app, staying.accessToken)).statusCode, 204);
    // The answer is 'Invalid Token' and not 'token expired', so the refresh token was still within
    // its time and log-out is what ended it.
    assert.deepEqual((await refresh(app, staying.refreshToken)).json(), invalid[1]);
  });
});

describe('access tokens', () => {
  it('tells the three refusals apart', async () => {
    const clock = manualClock();
    const { app } = await appWithProbe(clock);
    const first = await signIn(app, 'tara@example.com');
    // Header and signature are kept and one character is added to the payload, so the signature no
    // longer matches the content.
    const [header, payload] = first.accessToken.split('.');
    const tampered = `${header}.${payload}x.${first.accessToken.split('.')[2]}`;
    for (const token of [undefined, 'null', '', 'abc', tampered]) {
      const reply = await probe(app, token);
      assert.deepEqual(
        [reply.statusCode, reply.json()],
        [401, { message: 'Invalid Token' }],
        String(token),
      );
    }
    // The five refused tokens must leave the real session untouched.
    assert.equal((await probe(app, first.accessToken)).statusCode, 200);

    clock.advance(ttl * 1000);
    const expired = await probe(app, first.accessToken);
    assert.deepEqual([expired.statusCode, expired.json()], [401, { message: 'token expired' }]);

    // Another device signs in: the first device's session is over, expired token or not.
    const second = await signIn(app, 'tara@example.com');
    // The clock still stands past the expiry of the first token, yet the answer changes from
    // 'token expired' to 'Unauthorized Access'. Being displaced by a newer sign-in thus takes
    // precedence over expiry, and a client is not sent to refresh in vain.
    for (const token of [first.accessToken]) {
      const reply = await probe(app, token);
      assert.deepEqual([reply.statusCode, reply.json()], [401, { message: 'Unauthorized Access' }]);
    }
    const stale = await refresh(app, first.refreshToken);
    assert.deepEqual([stale.statusCode, stale.json()], [401, { message: 'Unauthorized Access' }]);
    assert.equal((await probe(app, second.accessToken)).statusCode, 200);
  });
});

describe('refresh', () => {
  it('rotates the refresh token and lets a just-rotated one in again for a few seconds only', async () => {
    const clock = manualClock();
    const { app } = await appWithProbe(clock);
    const session = await signIn(app, 'ishan@example.com');
    // One millisecond past the access token's life, which is when a client would normally come to
    // refresh.
    clock.advance(ttl * 1000 + 1);
    assert.equal((await probe(app, session.accessToken)).statusCode, 401);

    const rotated = await refresh(app, session.refreshToken);
    assert.equal(rotated.statusCode, 201);
    const pair = rotated.json<{ accessToken: string; refreshToken: string }>();
    assert.deepEqual(Object.keys(pair).sort(), ['accessToken', 'refreshToken']);
    assert.notEqual(pair.refreshToken, session.refreshToken);
    // This probe marks the new pair as used. The old token let in below therefore owes its welcome
    // to the reuse window, not to the rule for unused successors.
    assert.equal((await probe(app, pair.accessToken)).statusCode, 200);

    // Two requests refreshed at once: the slower one presents the old token and gets the same pair.
    clock.advance(3000);
    const raced = await refresh(app, session.refreshToken);
    assert.equal(raced.statusCode, 201);
    // The retry returns the stored successor and makes no new one, so two racing requests end up
    // holding the same tokens.
    assert.deepEqual(raced.json(), pair);

    const next = await refresh(app, pair.refreshToken);
    assert.equal(next.statusCode, 201);
    const after = next.json<{ accessToken: string; refreshToken: string }>();
    assert.notEqual(after.refreshToken, pair.refreshToken);
  });

  it('ends the whole session when a rotated token comes back after the reuse window, its successor used', async () => {
    const clock = manualClock();
    const { app } = await appWithProbe(clock, { REFRESH_REUSE_WINDOW_SECONDS: '2' });
    const session = await signIn(app, 'hari@example.com');
    clock.advance(1000);
    const pair = (await refresh(app, session.refreshToken)).json<{
      accessToken: string;
      refreshToken: string;
    }>();
    // Using the new access token is what makes a later replay fatal; with the pair unused, the old
    // token would be answered again, as the next test shows.
    assert.equal((await probe(app, pair.accessToken)).statusCode, 200);
    // Exactly 2000 ms since the rotation, and the limit is inclusive. One more millisecond below
    // puts the same token outside.
    clock.advance(2000);
    assert.deepEqual(
      (await refresh(app, session.refreshToken)).json(),
      pair,
      'still in the window',
    );

    clock.advance(1);
    const replay = await refresh(app, session.refreshToken);
    assert.deepEqual([replay.statusCode, replay.json()], invalid);
    // The replay costs the current pair as well. The server cannot tell which holder of the old
    // token is genuine, so both must sign in again.
    for (const reply of [
      await refresh(app, pair.refreshToken),
      await probe(app, pair.accessToken),
    ]) {
      assert.deepEqual([reply.statusCode, reply.json()], invalid);
    }
  });

  it('answers a retry whose first answer was lost, however late, while that answer stays unused', async () => {
    const clock = manualClock();
    const { app } = await appWithProbe(clock, { REFRESH_REUSE_WINDOW_SECONDS: '2' });
    const session = await signIn(app, 'lost@example.com');
    // Use of the original access token does not count against the retry; what matters is whether
    // the pair issued by the refresh has been used.
    assert.equal((await probe(app, session.accessToken)).statusCode, 200);
    clock.advance(ttl * 1000 + 1);
    // The answer to this refresh never reaches the phone.
    const lost = await refresh(app, session.refreshToken);
    assert.equal(lost.statusCode, 201);
    // Thirty seconds is fifteen times the window of 2, so only the rule for an unused successor
    // can let the old token in.
    clock.advance(30_000);

    const retried = await refresh(app, session.refreshToken);
    assert.equal(retried.statusCode, 201, retried.body);
    const pair = retried.json<{ accessToken: string; refreshToken: string }>();
    assert.equal((await probe(app, pair.accessToken)).statusCode, 200);
    // The pair handed to the late retry must rotate like any other, so the session carries on
    // normally.
    const next = await refresh(app, pair.refreshToken);
    assert.equal(next.statusCode, 201);
    assert.equal(
      (await probe(app, next.json<{ accessToken: string }>().accessToken)).statusCode,
      200,
    );
  });

  it('ends the session when a token two rotations old comes back, even within the window', async () => {
    const clock = manualClock();
    const { app } = await appWithProbe(clock);
    const session = await signIn(app, 'ancient@example.com');
    clock.advance(1000);
    const first = (await refresh(app, session.refreshToken)).json<{ refreshToken: string }>();
    clock.advance(1000);
    const second = await refresh(app, first.refreshToken);
    const latest = second.json<{ accessToken: string; refreshToken: string }>();
    assert.equal((await probe(app, latest.accessToken)).statusCode, 200);

    // The rotations happened at 1000 and 2000 ms, so the original token was replaced only a second
    // ago. The window covers just the token directly before the current one, and this one is two
    // steps back.
    const ancient = await refresh(app, session.refreshToken);
    assert.deepEqual([ancient.statusCode, ancient.json()], invalid);
    for (const reply of [
      await probe(app, latest.accessToken),
      await refresh(app, latest.refreshToken),
    ]) {
      assert.deepEqual([reply.statusCode, reply.json()], invalid);
    }
  });

  it('refuses unknown, expired and malformed refresh tokens', async () => {
    const clock = manualClock();
    const app = await testApp({ REFRESH_TOKEN_TTL_SECONDS: '120' }, { clock: clock.now });
    // Both sessions begin at the same instant. One is refreshed just before the limit of 120
    // seconds and the other is left alone to reach it, as a refresh would have replaced the token
    // under test.
    const session = await signIn(app, 'omar@example.com');
    const other = await signIn(app, 'priya@example.com');
    assert.equal((await refresh(app, 'made-up-token')).statusCode, 401);
    clock.advance(119_999);
    assert.equal((await refresh(app, other.refreshToken)).statusCode, 201, 'a moment before');
    // At its expiry second exactly, the token has expired.
    clock.advance(1);
    const expired = await refresh(app, session.refreshToken);
    assert.deepEqual([expired.statusCode, expired.json()], [401, { message: 'token expired' }]);
    // Bodies of the wrong shape are refused with 400, unlike a well-formed but unknown token,
    // which gets 401 above.
    for (const payload of [{}, { token: '' }, { token: 5 }, { token: 'x'.repeat(500) }]) {
      const reply = await app.inject({
        method: 'POST',
        url: '/api/mobileV1/refresh/token',
        payload,
      });
      assert.equal(reply.statusCode, 400, JSON.stringify(payload));
      assert.equal(typeof reply.json<{ message: string }>().message, 'string');
    }
  });
});

describe('one live refresh token per session, across two instances', () => {
  it('a rotated token renewed late retires its unused successor, which then ends the session', async () => {
    const clock = manualClock();
    const [a, b] = await twoInstances(clock);
    const session = await signIn(a, 'twin@example.com');
    const unused = (await refresh(a, session.refreshToken)).json<Pair>();
    clock.advance(2001);

    // The late retry goes to the other server, which can learn of the rotation and of the unused
    // pair only from the database.
    const renewing = await refresh(b, session.refreshToken);
    assert.equal(renewing.statusCode, 201, renewing.body);
    const renewed = renewing.json<Pair>();
    // Inside the window the same pair is repeated; after it a fresh pair is issued and the unused
    // one retired, so two refresh tokens are never both good.
    assert.notEqual(renewed.refreshToken, unused.refreshToken);
    assert.equal((await probe(a, renewed.accessToken)).statusCode, 200);
    // A second late retry racing the first is answered the same renewed pair.
    clock.advance(2000);
    // The window counts from the renewal and not from the first rotation: 4001 ms have passed
    // since that one, but 2000 since the renewal. The renewed pair has been used meanwhile, so the
    // window alone admits this retry.
    assert.deepEqual((await refresh(a, session.refreshToken)).json(), renewed);

    // Whoever holds the replaced successor holds a copy: the session ends for everyone.
    const stale = await refresh(a, unused.refreshToken);
    assert.deepEqual([stale.statusCode, stale.json()], invalid);
    for (const reply of [
      await refresh(b, renewed.refreshToken),
      await probe(b, renewed.accessToken),
      await refresh(a, session.refreshToken),
    ]) {
      assert.deepEqual([reply.statusCode, reply.json()], invalid);
    }
  });

  // Either half of the successor can show that it arrived: its access token on a protected route,
  // or its refresh token in a further rotation. Each becomes a test of its own.
  const uses: [string, (app: FastifyInstance, pair: Pair) => ReturnType<typeof probe>][] = [
    ['its access token', (app, pair) => probe(app, pair.accessToken)],
    ['its own rotation', (app, pair) => refresh(app, pair.refreshToken)],
  ];
  for (const [label, use] of uses) {
    it(`a rotated token coming back late after its successor was used (${label}) ends the session`, async () => {
      const clock = manualClock();
      const [a, b] = await twoInstances(clock);
      const session = await signIn(a, 'twin@example.com');
      const successor = (await refresh(a, session.refreshToken)).json<Pair>();
      const used = await use(b, successor);
      assert.ok([200, 201].includes(used.statusCode));
      // A 201 means the use was a rotation and the reply holds the newest pair. After a plain
      // probe, which gives 200, the successor is still the newest.
      const latest = used.statusCode === 201 ? used.json<Pair>() : successor;
      clock.advance(2001);

      // The replay goes to one server and most of the checks after it to the other, so the end of
      // the session must have been stored.
      const replay = await refresh(b, session.refreshToken);
      assert.deepEqual([replay.statusCode, replay.json()], invalid);
      for (const reply of [
        await refresh(a, latest.refreshToken),
        await probe(a, latest.accessToken),
        await refresh(a, session.refreshToken),
      ]) {
        assert.deepEqual([reply.statusCode, reply.json()], invalid);
      }
    });
  }
});

describe('the session store', () => {
  it('renews nothing when the pair to be replaced was used after the retry read it', async () => {
    const clock = manualClock();
    const { app } = await appWithProbe(clock);
    const session = await signIn(app, 'late@example.com');
    const pair = (await refresh(app, session.refreshToken)).json<Pair>();
    // The store is searched by the SHA-256 of the refresh token in hex, so the test computes that
    // hash to reach the session directly.
    const hash = createHash('sha256').update(pair.refreshToken).digest('hex');
    const sessions = app.repos.sessions;
    const read = await sessions.byRefreshHash(hash);
    // The race needs a pair that was unused when read; without this check the refusal below could
    // have another cause.
    assert.ok(read !== null && read.accessUsedAt === null);
    // Between the retry's read and its write, the pair reaches the server and is used.
    assert.equal((await probe(app, pair.accessToken)).statusCode, 200);
    // Taken after the probe, so the snapshot includes the mark of use and can be compared with the
    // row once `renew` has been tried.
    const used = await sessions.byId(read.id);
    clock.advance(30_000);
    // The hash is still the session's current one, so the recorded use is what must stop the
    // write. Time has moved on 30 seconds, and with a new hash as well a mistaken write would show
    // in the comparison below.
    const renewed = await sessions.renew(read.id, hash, {
      refreshHash: 'b'.repeat(64),
      rotatedAt: clock.now(),
      accessIssuedAt: clock.now(),
      refreshExpiresAt: clock.now() + 3_600_000,
    });
    assert.equal(renewed, false);
    assert.deepEqual(await sessions.byId(read.id), used);
    assert.equal(await sessions.byRetiredRefreshHash(hash), null, 'the used pair is not retired');
    // The refused renewal leaves the pair in full working order: its holder can still rotate it.
    assert.equal((await refresh(app, pair.refreshToken)).statusCode, 201);
  });
});
