/*
 * Exercises the staff console of the server from sign-in to the served pages, mostly by injecting
 * requests into an app built for each test. A test signs staff in to get a cookie and a CSRF
 * token, sends both through one shared helper, and compares statuses, bodies and headers with
 * tables of expected values. Sessions, audit times and date filters depend on a manual clock where
 * a test must move time, and some tests reach past the API into the repository or the database to
 * set up or check what is stored. Rows that change data are order-dependent within their test, but
 * no app is shared between tests.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ConfigError, loadConfig } from '../src/config.ts';
import { catalogueCacheMs } from '../src/routes/catalogue_routes.ts';
import { consoleContentSecurityPolicy } from '../src/console/console_static.ts';
import {
  as,
  manualClock,
  sharedSecrets,
  signIn,
  tempDir,
  testApp,
  testAppWithStore,
  lastingDatabase,
} from './helpers.ts';
import { idToken, staffSignIn, type Staffer } from './support/console_staff.ts';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const minute = 60_000;
/**
 * Tests that send many requests need this: the table of routes alone makes 15 × 5 = 75 calls
 * besides its sign-ins, and a 429 there would hide the status under test.
 */
const roomy = { RATE_LIMIT_PER_MINUTE: '10000' };

/**
 * Sends a request as a member of staff, with the session cookie and the CSRF token together, or
 * with neither when who is null. The extra headers are spread last, so a case can replace the
 * valid token with a wrong one. Without a payload the key is left out altogether, so no body is
 * sent.
 */
function call(
  app: FastifyInstance,
  method: Method,
  url: string,
  who: Staffer | null,
  payload?: object,
  headers: Record<string, string> = {},
) {
  return app.inject({
    method,
    url,
    headers: {
      ...(who === null ? {} : { cookie: who.cookie, 'x-csrf-token': who.csrf }),
      ...headers,
    },
    ...(payload === undefined ? {} : { payload }),
  });
}

