/*
 * Checks how the console lets support staff and owners find students, look into one account, block
 * or unblock it and end its sessions. Each test calls server for a fresh app on a temporary store,
 * along with helpers that read and write that store directly, because join dates, offline grants
 * and raw audit rows are set up or read there. Requests go through call for staff and appRequest
 * for a student. The account tests keep a token from before the change and use it again
 * afterwards, which shows whether the change took effect on sessions already open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { as, signIn, tempDir, testAppWithStore } from './helpers.ts';
import type { SignedIn } from './helpers.ts';
import { staffSignIn, type Staffer } from './support/console_staff.ts';

/* eslint-disable @typescript-eslint/no-explicit-any */
type Json = Record<string, any>;
type Method = 'GET' | 'POST';

/**
 * Only the parts of the answer that the tests read, so a field missing here may still be in the
 * reply.
 */
interface StudentDetail {
  email: string;
  blocked: boolean;
  purchases: Json[];
  sessions: { createdAt: string; lastUsedAt: string }[];
  devices: { device: string; offlineGrants: { documentId: string }[] }[];
  helpQueries: { query: string }[];
  reports: { documentId: string; flagType: string; comment: string }[];
}

interface AuditedStudent {
  blocked: boolean;
  open: { sessions: number; offlineGrants: number };
}

/**
 * The audit table keeps the before and after states as JSON text. If the row is missing, the text
 * becomes "undefined", which does not parse, so the test fails here instead of comparing nothing.
 */
const audited = (json: unknown) => JSON.parse(String(json)) as AuditedStudent;

const roomy = { RATE_LIMIT_PER_MINUTE: '10000' };
const api = '/api/mobileV1/university';

function call(
  app: FastifyInstance,
  method: Method,
  url: string,
  who: Staffer | null,
  headers: Record<string, string> = {},
) {
  // With no staff member given, neither cookie nor token is sent. Extra headers are spread last,
  // so they win over the staff ones if both set the same name.
  return app.inject({
    method,
    url,
    headers: {
      ...(who === null ? {} : { cookie: who.cookie, 'x-csrf-token': who.csrf }),
      ...headers,
    },
  });
}

/**
 * URLSearchParams encodes the filter, so characters such as %, @ and quotes reach the server as
 * typed. The range asks for the first fifty rows.
 */
const listUrl = (filter: object) =>
  `/api/console/students?${new URLSearchParams({ filter: JSON.stringify(filter), range: '[0,49]' }).toString()}`;

async function server() {
  const { app, rows, run } = await testAppWithStore(tempDir(), roomy);
  // An unknown e-mail gives empty text instead of an error, so a test must sign the student in
  // before asking for the id.
  const idOf = async (email: string) => (await app.repos.users.byEmail(email))?.id ?? '';
  const documentId = String((await rows('SELECT id FROM documents ORDER BY id LIMIT 1'))[0]?.id);
  /** A live offline grant on one device, as the app's save for offline records it. */
  const grant = async (userId: string, device: string) => {
    // Times are taken from the app's own clock, and the grant lasts 86,400,000 ms, one day, so it
    // is still live when the test reads it.
    const now = app.clock();
    await app.repos.offlineGrants.record({
      userId,
      documentId,
      device,
      issuedAt: now,
      expiresAt: now + 86_400_000,
    });
  };
  // Reads the table itself, not the console's audit list. No order is asked for, so tests should
  // rely on the position of a row only when they expect exactly one.
  const auditOf = (kind: string) =>
    rows('SELECT actor, entity_id, before_json, after_json FROM audit_events WHERE kind = ?', kind);
  return { app, rows, run, idOf, documentId, grant, auditOf };
}

/** The app's next request of a signed-in student, on a route that needs the session. */
const appRequest = (app: FastifyInstance, student: SignedIn) =>
  app.inject({ url: `${api}/offline-grant-key`, headers: as(student) });

describe('console students against every caller', () => {
  it('opens the students to support and owners only', async () => {
    const { app, idOf } = await server();
    const student = await signIn(app, 'caller@example.com', 'Caller');
    const studentHeaders = { ...as(student), authorization: `Bearer ${student.accessToken}` };
    const id = await idOf('caller@example.com');
    // Statuses for: no session, a student's token, owner, editor, support.
    const cases: [Method, string, number[]][] = [
      ['GET', '/api/console/students', [401, 401, 200, 403, 200]],
      ['GET', `/api/console/students/${id}`, [401, 401, 200, 403, 200]],
      ['POST', `/api/console/students/${id}/block`, [401, 401, 200, 403, 200]],
      ['POST', `/api/console/students/${id}/unblock`, [401, 401, 200, 403, 200]],
      ['POST', `/api/console/students/${id}/end-sessions`, [401, 401, 200, 403, 200]],
      ['GET', '/api/console/students/no-such-student', [401, 401, 404, 403, 404]],
      ['POST', '/api/console/students/no-such-student/block', [401, 401, 404, 403, 404]],
    ];
    const callers = ['none', 'student', 'owner', 'editor', 'support'] as const;
    const failures: string[] = [];
    for (const [method, url, expected] of cases) {
      for (const [index, caller] of callers.entries()) {
        // Staff sign in again for every request, so no case depends on a session left by an
        // earlier one. The first two callers have no staff session and differ only in their
        // headers.
        const who =
          caller === 'none' || caller === 'student'
            ? null
            : await staffSignIn(app, `${caller}@example.com`);
        const headers = caller === 'student' ? studentHeaders : {};
        const reply = await call(app, method, url, who, headers);
        if (reply.statusCode !== expected[index]) {
          failures.push(`${method} ${url} as ${caller}: ${reply.statusCode} ${reply.body}`);
        }
      }
    }
    assert.deepEqual(failures, []);
  });
});

