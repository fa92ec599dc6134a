/*
 * Sends requests to the console's catalogue endpoints with Fastify's inject and checks the answers
 * from both sides: what staff see in the console and what a student then sees in the app. Each
 * test builds its own app, signs in the callers it needs and goes through call, so no record
 * carries over from one test to the next. newRecords supplies valid bodies, which the cases send
 * whole or spoil in a field or two. Tests about what the app lists also hold a manual clock,
 * because the home answer is cached and changes there show only after time has moved on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isDeepStrictEqual } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { seedId } from '../src/seed/seed.ts';
import { as, manualClock, signIn, testApp } from './helpers.ts';
import { staffSignIn, type Staffer } from './support/console_staff.ts';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Json = Record<string, unknown>;

/**
 * The role test alone makes 7 resources x 5 operations x 4 callers = 140 requests, plus 84 to
 * create the records they act on. With a low limit per minute, a refusal for too many requests
 * could take the place of the status a case expects.
 */
const roomy = { RATE_LIMIT_PER_MINUTE: '10000' };
/**
 * Worked out from the seed's key instead of being looked up, so it can be used in a URL or body
 * before any request is made. It has to match the key the seed uses for this institution.
 */
const north = seedId('institution:northbridge-university');
const northPicture = '/api/images/institution-northbridge-university.webp';

/**
 * Takes either a staff session or a plain map of headers. The presence of a csrf key decides
 * which: a Staffer is turned into a cookie and a token header, while anything else is sent as it
 * stands. A header map must therefore not contain a key named csrf.
 */
function call(
  app: FastifyInstance,
  method: Method,
  url: string,
  who: Staffer | Record<string, string>,
  payload?: object,
) {
  const headers = 'csrf' in who ? { cookie: who.cookie, 'x-csrf-token': who.csrf } : who;
  // The payload key is left out altogether when there is no body, so a GET or DELETE goes out
  // without one.
  return app.inject({
    method,
    url: `/api/console${url}`,
    headers,
    ...(payload === undefined ? {} : { payload }),
  });
}

/** A valid new record of each resource, over the seed's institution and pictures. */
function newRecords(courseId: string, moduleId = ''): Record<string, Json> {
  // Every call makes new random nameIds, up to eight base-36 characters after the prefix, because
  // the server refuses an address another record already uses. Fixed ones would let only the first
  // create in an app succeed. Only modules uses courseId and only semesters uses moduleId, so a
  // caller that needs neither may pass empty text.
  return {
    institutions: {
      name: 'Riverside College',
      image: northPicture,
      label: 'College',
      nameId: `riverside-${Math.random().toString(36).slice(2, 10)}`,
    },
    'course-types': { institutionId: north, name: 'Diploma' },
    courses: {
      institutionId: north,
      name: 'B.A. History',
      nameId: `ba-history-${Math.random().toString(36).slice(2, 10)}`,
      image: northPicture,
      color: '#1a2B3c',
    },
    modules: { courseId, name: 'Notes', image: northPicture, type: 'LAYOUT_1' },
    semesters: { moduleId, name: 'Semester 9' },
    banners: { scope: 'home', bannerType: 'NoClick', image: northPicture },
    'time-banners': {
      timerType: 'Exam Starts In',
      text: 'Finals',
      endDate: '2027-05-01T09:00:00Z',
    },
  };
}

/**
 * Each name serves both as the URL segment and as the key into newRecords, so a resource added
 * here needs a body there too.
 */
const resources = [
  'institutions',
  'course-types',
  'courses',
  'modules',
  'semesters',
  'banners',
  'time-banners',
] as const;

/**
 * Returns the first course the console lists for the seed's institution. The given filter is
 * spread last, so it can narrow the search or replace the institution.
 */
async function anyCourse(app: FastifyInstance, owner: Staffer, filter: Json = {}): Promise<Json> {
  const reply = await call(
    app,
    'GET',
    `/courses?filter=${encodeURIComponent(JSON.stringify({ institutionId: north, ...filter }))}`,
    owner,
  );
  assert.equal(reply.statusCode, 200, reply.body);
  const course = reply.json<Json[]>()[0];
  // An empty list gives undefined above. Stopping here points at the seed data instead of letting
  // a later request fail on a missing id, and it narrows the type for the return.
  assert.ok(course !== undefined);
  return course;
}