describe('console routes against every caller', () => {
  // Every route is tried by every caller, and each pair gets fresh data and, for staff, a fresh
  // session, so no case depends on what an earlier one changed or ended.
  it('answers each route by who calls it, checked on the server', async () => {
    const app = await testApp(roomy);
    const student = await signIn(app, 'asha@example.com');
    // The student's token is sent both in the app's own headers and as a bearer token, so the 401s
    // below hold for either way of presenting it.
    const studentHeaders = { ...as(student), authorization: `Bearer ${student.accessToken}` };
    const owner = await staffSignIn(app, 'owner@example.com');
    // This creation puts an event in the audit, whose id the routes for a single event need.
    // Without it eventId would be empty and those URLs would name no event.
    await call(app, 'POST', '/api/console/staff', owner, {
      email: 'seen@example.com',
      role: 'support',
    });
    const audit = await call(app, 'GET', '/api/console/audit', owner);
    const eventId = audit.json<{ id: string }[]>()[0]?.id ?? '';
    let targets = 0;
    /** A member of staff of its own for each case that changes one. */
    const target = async () => {
      const email = `target${++targets}@example.com`;
      // Stored through the repository, not the API, so the set-up does not depend on the routes
      // under test. The new record has version 1, which the PUT case sends.
      await app.repos.staff.ensure(email, 'support', app.clock(), false);
      return email;
    };
    // The last element is indexed by the position in callers, so a new caller needs a further
    // status in every row, in the same place.
    type Case = [Method, (email: string) => string, object | undefined, number[]];
    // Statuses for: no session, a student's token, owner, editor, support.
    const cases: Case[] = [
      ['GET', () => '/api/console/config', undefined, [200, 200, 200, 200, 200]],
      ['GET', () => '/api/console/dev/staff', undefined, [200, 200, 200, 200, 200]],
      ['GET', () => '/api/console/session', undefined, [401, 401, 200, 200, 200]],
      ['DELETE', () => '/api/console/session', undefined, [401, 401, 204, 204, 204]],
      ['GET', () => '/api/console/staff', undefined, [401, 401, 200, 403, 403]],
      ['GET', (e) => `/api/console/staff/${e}`, undefined, [401, 401, 200, 403, 403]],
      [
        'POST',
        () => '/api/console/staff',
        { email: 'new-x@example.com', role: 'editor' },
        [401, 401, 201, 403, 403],
      ],
      [
        'PUT',
        (e) => `/api/console/staff/${e}`,
        { role: 'editor', version: 1 },
        [401, 401, 200, 403, 403],
      ],
      ['DELETE', (e) => `/api/console/staff/${e}`, undefined, [401, 401, 200, 403, 403]],
      ['GET', () => '/api/console/audit', undefined, [401, 401, 200, 403, 403]],
      ['GET', () => `/api/console/audit/${eventId}`, undefined, [401, 401, 200, 403, 403]],
      // Nothing edits or deletes the record of changes.
      ['PUT', () => `/api/console/audit/${eventId}`, { kind: 'x' }, [404, 404, 404, 404, 404]],
      ['DELETE', () => `/api/console/audit/${eventId}`, undefined, [404, 404, 404, 404, 404]],
      ['DELETE', () => '/api/console/audit', undefined, [404, 404, 404, 404, 404]],
      ['POST', () => '/api/console/audit', { kind: 'x' }, [404, 404, 404, 404, 404]],
    ];
    const callers = ['none', 'student', 'owner', 'editor', 'support'] as const;
    const failures: string[] = [];
    for (const [method, url, body, expected] of cases) {
      for (const [index, caller] of callers.entries()) {
        const email = await target();
        const payload =
          body !== undefined && 'email' in body ? { ...body, email: `new-${email}` } : body;
        // Signed in anew for each case, because one of the rows deletes the session: a cookie kept
        // from before would answer 401 in all the rows after it.
        const who =
          caller === 'none' || caller === 'student'
            ? null
            : await staffSignIn(app, `${caller}@example.com`);
        const headers = caller === 'student' ? studentHeaders : {};
        const reply = await call(app, method, url(email), who, payload, headers);
        // Mismatches are collected instead of asserted here, so one run reports all the wrong
        // pairs and not just the first.
        if (reply.statusCode !== expected[index]) {
          failures.push(`${method} ${url('…')} as ${caller}: ${reply.statusCode} ${reply.body}`);
        }
      }
    }
    assert.deepEqual(failures, []);
  });

  it('refuses with the messages the console shows', async () => {
    const app = await testApp(roomy);
    const editor = await staffSignIn(app, 'editor@example.com');
    // The two 403s for the token cover an empty one and one of 43 characters that is not the
    // session's. Both are sent with a valid cookie, so only the token can be the cause.
    const cases: [Method, string, Staffer | null, Record<string, string>, number, string][] = [
      ['GET', '/api/console/staff', null, {}, 401, 'Please sign in'],
      ['GET', '/api/console/staff', editor, {}, 403, 'Your role does not allow this'],
      [
        'DELETE',
        '/api/console/session',
        editor,
        { 'x-csrf-token': '' },
        403,
        'Please reload the page',
      ],
      [
        'DELETE',
        '/api/console/session',
        editor,
        { 'x-csrf-token': 'x'.repeat(43) },
        403,
        'Please reload the page',
      ],
    ];
    for (const [method, url, who, headers, status, message] of cases) {
      const reply = await call(app, method, url, who, undefined, headers);
      assert.deepEqual([reply.statusCode, reply.json()], [status, { message }], `${method} ${url}`);
    }
    // Without the header at all, and still signed in afterwards (the refusal ended nothing).
    const bare = await app.inject({
      method: 'DELETE',
      url: '/api/console/session',
      headers: { cookie: editor.cookie },
    });
    assert.equal(bare.statusCode, 403);
    const still = await call(app, 'GET', '/api/console/session', editor);
    // The same token comes back, so the refused sign-outs neither ended the session nor replaced
    // its token.
    assert.equal(still.json<{ csrfToken: string }>().csrfToken, editor.csrf);
  });

  it('keeps the app and the console apart: a student is not staff, a console cookie opens no app route', async () => {
    const app = await testApp(roomy);
    // The account exists in the app before it tries the console, so the 403 is for a known user
    // with a valid identity token who is simply not on the staff list.
    await signIn(app, 'asha@example.com');
    const refused = await app.inject({
      method: 'POST',
      url: '/api/console/session',
      headers: { authorization: `Bearer ${await idToken(app, 'asha@example.com')}` },
    });
    assert.deepEqual(
      [refused.statusCode, refused.json()],
      [403, { message: 'This Google account is not a member of staff' }],
    );
    const owner = await staffSignIn(app, 'owner@example.com');
    const appRoute = await app.inject({
      url: '/api/mobileV1/university/getUniversity',
      headers: { cookie: owner.cookie },
    });
    assert.equal(appRoute.statusCode, 401);
  });

  it('sets the session cookie for the console path only, out of reach of page scripts', async () => {
    const app = await testApp(roomy);
    const reply = await app.inject({
      method: 'POST',
      url: '/api/console/session',
      headers: { authorization: `Bearer ${await idToken(app, 'support@example.com')}` },
    });
    // The header may be a string or an array of strings; String() makes one text of either for the
    // searches below.
    const cookie = String(reply.headers['set-cookie']);
    for (const part of ['HttpOnly', 'SameSite=Strict', 'Path=/api/console']) {
      assert.ok(cookie.includes(part), `${part} in ${cookie}`);
    }
    // Compares the exact set of keys, sorted because their order does not matter: a further field
    // in the answer would fail here.
    assert.deepEqual(Object.keys(reply.json()).sort(), ['csrfToken', 'email', 'role']);
  });

  it('holds to the app rate limit, per member of staff once signed in, else per address', async () => {
    const app = await testApp({ RATE_LIMIT_PER_MINUTE: '3' });
    const owner = await staffSignIn(app, 'owner@example.com');
    const editor = await staffSignIn(app, 'editor@example.com');
    // Sends the requests one after another, so the place of the 429 in the list tells how many
    // were let through.
    const statuses = async (count: number, who: Staffer | null, url: string) => {
      const seen = [];
      for (let i = 0; i < count; i++) seen.push((await call(app, 'GET', url, who)).statusCode);
      return seen;
    };
    // With a limit of 3 the fourth request is refused. The editor is still answered after the
    // owner has run out, so the two are counted apart, and the requests without a session then
    // have a full count of their own.
    assert.deepEqual(await statuses(4, owner, '/api/console/session'), [200, 200, 200, 429]);
    assert.deepEqual(await statuses(1, editor, '/api/console/session'), [200]);
    assert.deepEqual(await statuses(4, null, '/api/console/config'), [200, 200, 200, 429]);
  });
});