describe('finding students', () => {
  it('finds by name or e-mail in any case, newest first, wildcards taken literally', async () => {
    const { app, run } = await server();
    const support = await staffSignIn(app, 'support@example.com');
    // Listed from oldest to newest, the opposite of the order expected back. The shared
    // students.test domain lets one search pick out exactly these four.
    const joined: [string, string, string][] = [
      ['meera.k@students.test', 'Meera Kapoor', '2026-01-01T10:00:00.000Z'],
      ['jo_hn@students.test', 'John Percent', '2026-01-02T10:00:00.000Z'],
      ['johnny@students.test', '100% Johnny', '2026-01-03T10:00:00.000Z'],
      ['zed@students.test', 'Zed', '2026-01-04T10:00:00.000Z'],
    ];
    for (const [email, name, createdAt] of joined) {
      await signIn(app, email, name);
      // Signing in creates the account with the current time as its join date, so the date is
      // overwritten in the store to make the order certain.
      await run('UPDATE users SET created_at = ? WHERE email = ?', createdAt, email);
    }
    const emails = async (filter: object) => {
      const reply = await call(app, 'GET', listUrl(filter), support);
      assert.equal(reply.statusCode, 200, reply.body);
      return {
        emails: reply.json<Json[]>().map((s) => s.email as string),
        range: reply.headers['content-range'],
      };
    };
    assert.deepEqual((await emails({ q: 'KAPOOR' })).emails, ['meera.k@students.test']);
    assert.deepEqual((await emails({ q: 'Meera.K@S' })).emails, ['meera.k@students.test']);
    // `_` and `%` stand for themselves, not for any character(s).
    assert.deepEqual((await emails({ q: 'jo_h' })).emails, ['jo_hn@students.test']);
    assert.deepEqual((await emails({ q: '0% j' })).emails, ['johnny@students.test']);
    // As a wildcard this would match everyone. Taken literally, it finds only the student whose
    // name contains a percent sign.
    assert.deepEqual((await emails({ q: '%' })).emails, ['johnny@students.test']);
    // The quote must stay part of the search text. If it ended the text inside the query, the
    // condition after it would be true for every row and the list would not be empty.
    assert.deepEqual((await emails({ q: "' OR 1=1 --" })).emails, []);
    // Newest first, and the range says how many there are in all.
    const all = await emails({ q: '@STUDENTS.test' });
    assert.deepEqual(all.emails, [
      'zed@students.test',
      'johnny@students.test',
      'jo_hn@students.test',
      'meera.k@students.test',
    ]);
    // Rows 0 to 3 out of a total of 4: the range counts from zero and includes its last row.
    assert.equal(all.range, 'students 0-3/4');
    const tooLong = await call(app, 'GET', listUrl({ q: 'x'.repeat(300) }), support);
    assert.equal(tooLong.statusCode, 400);
  });

  it("shows a student's purchases, sessions, devices with grants, help queries and reports", async () => {
    const { app, idOf, documentId, grant } = await server();
    const support = await staffSignIn(app, 'support@example.com');
    await signIn(app, 'asha@example.com', 'Asha');
    const id = await idOf('asha@example.com');
    await grant(id, 'install-phone');
    await grant(id, 'install-tablet');
    await app.repos.feedback.addHelpQuery({
      userId: id,
      query: 'My download stops halfway',
      imageFile: null,
      imageType: null,
      createdAt: new Date(app.clock()).toISOString(),
    });
    await app.repos.feedback.addFlag({
      userId: id,
      documentId,
      flagType: 'OTHER',
      comment: 'Page 3 is blank',
      createdAt: new Date(app.clock()).toISOString(),
    });
    // Read before the second sign-in below, which opens a session of its own. If this request came
    // later, the count of one session could no longer be relied on.
    const reply = await call(app, 'GET', `/api/console/students/${id}`, support);
    assert.equal(reply.statusCode, 200, reply.body);
    const student = reply.json<StudentDetail>();
    assert.equal(student.email, 'asha@example.com');
    assert.equal(student.blocked, false);
    // The purchases as the app's own history shows them.
    const history = await app.inject({
      url: `${api}/getTransactionHistory`,
      headers: as(await signIn(app, 'asha@example.com')),
    });
    // Blanks the course picture on both sides, so the comparison covers all the other purchase
    // fields, and the order of the list, without it.
    const withoutPictures = (list: Json[]) =>
      list.map((t) => ({ ...t, course: { ...(t.course as Json), image: undefined } }));
    // Two empty lists would also be equal, so this makes sure there is something to compare. The
    // test makes no purchase itself and relies on the seed having some for this account.
    assert.ok(student.purchases.length > 0);
    assert.deepEqual(
      withoutPictures(student.purchases),
      withoutPictures(history.json<Json>().data as Json[]),
    );
    assert.equal(student.sessions.length, 1);
    const [session] = student.sessions;
    // The times are compared as text, which gives the right order because ISO timestamps in one
    // format sort by time.
    assert.ok(session !== undefined && session.lastUsedAt >= session.createdAt);
    assert.deepEqual(
      student.devices.map((d) => [d.device, d.offlineGrants.map((g) => g.documentId)]),
      [
        ['install-phone', [documentId]],
        ['install-tablet', [documentId]],
      ],
    );
    assert.deepEqual(
      student.helpQueries.map((q) => q.query),
      ['My download stops halfway'],
    );
    assert.deepEqual(
      student.reports.map((r) => [r.documentId, r.flagType, r.comment]),
      [[documentId, 'OTHER', 'Page 3 is blank']],
    );
  });
});