describe('console catalogue routes against every caller', () => {
  it('lets owners and editors change the catalogue, support only read it, students nothing', async () => {
    const app = await testApp(roomy);
    const student = await signIn(app, 'asha@example.com');
    // The student's token goes in a bearer header on top of the app's usual headers, so a 401
    // shows that the console accepts neither form.
    const studentHeaders = { ...as(student), authorization: `Bearer ${student.accessToken}` };
    const owner = await staffSignIn(app, 'owner@example.com');
    const editor = await staffSignIn(app, 'editor@example.com');
    const support = await staffSignIn(app, 'support@example.com');
    const course = await anyCourse(app, owner);
    const modules = await call(
      app,
      'GET',
      `/modules?filter=${encodeURIComponent(JSON.stringify({ courseId: course.id }))}`,
      owner,
    );
    // A function, not a value, so that each create gets fresh nameIds. The real course and module
    // ids are needed because a module must belong to a course and a semester to a module.
    const records = () => newRecords(String(course.id), String(modules.json<Json[]>()[0]?.id));
    const bodies = records();
    /** A record of its own for each case that changes one. */
    const target = async (resource: string): Promise<string> => {
      // The owner always does the setup, whichever caller is being tested, and the status check
      // keeps a failed setup from being read as a failed permission.
      const made = await call(app, 'POST', `/${resource}`, owner, records()[resource]);
      assert.equal(made.statusCode, 201, made.body);
      return made.json<{ id: string }>().id;
    };
    const callers = [
      ['student', studentHeaders],
      ['owner', owner],
      ['editor', editor],
      ['support', support],
    ] as const;
    // Statuses for: a student's token, owner, editor, support.
    const cases: [Method, string, number[]][] = [
      ['GET', 'list', [401, 200, 200, 200]],
      ['GET', 'one', [401, 200, 200, 200]],
      ['POST', 'create', [401, 201, 201, 403]],
      ['PUT', 'edit', [401, 200, 200, 403]],
      ['DELETE', 'withdraw', [401, 200, 200, 403]],
    ];
    // Mismatches are collected and compared with an empty list at the end, so one run reports
    // every wrong combination and not just the first.
    const failures: string[] = [];
    for (const resource of resources) {
      for (const [method, what, expected] of cases) {
        for (const [index, [name, who]] of callers.entries()) {
          // List and create need no id. The other three operations get a record of their own for
          // each caller, because an earlier caller's edit would have raised its version and a
          // withdrawal would have made it inactive.
          const id = what === 'list' || what === 'create' ? '' : `/${await target(resource)}`;
          // Version 1 is right for an edit only because the target was created a moment ago. The
          // undefined nameId disappears when the body becomes JSON, so the record keeps its own
          // address. If bodies' single nameId were sent, the owner's edit would take it and the
          // editor's edit of another record would be refused as a duplicate.
          const payload =
            method === 'POST'
              ? records()[resource]
              : method === 'PUT'
                ? { ...bodies[resource], version: 1, nameId: undefined }
                : undefined;
          const reply = await call(app, method, `/${resource}${id}`, who, payload);
          // Expected statuses are matched by position, so they must stay in the order of callers.
          // For create, index 2 is the editor with 201 and index 3 is support with 403.
          if (reply.statusCode !== expected[index]) {
            failures.push(
              `${method} ${resource} ${what} as ${name}: ${reply.statusCode} ${reply.body}`,
            );
          }
        }
      }
    }
    assert.deepEqual(failures, []);
  });
});