describe('console sessions', () => {
  it('end at sign-out, after idle time and at their longest, sliding with each request', async () => {
    const clock = manualClock();
    const app = await testApp(roomy, { clock: clock.now });
    const signedIn = async (who: Staffer) =>
      (await call(app, 'GET', '/api/console/session', who)).statusCode;

    const leaving = await staffSignIn(app, 'owner@example.com');
    assert.equal((await call(app, 'DELETE', '/api/console/session', leaving)).statusCode, 204);
    assert.equal(await signedIn(leaving), 401, 'ended at sign-out');

    const idle = await staffSignIn(app, 'owner@example.com');
    // One second past the idle time, with no request in between that could have extended the
    // session.
    clock.advance(30 * minute + 1000);
    assert.equal(await signedIn(idle), 401, 'ended after 30 idle minutes');

    const busy = await staffSignIn(app, 'owner@example.com');
    // Steps of 20 minutes stay under the 30 idle minutes, so each request keeps the session alive.
    // The loop runs 23 times, from elapsed 0 to 440, and ends at 460 minutes; the step after it
    // reaches 480, the full 8 hours, where being busy no longer helps.
    for (let elapsed = 0; elapsed < 8 * 60 - 20; elapsed += 20) {
      clock.advance(20 * minute);
      assert.equal(await signedIn(busy), 200, `still open after ${elapsed + 20} minutes`);
    }
    clock.advance(20 * minute);
    assert.equal(await signedIn(busy), 401, 'ended after 8 hours');
  });

  it('end at the next request once the member is removed or their role changes', async () => {
    const { app, run } = await testAppWithStore(tempDir(), roomy);
    const owner = await staffSignIn(app, 'owner@example.com');
    // The same two changes are made once through the console and once by SQL, which the running
    // app is not told about. A session must therefore be checked against the stored record at each
    // request; ending it from the console's own routes would not be enough for the last two cases.
    const changes: [string, (email: string) => Promise<unknown>][] = [
      [
        'removed in the console',
        (email) => call(app, 'DELETE', `/api/console/staff/${email}`, owner),
      ],
      [
        'role changed in the console',
        (email) =>
          call(app, 'PUT', `/api/console/staff/${email}`, owner, { role: 'support', version: 1 }),
      ],
      ['removed in the database', (email) => run('DELETE FROM staff WHERE email = ?', email)],
      [
        'role changed in the database',
        (email) =>
          run("UPDATE staff SET role = 'support', version = version + 1 WHERE email = ?", email),
      ],
    ];
    // Each change gets a member of its own, signed in before the change is made, so the 401 can
    // only come from a session that was valid until then.
    for (const [index, [change, make]] of changes.entries()) {
      const email = `member${index}@example.com`;
      await app.repos.staff.ensure(email, 'editor', app.clock(), false);
      const member = await staffSignIn(app, email);
      await make(email);
      const reply = await call(app, 'GET', '/api/console/session', member);
      assert.equal(reply.statusCode, 401, change);
    }
    // Taken back as editor, the old session stays ended: a new sign-in is needed.
    const email = 'member0@example.com';
    await app.repos.staff.ensure(email, 'editor', app.clock(), false);
    const old = await staffSignIn(app, email);
    await run('DELETE FROM staff WHERE email = ?', email);
    // The new record has the same address and the same role as the removed one, so comparing those
    // two alone would bring the old session back to life.
    await app.repos.staff.ensure(email, 'editor', app.clock(), false);
    assert.equal((await call(app, 'GET', '/api/console/session', old)).statusCode, 401);
  });
});

