/*
 * Checks what the HTTP server promises across routes: page fallback, error bodies, security and
 * cache headers, host names, cross-origin access and rate limits. Each test builds its own app
 * with testApp, passing settings as overrides, and sends requests through inject, so counters and
 * sign-ins from one test do not carry into another. Tests that need a front end first write a tiny
 * build into a temporary directory and name it in APP_DIST. Tests that act as a student call
 * signIn first and send on the tokens it returns.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { seedId } from '../src/seed/seed.ts';
import { as, signIn, tempDir, testApp } from './helpers.ts';

describe('serving the app', () => {
  it('answers unknown non-API paths with index.html and unknown API paths with JSON 404', async () => {
    const dist = tempDir();
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Studiva</title>');
    writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
    // The build is on disk before the app is created, so the result does not depend on whether the
    // directory is read at start-up or on each request.
    const app = await testApp({ APP_DIST: dist });

    // No file in the build has this path. It belongs to the app's own router, so a reload there
    // must return the page with 200 rather than 404.
    const page = await app.inject({ url: '/institute/northbridge-university/bsc-physics' });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<title>Studiva<\/title>/);
    // no-cache lets a browser store the page but makes it revalidate before reuse. The page names
    // the hashed assets, so a stale copy would go on asking for the files of an earlier build.
    assert.equal(page.headers['cache-control'], 'no-cache');

    // A file that exists is served as itself instead of falling back to the page. It may be cached
    // as immutable because changed content would get a new hash, and so a new name.
    const asset = await app.inject({ url: '/assets/main-abc123.js' });
    assert.equal(asset.statusCode, 200);
    assert.match(String(asset.headers['cache-control']), /immutable/);

    // The bare /api matters as well: a check for the prefix "/api/" alone would miss it and answer
    // with index.html.
    for (const url of ['/api/mobileV1/nothing/here', '/api/unknown', '/api']) {
      const missing = await app.inject({ url });
      assert.equal(missing.statusCode, 404, url);
      assert.deepEqual(missing.json(), { message: 'Not found' });
    }
  });

  it('still serves the API when the app has not been built', async () => {
    // Without APP_DIST, the kind of path that got the page in the test above gets a JSON 404, and
    // the API is unaffected.
    const app = await testApp();
    assert.equal((await app.inject({ url: '/api/health' })).statusCode, 200);
    const page = await app.inject({ url: '/institute/x' });
    assert.equal(page.statusCode, 404);
    assert.equal(typeof page.json<{ message: string }>().message, 'string');
  });
});

describe('bad requests', () => {
  it('answers a malformed JSON body with 400 and a message, never a stack trace', async () => {
    const app = await testApp();
    // The payload is a raw string that stops after the colon, so parsing fails before any token
    // can be looked at.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/mobileV1/refresh/token',
      headers: { 'content-type': 'application/json' },
      payload: '{"token": ',
    });
    assert.equal(reply.statusCode, 400);
    const body = reply.json<Record<string, unknown>>();
    // Comparing the whole key list makes any extra field, such as a stack or an error code, fail
    // the test.
    assert.deepEqual(Object.keys(body), ['message']);
    // The message text could carry internals too, so the pattern looks for a stack frame "at name
    // (", a dependency path, or a source file with its line number.
    assert.doesNotMatch(reply.body, /at \w+ \(|node_modules|\.ts:\d+/);
  });
});

describe('headers', () => {
  it('say nosniff and nothing of the framework on every answer, and no-store where tokens travel', async () => {
    const dist = tempDir();
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Studiva</title>');
    const app = await testApp({ APP_DIST: dist });
    const student = await signIn(app, 'headers@example.com');
    // One answer of each kind, because errors and static files may be produced on other paths than
    // a normal reply. The refused request carries no access token.
    const answers = {
      page: await app.inject({ url: '/' }),
      api: await app.inject({ url: '/api/health' }),
      missing: await app.inject({ url: '/api/nothing' }),
      refused: await app.inject({ url: '/api/mobileV1/university/getUniversity' }),
      image: await app.inject({ url: '/api/images/no-such.svg' }),
      refresh: await app.inject({
        method: 'POST',
        url: '/api/mobileV1/refresh/token',
        payload: { token: student.refreshToken },
      }),
    };
    for (const [name, reply] of Object.entries(answers)) {
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', name);
      assert.equal(reply.headers['x-powered-by'], undefined, name);
    }
    // This header makes a browser insist on HTTPS for the host from then on, which would lock it
    // out of a development server on plain HTTP.
    assert.equal(answers.api.headers['strict-transport-security'], undefined, 'development');
    const production = await testApp({
      SERVER_MODE: 'production',
      PUBLIC_BASE_URL: 'https://studiva.test',
      FIREBASE_PROJECT_ID: 'studiva-prod',
      GATEWAY_KEY_SECRET: 'gateway-secret',
    });
    const secure = await production.inject({ url: '/api/health' });
    assert.match(String(secure.headers['strict-transport-security']), /max-age=\d+/);
    assert.equal(answers.refresh.statusCode, 201);
    assert.equal(answers.refresh.headers['cache-control'], 'no-store');

    // Sign-in is done step by step here: the first reply yields an identity token, which the
    // second request sends as its bearer token. Both replies carry tokens, so the headers of both
    // are checked.
    const issued = await app.inject({
      method: 'POST',
      url: '/api/dev/identity/token',
      payload: { email: 'headers@example.com' },
    });
    const signedIn = await app.inject({
      method: 'POST',
      url: '/api/mobileV1/user/signIn',
      headers: { authorization: `Bearer ${issued.json<{ idToken: string }>().idToken}` },
      payload: {},
    });
    assert.equal(signedIn.statusCode, 201);
    assert.equal(signedIn.headers['cache-control'], 'no-store');
    assert.equal(issued.headers['cache-control'], 'no-store');
  });

  it('give the served app a content security policy of scripts from itself, never framed', async () => {
    const dist = tempDir();
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Studiva</title>');
    const app = await testApp({ APP_DIST: dist });
    const page = await app.inject({ url: '/institute/some-university' });
    // Splits the header into directive names and their values: "script-src 'self'; frame-src
    // https:" becomes script-src with ['self'] and frame-src with [https:]. A trailing semicolon
    // only adds an entry with an empty name, and if the header is absent the lookups below find
    // nothing and fail.
    const policy = new Map(
      String(page.headers['content-security-policy'])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name = '', ...values]) => [name, values]),
    );
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    // The list must match exactly, so adding a source such as 'unsafe-inline' fails here, while
    // img-src below may hold more than 'self'.
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(policy.get('frame-src'), ['https:']);
    assert.ok(policy.get('img-src')?.includes("'self'"));
    assert.ok(!policy.has('upgrade-insecure-requests'), 'the development server is plain http');
    // The app on a device loads images and documents from this server as another origin.
    const image = await app.inject({ url: '/api/health' });
    assert.equal(image.headers['cross-origin-resource-policy'], 'cross-origin');
  });
});

describe('personal answers', () => {
  it('are never kept by a cache: every answer to a signed-in student says no-store', async () => {
    const app = await testApp();
    const asha = await signIn(app, 'asha@example.com');
    const api = '/api/mobileV1/university';
    // Ids are computed with the seed's own function from the same key texts. The module key
    // contains the course id, so the course id has to come first.
    const physics = seedId('course:b-sc-physics');
    const layout = (
      await app.inject({
        url: `${api}/layout/${seedId(`module:${physics}:LAYOUT_1`)}`,
        headers: as(asha),
      })
    ).json<{ Layout: { pdf: string }[] }>();
    const requests: [method: 'GET' | 'POST', url: string, payload?: object][] = [
      ['GET', `${api}/getUniversity`],
      ['GET', `${api}/course/v2/${physics}`],
      ['GET', `${api}/pdf/${layout.Layout[0]?.pdf}`],
      ['GET', `${api}/getTransactionHistory`],
      ['POST', `${api}/active/subscription`, { saved: [physics] }],
      ['POST', `${api}/promo`, { promo: 'SAVE10', course: physics }],
      ['GET', `${api}/course/v2/${'0'.repeat(24)}`],
    ];
    for (const [method, url, payload] of requests) {
      const reply = await app.inject({ method, url, headers: as(asha), payload });
      // The exact status is left open, since a refusal must not be cached either; only a server
      // error counts as a failure here.
      assert.ok(reply.statusCode < 500, `${url}: ${reply.statusCode}`);
      assert.equal(reply.headers['cache-control'], 'no-store', `${method} ${url}`);
    }
    const refused = await app.inject({ url: `${api}/getUniversity`, headers: as(null) });
    assert.equal(refused.headers['cache-control'], 'no-store');
    // Public answers keep their own caching.
    assert.notEqual(
      (await app.inject({ url: '/api/health' })).headers['cache-control'],
      'no-store',
    );
  });
});

describe('development host names', () => {
  it("are this machine's own or address literals: a rebound name is refused", async () => {
    const app = await testApp();
    const production = await testApp({
      SERVER_MODE: 'production',
      PUBLIC_BASE_URL: 'https://studiva.test',
      FIREBASE_PROJECT_ID: 'studiva-prod',
      GATEWAY_KEY_SECRET: 'gateway-secret',
    });
    // Port and letter case make no difference. A subdomain of localhost passes only with the dot
    // before it, and 127.0.0.1.nip.io is refused because it merely begins like an address and is a
    // name.
    const cases: [host: string, development: number][] = [
      ['localhost:8080', 200],
      ['LOCALHOST', 200],
      ['app.localhost:8080', 200],
      ['127.0.0.1:8080', 200],
      ['[::1]:8080', 200],
      ['10.0.2.2:8080', 200],
      ['evil.example', 421],
      ['localhost.evil.example:8080', 421],
      ['127.0.0.1.nip.io', 421],
      // A name that merely ends the way a loopback name does is anybody's.
      ['evillocalhost', 421],
      ['evillocalhost:8080', 421],
      ['app.evillocalhost', 421],
    ];
    for (const [host, expected] of cases) {
      const url = '/api/dev/identity/accounts';
      const reply = await app.inject({ url, headers: { host } });
      assert.equal(reply.statusCode, expected, host);
      if (expected !== 200)
        assert.equal(typeof reply.json<{ message: string }>().message, 'string');
      // The production app answers its health route under each of these hosts, so the name check
      // must not leak into that mode.
      const health = await production.inject({ url: '/api/health', headers: { host } });
      assert.equal(health.statusCode, 200, `production, ${host}`);
    }
  });
});

describe('cross-origin requests', () => {
  it('are allowed for the dev server and the phone app only', async () => {
    const app = await testApp();
    // The first is the usual Vite development origin; the other two are the origins Capacitor web
    // views use on Android and iOS.
    for (const origin of ['http://localhost:5173', 'https://localhost', 'capacitor://localhost']) {
      // The custom x-access-token header makes a browser send this preflight even before a GET, so
      // both the origin and the header name must be allowed.
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/api/mobileV1/university/getUniversity',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'x-access-token',
        },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], origin);
      assert.match(String(preflight.headers['access-control-allow-headers']), /x-access-token/);
    }
    const stranger = await app.inject({
      url: '/api/health',
      headers: { origin: 'https://evil.example' },
    });
    // The request itself may still be answered; without this header the browser withholds the
    // reply from the calling page.
    assert.equal(stranger.headers['access-control-allow-origin'], undefined);
  });
});

describe('rate limits', () => {
  it('slow down sign-in, refresh and coupon checks with 429 and a message', async () => {
    const app = await testApp({ RATE_LIMIT_PER_MINUTE: '2' });
    const student = await signIn(app, 'limit@example.com');
    const requests: [string, string, object][] = [
      ['POST', '/api/mobileV1/user/signIn', {}],
      ['POST', '/api/mobileV1/refresh/token', { token: 'nope' }],
      ['POST', '/api/mobileV1/university/promo', { promo: 'X', course: '0'.repeat(24) }],
    ];
    for (const [method, url, payload] of requests) {
      const codes: number[] = [];
      for (let i = 0; i < 3; i += 1) {
        const reply = await app.inject({
          method: method as 'POST',
          url,
          payload,
          headers: { 'x-access-token': student.accessToken },
        });
        codes.push(reply.statusCode);
        assert.equal(typeof reply.json<{ message: string }>().message, 'string');
      }
      // With a limit of 2, the third call must be refused. The earlier statuses depend on the
      // route, so they appear only in the failure message.
      assert.equal(codes.at(-1), 429, `${url}: ${codes.join(',')}`);
    }
    assert.equal(
      (await app.inject({ url: '/api/health' })).statusCode,
      200,
      'other routes are not limited',
    );
  });

  it('start a fresh count once a window has passed', async (t) => {
    // One controlled clock for the server and for the rate-limit plugin's own in-memory counters
    // (the SQLite pass), which read Date.
    t.mock.timers.enable({ apis: ['Date'], now: Date.parse('2026-03-15T09:00:00Z') });
    // The mocked Date is already in place, so counting starts at the mocked time. The arrow
    // function looks Date up on each call and therefore follows every tick.
    const app = await testApp({ RATE_LIMIT_PER_MINUTE: '3' }, { clock: () => Date.now() });
    // Sends one request more than the limit of 3. The token is invalid, so a counted request gives
    // 401 and a limited one 429.
    const window = async () => {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i += 1) {
        const reply = await app.inject({
          method: 'POST',
          url: '/api/mobileV1/refresh/token',
          payload: { token: 'not-a-token' },
        });
        statuses.push(reply.statusCode);
      }
      return statuses;
    };
    assert.deepEqual(await window(), [401, 401, 401, 429]);
    // The window lasts 60,000 ms, so this is its last millisecond. The four refusals here must not
    // extend it, or the single tick that follows would not open a new one.
    t.mock.timers.tick(59_999);
    assert.deepEqual(await window(), [429, 429, 429, 429], 'the same window');
    t.mock.timers.tick(1);
    assert.deepEqual(await window(), [401, 401, 401, 429], 'a new window');
  });
});