describe('console catalogue fields', () => {
  it('refuses a bad field with a message beside it, and stores nothing', async () => {
    const app = await testApp(roomy);
    const editor = await staffSignIn(app, 'editor@example.com');
    const course = await anyCourse(app, editor);
    const valid = newRecords(String(course.id));
    // Each case gives a resource, a body and the exact messages expected. Spreading a valid record
    // first means only the overridden fields can be at fault. Several values sit just outside a
    // limit: 121 characters against 120, position -1 against a minimum of 0, a G among hex digits.
    // A name of three spaces counts as empty, and a banner that opens nothing still has its url
    // checked.
    const cases: [string, Json, Record<string, string>][] = [
      [
        'institutions',
        {},
        {
          name: 'Enter a name',
          image: 'Choose a stored picture (/api/images/…)',
          label: 'Enter a label',
          nameId: 'Use 1 to 100 lower-case letters, digits, - or _',
        },
      ],
      ['institutions', { ...valid.institutions, name: ' '.repeat(3) }, { name: 'Enter a name' }],
      [
        'institutions',
        { ...valid.institutions, name: 'x'.repeat(121) },
        { name: 'At most 120 characters' },
      ],
      [
        'institutions',
        { ...valid.institutions, nameId: 'northbridge-university' },
        { nameId: 'Another record uses this address' },
      ],
      [
        'institutions',
        { ...valid.institutions, image: '/api/images/nowhere.webp' },
        { image: 'No stored picture has this name' },
      ],
      [
        'institutions',
        { ...valid.institutions, timeBannerId: 'f'.repeat(24) },
        { timeBannerId: 'No such record: choose one from the list' },
      ],
      [
        'courses',
        { ...valid.courses, color: '#12345G', institutionId: 'nope' },
        { color: 'Enter a colour as #RRGGBB', institutionId: 'Choose an institution' },
      ],
      [
        'courses',
        { ...valid.courses, courseTypeId: seedId('course-type:lakeshore-state-university:x') },
        { courseTypeId: 'No such record: choose one from the list' },
      ],
      [
        'courses',
        { ...valid.courses, isTop: 'yes', position: -1 },
        { isTop: 'Choose yes or no', position: 'Enter a whole number from 0 to 1000000' },
      ],
      [
        'modules',
        { ...valid.modules, type: 'LAYOUT_9' },
        { type: 'Choose one of LAYOUT_1, LAYOUT_2, LAYOUT_3' },
      ],
      ['semesters', { name: 'Semester 9' }, { moduleId: 'Choose a module' }],
      [
        'banners',
        { ...valid.banners, scope: 'course', bannerType: 'URL' },
        { ownerId: 'Choose the course that shows it', url: 'Enter the web address it opens' },
      ],
      [
        'banners',
        { ...valid.banners, url: 'javascript:alert(1)' },
        { url: 'Enter a web address starting with https://' },
      ],
      [
        'time-banners',
        { ...valid['time-banners'], endDate: 'next friday' },
        { endDate: 'Enter a date and time (ISO 8601, e.g. 2027-03-01T09:00:00Z)' },
      ],
    ];
    const failures: string[] = [];
    for (const [resource, body, fields] of cases) {
      // The list is read before and after the refused create, with nothing else writing in
      // between, so any difference must come from that create.
      const before = await call(app, 'GET', `/${resource}`, editor);
      const reply = await call(app, 'POST', `/${resource}`, editor, body);
      const after = await call(app, 'GET', `/${resource}`, editor);
      const answer = reply.json<{ message?: string; fields?: unknown }>();
      // The messages must match exactly: a missing one fails the case, and so does an extra one on
      // a field that was valid.
      if (reply.statusCode !== 400 || !isDeepStrictEqual(answer.fields, fields)) {
        failures.push(`${resource} ${JSON.stringify(body)}: ${reply.statusCode} ${reply.body}`);
      }
      // The content-range header ends in the total number of records, so an unchanged header means
      // no row was added, even if the new one would have fallen outside the page returned.
      assert.equal(after.headers['content-range'], before.headers['content-range']);
    }
    assert.deepEqual(failures, []);

    // An edit is checked as the record it would save.
    const edited = await call(app, 'PUT', `/courses/${String(course.id)}`, editor, {
      color: 'red',
      version: course.version,
    });
    assert.equal(edited.statusCode, 400);
    // Only the colour is reported although the body has no name, image or address. Those come from
    // the stored course, whereas a create with the same gaps would be told about each of them.
    assert.deepEqual(edited.json<Json>().fields, { color: 'Enter a colour as #RRGGBB' });
  });

  it('keeps a countdown and a colour as one spelling, and lists by the data provider', async () => {
    const app = await testApp(roomy);
    const editor = await staffSignIn(app, 'editor@example.com');
    // The time is sent with an offset of five and a half hours, so 14:30 becomes 09:00 in UTC, and
    // that is the form expected back. The body does not mention active, so the check for true
    // covers its default.
    const countdown = await call(app, 'POST', '/time-banners', editor, {
      timerType: 'Results In',
      text: 'Results',
      endDate: '2099-05-01T14:30:00+05:30',
    });
    assert.equal(countdown.statusCode, 201, countdown.body);
    assert.equal(countdown.json<Json>().endDate, '2099-05-01T09:00:00.000Z');
    assert.equal(countdown.json<Json>().active, true);
    // Sorted by end date, latest first, and cut to one row by the range [0,0]. The countdown ends
    // in 2099, so it should come first as long as no seeded one ends later.
    const page = await call(
      app,
      'GET',
      `/time-banners?sort=${encodeURIComponent('["endDate","DESC"]')}&range=[0,0]&filter=${encodeURIComponent(
        JSON.stringify({ active: true }),
      )}`,
      editor,
    );
    assert.equal(page.statusCode, 200, page.body);
    // The total is matched as any number, so adding time banners to the seed does not break this
    // test.
    assert.match(String(page.headers['content-range']), /^time-banners 0-0\/\d+$/);
    assert.equal(page.json<Json[]>()[0]?.id, countdown.json<Json>().id);
  });
});