describe('staff and the audit', () => {
  it('records each staff change once, with the fields before and after, and nothing for a refusal', async () => {
    const clock = manualClock();
    const app = await testApp(roomy, { clock: clock.now });
    const owner = await staffSignIn(app, 'owner@example.com');
    const created = await call(app, 'POST', '/api/console/staff', owner, {
      email: ' Mina@Example.com ',
      role: 'editor',
    });
    assert.equal(created.statusCode, 201);
    // A minute between the changes gives each audit event its own time: created at 09:00, updated
    // at 09:01, deleted at 09:02.
    clock.advance(minute);
    const changed = await call(app, 'PUT', '/api/console/staff/mina@example.com', owner, {
      role: 'support',
      version: 1,
    });
    assert.equal(changed.json<{ version: number }>().version, 2);
    clock.advance(minute);
    // The record is at version 2 here. The rows cover an outdated version, an unknown role, a
    // missing version, an address already taken, a malformed address, the signed-in owner's own
    // record changed and deleted, and a member who does not exist. None of them may leave a trace
    // in the audit or raise the version.
    const refusals: [Method, string, object | undefined, number][] = [
      ['PUT', '/api/console/staff/mina@example.com', { role: 'owner', version: 1 }, 409],
      ['PUT', '/api/console/staff/mina@example.com', { role: 'boss', version: 2 }, 400],
      ['PUT', '/api/console/staff/mina@example.com', { role: 'owner' }, 400],
      ['POST', '/api/console/staff', { email: 'mina@example.com', role: 'editor' }, 409],
      ['POST', '/api/console/staff', { email: 'not an address', role: 'editor' }, 400],
      ['PUT', '/api/console/staff/owner@example.com', { role: 'editor', version: 1 }, 409],
      ['DELETE', '/api/console/staff/owner@example.com', undefined, 409],
      ['DELETE', '/api/console/staff/nobody@example.com', undefined, 404],
    ];
    for (const [method, url, body, status] of refusals) {
      const reply = await call(app, method, url, owner, body);
      assert.equal(reply.statusCode, status, `${method} ${url} ${JSON.stringify(body)}`);
    }
    const stale = await call(app, 'PUT', '/api/console/staff/mina@example.com', owner, {
      role: 'owner',
      version: 1,
    });
    assert.deepEqual(stale.json(), { message: 'changed since you opened it' });
    const fields = await call(app, 'POST', '/api/console/staff', owner, { email: 'x', role: 'x' });
    // Both wrong fields are reported in one answer, so a form can mark them together.
    assert.deepEqual(Object.keys(fields.json<{ fields: object }>().fields).sort(), [
      'email',
      'role',
    ]);
    const removed = await call(app, 'DELETE', '/api/console/staff/mina@example.com', owner);
    assert.equal(removed.json<{ role: string }>().role, 'support', 'the record as it was');

    const list = await call(app, 'GET', '/api/console/audit', owner);
    // Three events for three successful changes: had any refusal above been recorded, the total
    // would be higher.
    assert.equal(list.headers['content-range'], 'audit 0-2/3');
    // Builds the record as the audit holds it. createdAt is fixed, since an update must leave it
    // alone, while updatedAt moves with the version.
    const mina = (role: string, version: number, updated: string) => ({
      id: 'mina@example.com',
      email: 'mina@example.com',
      role,
      version,
      createdAt: '2026-03-15T09:00:00.000Z',
      updatedAt: updated,
    });
    // The id is dropped because it is not known beforehand. What remains is compared in full, so
    // the after of one event must equal the before of the next: version 1 after the creation,
    // version 2 before the deletion.
    assert.deepEqual(
      list.json<{ id: string }[]>().map(({ id: _id, ...event }) => event),
      [
        {
          at: '2026-03-15T09:02:00.000Z',
          actor: 'owner@example.com',
          kind: 'staff.delete',
          entity: 'staff',
          entityId: 'mina@example.com',
          before: mina('support', 2, '2026-03-15T09:01:00.000Z'),
          after: null,
        },
        {
          at: '2026-03-15T09:01:00.000Z',
          actor: 'owner@example.com',
          kind: 'staff.update',
          entity: 'staff',
          entityId: 'mina@example.com',
          before: mina('editor', 1, '2026-03-15T09:00:00.000Z'),
          after: mina('support', 2, '2026-03-15T09:01:00.000Z'),
        },
        {
          at: '2026-03-15T09:00:00.000Z',
          actor: 'owner@example.com',
          kind: 'staff.create',
          entity: 'staff',
          entityId: 'mina@example.com',
          before: null,
          after: mina('editor', 1, '2026-03-15T09:00:00.000Z'),
        },
      ],
    );
  });

  it('lists the audit by person, kind and date, newest first, in pages', async () => {
    // Half an hour before midnight UTC, so that the hour added later carries the second pair of
    // changes into 16 March and the date filters have a boundary to separate.
    const clock = manualClock(Date.parse('2026-03-15T23:30:00Z'));
    const app = await testApp(roomy, { clock: clock.now });
    const owner = await staffSignIn(app, 'owner@example.com');
    // Adds a second owner to filter by. It goes through the repository and leaves no event, which
    // is why the total below is 4.
    await app.repos.staff.ensure('second@example.com', 'owner', clock.now(), false);
    // Two changes at the same instant keep the order they were made in.
    await call(app, 'POST', '/api/console/staff', owner, {
      email: 'a@example.com',
      role: 'editor',
    });
    await call(app, 'POST', '/api/console/staff', owner, {
      email: 'b@example.com',
      role: 'editor',
    });
    clock.advance(60 * minute);
    // Signed in only after the clock has moved: an hour without a request is longer than the idle
    // time, so a session opened before would have ended, as the first owner's has.
    const second = await staffSignIn(app, 'second@example.com');
    await call(app, 'POST', '/api/console/staff', second, {
      email: 'c@example.com',
      role: 'support',
    });
    await call(app, 'DELETE', '/api/console/staff/a@example.com', second);

    // In order of time the events are: a and b created at 23:30, c created and a deleted at 00:30.
    // A plain date in "to" covers that whole day, and a full time includes its own instant:
    // 23:30:00 finds both, one second less finds none. Ranges count from 0 and include both ends,
    // so [1,2] of the ascending list gives b and c.
    const cases: [string, string[], string][] = [
      ['', ['a', 'c', 'b', 'a'], 'audit 0-3/4'],
      ['filter={"actor":"Owner@example.com"}', ['b', 'a'], 'audit 0-1/2'],
      ['filter={"kind":"staff.delete"}', ['a'], 'audit 0-0/1'],
      ['filter={"from":"2026-03-16"}', ['a', 'c'], 'audit 0-1/2'],
      ['filter={"to":"2026-03-15"}', ['b', 'a'], 'audit 0-1/2'],
      ['filter={"to":"2026-03-15T23:30:00Z"}', ['b', 'a'], 'audit 0-1/2'],
      ['filter={"to":"2026-03-15T23:29:59Z"}', [], 'audit */0'],
      ['sort=["at","ASC"]&range=[1,2]', ['b', 'c'], 'audit 1-2/4'],
    ];
    for (const [query, ids, range] of cases) {
      const reply = await call(app, 'GET', `/api/console/audit?${query}`, second);
      assert.equal(reply.statusCode, 200, `${query}: ${reply.body}`);
      const events = reply.json<{ entityId: string }[]>();
      assert.deepEqual(
        [events.map((e) => e.entityId.split('@')[0]), reply.headers['content-range']],
        [ids, range],
        query,
      );
    }
  });

  it('checks the list parameters against what the resource allows', async () => {
    const app = await testApp(roomy);
    const owner = await staffSignIn(app, 'owner@example.com');
    // Sort fields and filter keys are accepted by name only, so a field with SQL in it is refused
    // like any unknown one. A range must start at 0 or later, run forwards and stay within a page
    // size that 1000 exceeds. The audit allows less than the staff list: it filters by actor but
    // does not sort by it.
    const cases: [string, number][] = [
      ['/api/console/staff?sort=["role","DESC"]&range=[0,1]', 200],
      ['/api/console/staff?filter={"id":["owner@example.com","editor@example.com"]}', 200],
      ['/api/console/staff?sort=["version; DROP TABLE staff","ASC"]', 400],
      ['/api/console/staff?sort=["role","sideways"]', 400],
      ['/api/console/staff?sort=role', 400],
      ['/api/console/staff?range=[0,1000]', 400],
      ['/api/console/staff?range=[5,2]', 400],
      ['/api/console/staff?range=[-1,2]', 400],
      ['/api/console/staff?filter={"password":"x"}', 400],
      ['/api/console/staff?filter={"role":"boss"}', 400],
      ['/api/console/staff?filter=[1]', 400],
      ['/api/console/audit?filter={"from":"yesterday"}', 400],
      ['/api/console/audit?sort=["actor","ASC"]', 400],
    ];
    for (const [url, status] of cases) {
      assert.equal((await call(app, 'GET', url, owner)).statusCode, status, url);
    }
    const some = await call(
      app,
      'GET',
      '/api/console/staff?filter={"id":["owner@example.com","editor@example.com"]}',
      owner,
    );
    // The ids were asked for with the owner first and come back with the editor first: the list
    // keeps its own order, not that of the filter.
    assert.deepEqual(
      some.json<{ id: string }[]>().map((member) => member.id),
      ['editor@example.com', 'owner@example.com'],
    );
    const page = await call(
      app,
      'GET',
      '/api/console/staff?sort=["role","DESC"]&range=[0,1]',
      owner,
    );
    // Roles sort as text, so descending gives support, owner, editor. The range takes the first
    // two, and the header still counts all three.
    assert.deepEqual(
      [page.json<{ role: string }[]>().map((member) => member.role), page.headers['content-range']],
      [['support', 'owner'], 'staff 0-1/3'],
    );
  });
});