describe("changing a student's account", () => {
  it('blocks at once: the next app request is refused, grants end, one audit event', async () => {
    const { app, idOf, grant, auditOf } = await server();
    const support = await staffSignIn(app, 'support@example.com');
    const student = await signIn(app, 'ravi@example.com', 'Ravi');
    const other = await signIn(app, 'other@example.com', 'Other');
    const id = await idOf('ravi@example.com');
    await grant(id, 'install-phone');
    // Proves the session works before the block, so the 401 afterwards can only be due to the
    // block.
    assert.equal((await appRequest(app, student)).statusCode, 200);

    const blocked = await call(app, 'POST', `/api/console/students/${id}/block`, support);
    assert.equal(blocked.statusCode, 200, blocked.body);
    assert.deepEqual(blocked.json<Json>().open, { sessions: 0, offlineGrants: 0 });

    const next = await appRequest(app, student);
    assert.equal(next.statusCode, 401);
    assert.equal(next.json<Json>().message, 'Invalid Token');
    // Refusing the access token is not enough: the refresh token handed out at the same sign-in
    // must not buy a new one.
    const refresh = await app.inject({
      method: 'POST',
      url: '/api/mobileV1/user/refreshToken',
      payload: { refreshToken: student.refreshToken },
    });
    assert.notEqual(refresh.statusCode, 200);
    // The signIn helper throws with the status in its message, so this checks for a 403
    // specifically and not just for some failure.
    await assert.rejects(signIn(app, 'ravi@example.com'), /sign-in: 403/);
    // Nobody else is touched.
    assert.equal((await appRequest(app, other)).statusCode, 200);

    const detail = (
      await call(app, 'GET', `/api/console/students/${id}`, support)
    ).json<StudentDetail>();
    assert.equal(detail.blocked, true);
    assert.deepEqual([detail.sessions, detail.devices], [[], []]);

    const events = await auditOf('student.block');
    assert.equal(events.length, 1);
    assert.equal(events[0]?.actor, 'support@example.com');
    assert.equal(events[0]?.entity_id, id);
    const before = audited(events[0]?.before_json);
    const after = audited(events[0]?.after_json);
    // One session and one grant were open before, none after. The event must hold the counts from
    // before the change, so they have to be read before the sessions and grants are ended.
    assert.deepEqual(
      [before.blocked, before.open, after.blocked, after.open],
      [false, { sessions: 1, offlineGrants: 1 }, true, { sessions: 0, offlineGrants: 0 }],
    );

    const unblocked = await call(app, 'POST', `/api/console/students/${id}/unblock`, support);
    assert.equal(unblocked.json<Json>().blocked, false);
    assert.equal((await auditOf('student.unblock')).length, 1);
    // Needs no assertion of its own, since signIn throws when refused, as it did while the account
    // was blocked.
    await signIn(app, 'ravi@example.com');
  });

  it('ends every session, keeping the account open to a new sign-in', async () => {
    const { app, idOf, auditOf } = await server();
    const owner = await staffSignIn(app, 'owner@example.com');
    const student = await signIn(app, 'nia@example.com', 'Nia');
    const id = await idOf('nia@example.com');
    const ended = await call(app, 'POST', `/api/console/students/${id}/end-sessions`, owner);
    assert.equal(ended.statusCode, 200, ended.body);
    // Blocking also ends sessions, so this check is what tells the two actions apart: here the
    // account itself stays open.
    assert.equal(ended.json<Json>().blocked, false);
    assert.equal((await appRequest(app, student)).statusCode, 401);
    const events = await auditOf('student.end-sessions');
    assert.equal(events.length, 1);
    assert.equal(audited(events[0]?.before_json).open.sessions, 1);
    assert.equal(audited(events[0]?.after_json).open.sessions, 0);
    // A new sign-in must give a session that works, while the token from before the change stays
    // refused.
    const again = await signIn(app, 'nia@example.com');
    assert.equal((await appRequest(app, again)).statusCode, 200);
  });
});