describe('console catalogue saves', () => {
  it('refuses the later of two saves of one record, changing nothing', async () => {
    const app = await testApp(roomy);
    const owner = await staffSignIn(app, 'owner@example.com');
    const editor = await staffSignIn(app, 'editor@example.com');
    // Both saves below start from this one copy, as two people with the same form open would. Each
    // sends version 1 back.
    const opened = (await call(app, 'GET', `/institutions/${north}`, owner)).json<Json>();
    assert.equal(opened.version, 1);
    const first = await call(app, 'PUT', `/institutions/${north}`, owner, {
      ...opened,
      name: 'Northbridge University (first)',
    });
    assert.equal(first.statusCode, 200, first.body);
    assert.equal(first.json<Json>().version, 2);
    // The first save has moved the record to version 2, so this body, still carrying version 1,
    // must be refused even though its fields are valid.
    const second = await call(app, 'PUT', `/institutions/${north}`, editor, {
      ...opened,
      name: 'Northbridge University (second)',
    });
    assert.equal(second.statusCode, 409);
    assert.deepEqual(second.json(), { message: 'changed since you opened it' });
    const now = (await call(app, 'GET', `/institutions/${north}`, editor)).json<Json>();
    assert.equal(now.name, 'Northbridge University (first)');
    assert.equal(now.version, 2);
    // Without the version it opened, a form cannot save at all.
    const blind = await call(app, 'PUT', `/institutions/${north}`, editor, { name: 'x' });
    // A missing version is bad input and gets 400, unlike an outdated one, which gets 409.
    assert.equal(blind.statusCode, 400);
  });

  it('reorders by position, as the app then lists', async () => {
    const clock = manualClock();
    const app = await testApp(roomy, { clock: clock.now });
    const editor = await staffSignIn(app, 'editor@example.com');
    const reader = await signIn(app, 'reader@example.com');
    const appOrder = async () => {
      // The home answer may be kept for 30 seconds. Moving the clock one millisecond past that
      // before each read makes the app build the list again instead of repeating the earlier
      // order.
      clock.advance(30_001);
      const home = await app.inject({
        method: 'GET',
        url: '/api/mobileV1/university/getUniversity',
        headers: as(reader),
      });
      return home.json<{ university: { _id: string }[] }>().university.map((u) => u._id);
    };
    const sort = encodeURIComponent('["position","ASC"]');
    const filter = encodeURIComponent('{"active":true}');
    // The active filter and the wide range, rows 0 to 199, make this list comparable with the
    // app's, which leaves out withdrawn institutions. The seed must hold at least two for the swap
    // below.
    const listed = (
      await call(app, 'GET', `/institutions?sort=${sort}&filter=${filter}&range=[0,199]`, editor)
    ).json<Json[]>();
    assert.deepEqual(
      listed.map((i) => i.id),
      await appOrder(),
    );
    const [first, second] = listed as [Json, Json];
    // Swaps the first two places. Both positions come from the list read earlier, so the second
    // save uses the first record's old position. With positions 0 and 1, both records stand at 1
    // after the first save, and the second save then moves its record to 0.
    for (const [moved, position] of [
      [first, second.position],
      [second, first.position],
    ] as const) {
      const saved = await call(app, 'PUT', `/institutions/${String(moved.id)}`, editor, {
        position,
        version: moved.version,
      });
      assert.equal(saved.statusCode, 200, saved.body);
    }
    const order = await appOrder();
    assert.deepEqual(order.slice(0, 2), [second.id, first.id]);
  });

  it('records each change once, before and after, and nothing for a refused one', async () => {
    const app = await testApp(roomy);
    const owner = await staffSignIn(app, 'owner@example.com');
    const editor = await staffSignIn(app, 'editor@example.com');
    const made = await call(app, 'POST', '/course-types', editor, {
      institutionId: north,
      name: 'Evening',
    });
    const created = made.json<Json>();
    const edited = await call(app, 'PUT', `/course-types/${String(created.id)}`, editor, {
      ...created,
      name: 'Evening classes',
    });
    // Resends the record as it was created, with the version from before the edit. It is refused
    // as out of date and must leave no event.
    await call(app, 'PUT', `/course-types/${String(created.id)}`, editor, { ...created });
    // Carries the current version but an empty name, so this time the field check refuses it.
    // Together with the stale save it covers both kinds of refusal.
    await call(app, 'PUT', `/course-types/${String(created.id)}`, editor, {
      ...edited.json<Json>(),
      name: '',
    });
    const withdrawn = await call(app, 'DELETE', `/course-types/${String(created.id)}`, editor);
    assert.equal(withdrawn.json<Json>().active, false);
    // The record is already withdrawn, so a second withdrawal changes nothing and must not add an
    // event.
    await call(app, 'DELETE', `/course-types/${String(created.id)}`, editor);
    const events = (
      await call(
        app,
        'GET',
        `/audit?filter=${encodeURIComponent(JSON.stringify({ actor: 'editor@example.com' }))}`,
        owner,
      )
    ).json<Json[]>();
    const mine = events
      .filter((e) => e.entityId === created.id)
      .map((e) => [e.kind, e.entity, (e.before as Json | null)?.name, (e.after as Json).name]);
    // The audit lists newest first, so the rows are reversed to read in the order things happened.
    // Five changes were tried after the create, and only the edit and the first withdrawal appear.
    // A create has no earlier state, hence the undefined name.
    assert.deepEqual(mine.reverse(), [
      ['course_type.create', 'course_type', undefined, 'Evening'],
      ['course_type.update', 'course_type', 'Evening', 'Evening classes'],
      ['course_type.withdraw', 'course_type', 'Evening classes', 'Evening classes'],
    ]);
    const withdrawal = events.find((e) => e.kind === 'course_type.withdraw');
    // The name is the same on both sides of a withdrawal, so the active flag is what shows that
    // the event holds the state before and the state after.
    assert.equal((withdrawal?.before as Json).active, true);
    assert.equal((withdrawal?.after as Json).active, false);
  });
});