describe('who is staff at start', () => {
  it('makes the CONSOLE_OWNERS owners and seeds the development staff, at every start alike', async () => {
    // Both starts use this directory and database, so the second one meets the staff stored by the
    // first.
    const dataDir = tempDir();
    const env = {
      ...roomy,
      ...(await lastingDatabase(dataDir)),
      DATA_DIR: dataDir,
      CONSOLE_OWNERS: 'Head@School.example, editor@example.com',
    };
    // The editor is at version 2 because the seeded role was raised to owner, which counts as one
    // change. At the second start it must stay 2: setting the role again, or seeding over it,
    // would show here as another version or role. The head's address is stored in lower case.
    const expected = {
      staff: [
        { email: 'editor@example.com', role: 'owner', version: 2 },
        { email: 'head@school.example', role: 'owner', version: 1 },
        { email: 'owner@example.com', role: 'owner', version: 1 },
        { email: 'support@example.com', role: 'support', version: 1 },
      ],
    };
    for (const start of ['first', 'second']) {
      const app = await testApp(env);
      const page = await app.repos.staff.list({
        sort: { field: 'email', direction: 'ASC' },
        offset: 0,
        limit: 10,
        emails: null,
        role: null,
      });
      assert.deepEqual(
        { staff: page.rows.map(({ email, role, version }) => ({ email, role, version })) },
        expected,
        start,
      );
      // Closed before the next start, so that the second app opens the stored data anew and does
      // not run beside the first.
      await app.close();
    }
  });

  it('in production seeds nobody but the CONSOLE_OWNERS, and has no development chooser', async () => {
    const { app, rows } = await testAppWithStore(tempDir(), {
      SERVER_MODE: 'production',
      PUBLIC_BASE_URL: 'https://studiva.test',
      FIREBASE_PROJECT_ID: 'studiva-prod',
      FIREBASE_API_KEY: 'web-api-key',
      GATEWAY_KEY_SECRET: 'gateway-secret',
      CONSOLE_OWNERS: 'boss@school.example',
    });
    // Read straight from the table, so a seeded account could not be missed through a filter or a
    // page limit of the repository.
    const stored = await rows('SELECT email, role FROM staff');
    assert.deepEqual(
      stored.map((row) => [row.email, row.role]),
      [['boss@school.example', 'owner']],
    );
    assert.equal((await app.inject({ url: '/api/console/dev/staff' })).statusCode, 404);
    const config = await app.inject({ url: '/api/console/config' });
    // The sign-in domain is derived from the project id: studiva-prod gives
    // studiva-prod.firebaseapp.com. The comparison is exact, so a further setting in this answer,
    // which is given without a session, would fail the test.
    assert.deepEqual(config.json(), {
      environment: 'production',
      catalogueCacheSeconds: catalogueCacheMs / 1000,
      firebase: {
        apiKey: 'web-api-key',
        authDomain: 'studiva-prod.firebaseapp.com',
        projectId: 'studiva-prod',
      },
    });
  });

  it('checks CONSOLE_OWNERS as e-mail addresses', () => {
    // One bad entry refuses the whole list: the first address is valid, yet loading stops at
    // "boss". The error must name the setting, so that whoever starts the server knows what to
    // correct.
    assert.throws(
      () =>
        loadConfig({
          ...sharedSecrets,
          DATA_DIR: tempDir(),
          CONSOLE_OWNERS: 'owner@example.com, boss',
        }),
      (error: unknown) => error instanceof ConfigError && /CONSOLE_OWNERS/.test(error.message),
    );
    // Left unset, outside production, the setting falls back to one development owner.
    assert.deepEqual(loadConfig({ ...sharedSecrets, DATA_DIR: tempDir() }).consoleOwners, [
      'owner@example.com',
    ]);
  });
});

describe('the console build', () => {
  it('lets Google sign-in through only where Firebase is configured', () => {
    const plain = consoleContentSecurityPolicy(null);
    const firebase = consoleContentSecurityPolicy('studiva-prod.firebaseapp.com');
    // The semicolon directly after 'self' matters: it shows that no further script source is
    // listed when there is no Firebase domain.
    assert.match(plain, /script-src 'self';/);
    assert.match(firebase, /script-src 'self' https:\/\/apis\.google\.com;/);
    assert.match(firebase, /frame-src https:\/\/studiva-prod\.firebaseapp\.com;/);
  });

  it('is served at /console/ with its own policy, and its index for any page under it', async () => {
    const dist = tempDir();
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Console</title>');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'main-abc.js'), 'console.log(1)');
    // With the app's build beside it, whose own fallback answers any other page.
    const appDist = tempDir();
    writeFileSync(join(appDist, 'index.html'), '<!doctype html><title>App</title>');
    const app = await testApp({ CONSOLE_DIST: dist, APP_DIST: appDist });
    // Paths under /console/ that match no file get the console's index, so reloading a page deep
    // in it works. That holds for GET only, and a wrong API path stays a 404 instead of answering
    // with a page.
    const cases: [Method, string, number, string | null][] = [
      ['GET', '/', 200, 'App'],
      ['GET', '/console/', 200, 'Console'],
      ['GET', '/console', 200, 'Console'],
      ['GET', '/console/staff/owner@example.com', 200, 'Console'],
      ['GET', '/console/assets/main-abc.js', 200, 'console.log(1)'],
      ['POST', '/console/staff', 404, null],
      ['GET', '/api/console/nothing', 404, null],
    ];
    for (const [method, url, status, body] of cases) {
      const reply = await app.inject({ method, url });
      assert.equal(reply.statusCode, status, url);
      if (body !== null) assert.ok(reply.body.includes(body), url);
      // The root is left out because it serves the app's page, which has a policy of its own.
      if (status === 200 && url !== '/') {
        const policy = String(reply.headers['content-security-policy']);
        assert.match(policy, /script-src 'self'(;|$)/, url);
        assert.match(policy, /style-src 'self' 'unsafe-inline'/, url);
        assert.match(policy, /frame-ancestors 'none'/, url);
        // The console frames no other page (the app shows https pages in its banner view).
        assert.match(policy, /frame-src 'none'/, url);
      }
    }
    // The API and the app keep the app's policy.
    const health = await app.inject({ url: '/api/health' });
    // The app's policy allows https frames where the console's says 'none', so this line tells the
    // two apart on a route outside the console.
    assert.match(String(health.headers['content-security-policy']), /frame-src https:/);
  });
});