describe('withdrawing from the catalogue', () => {
  it('asks again before withdrawing a course students hold, then the app no longer lists it', async () => {
    const clock = manualClock();
    const app = await testApp(roomy, { clock: clock.now });
    const editor = await staffSignIn(app, 'editor@example.com');
    const types = await call(
      app,
      'GET',
      `/course-types?filter=${encodeURIComponent(JSON.stringify({ institutionId: north }))}`,
      editor,
    );
    // Marked as a top course at position 0 so that it shows up on the home as well as on its
    // institution's page. The empty course id does no harm because only the module body would use
    // it.
    const made = await call(app, 'POST', '/courses', editor, {
      ...newRecords('').courses,
      courseTypeId: types.json<Json[]>()[0]?.id,
      isTop: true,
      position: 0,
    });
    assert.equal(made.statusCode, 201, made.body);
    const course = made.json<Json>();
    const courseId = String(course.id);
    const now = new Date(clock.now());
    const later = new Date(clock.now() + 30 * 86_400_000).toISOString();
    const earlier = new Date(clock.now() - 86_400_000).toISOString();
    // Four purchases by three students. held-2 bought twice but counts once, and ended ran out a
    // day ago and does not count, so the expected number is 2. The dates come from the manual
    // clock, the same one the app runs on.
    for (const [email, expire] of [
      ['held-1@example.com', later],
      ['held-2@example.com', later],
      ['held-2@example.com', later],
      ['ended@example.com', earlier],
    ] as const) {
      // Signing in comes first because it creates the account that the lookup by e-mail then
      // finds.
      await signIn(app, email);
      const user = await app.repos.users.byEmail(email);
      await app.repos.commerce.insertTransaction({
        userId: user?.id ?? '',
        courseId,
        pricingId: null,
        plan: null,
        status: 'SUCCESS',
        amount: 100,
        paymentId: `pay_${Math.random().toString(36).slice(2)}`,
        couponId: null,
        expire,
        created: now.toISOString(),
        note: null,
      });
    }
    const reader = await signIn(app, 'reader@example.com');
    const app_ = (url: string) =>
      app.inject({ method: 'GET', url: `/api/mobileV1${url}`, headers: as(reader) });
    // Reads the two places a student would meet the course: the top courses on the home and the
    // course list on the institution's page.
    const listed = async () => {
      const home = (await app_('/university/getUniversity')).json<{
        topCourse: { _id: string }[];
      }>();
      const page = (await app_(`/university/university/${north}`)).json<{
        CourseDoc: { _id: string }[];
      }>();
      return {
        top: home.topCourse.some((c) => c._id === courseId),
        institution: page.CourseDoc.some((c) => c._id === courseId),
      };
    };
    clock.advance(30_001);
    assert.deepEqual(await listed(), { top: true, institution: true });

    const asked = await call(app, 'DELETE', `/courses/${courseId}`, editor);
    assert.equal(asked.statusCode, 409);
    assert.deepEqual(asked.json(), {
      message: '2 students have an active subscription to this course',
      activeSubscriptions: 2,
    });
    // Switching active off through an edit must meet the same question as a DELETE. The refused
    // DELETE left the record alone, so the version is still current and the 409 cannot come from a
    // stale save.
    const asPut = await call(app, 'PUT', `/courses/${courseId}`, editor, {
      active: false,
      version: course.version,
    });
    assert.equal(asPut.statusCode, 409);
    assert.equal(
      (await call(app, 'GET', `/courses/${courseId}`, editor)).json<Json>().active,
      true,
    );

    const confirmed = await call(app, 'DELETE', `/courses/${courseId}?confirm=true`, editor);
    assert.equal(confirmed.statusCode, 200, confirmed.body);
    assert.equal(confirmed.json<Json>().active, false);
    // Bought, so kept: the record is still there for the console, withdrawn.
    assert.equal((await call(app, 'GET', `/courses/${courseId}`, editor)).statusCode, 200);

    // The home's answer is kept as long as the console says; after that the course is gone.
    const config = (await call(app, 'GET', '/config', editor)).json<Json>();
    assert.equal(config.catalogueCacheSeconds, 30);
    // The clock has not moved since the withdrawal. The institution's page must drop the course at
    // once, while the home may still give its cached answer, so only the page is checked here.
    assert.equal((await listed()).institution, false);
    clock.advance(Number(config.catalogueCacheSeconds) * 1000 + 1);
    assert.deepEqual(await listed(), { top: false, institution: false });
    // Leaving the lists is not enough: a student who still has the course's id must not be able to
    // open it either.
    const opened = await app_(`/university/course/v2/${courseId}`);
    assert.equal(opened.statusCode, 404);
  });

  it('takes a withdrawn institution off the home, and back when activated', async () => {
    const clock = manualClock();
    const app = await testApp(roomy, { clock: clock.now });
    const owner = await staffSignIn(app, 'owner@example.com');
    const reader = await signIn(app, 'reader@example.com');
    const institutions = async () => {
      // 31 seconds is longer than the home answer is kept, so each read reflects the latest
      // change.
      clock.advance(31_000);
      const home = await app.inject({
        method: 'GET',
        url: '/api/mobileV1/university/getUniversity',
        headers: as(reader),
      });
      return home.json<{ university: { _id: string }[] }>().university.map((u) => u._id);
    };
    assert.ok((await institutions()).includes(north));
    const withdrawn = await call(app, 'DELETE', `/institutions/${north}`, owner);
    assert.equal(withdrawn.statusCode, 200);
    assert.ok(!(await institutions()).includes(north));
    const page = await app.inject({
      method: 'GET',
      url: `/api/mobileV1/university/university/${north}`,
      headers: as(reader),
    });
    assert.equal(page.statusCode, 404);
    // The version comes from the withdrawal's reply, because that is the record's latest state and
    // a save with an older version would be refused.
    const back = await call(app, 'PUT', `/institutions/${north}`, owner, {
      active: true,
      version: withdrawn.json<Json>().version,
    });
    assert.equal(back.statusCode, 200, back.body);
    assert.ok((await institutions()).includes(north));
  });
});
