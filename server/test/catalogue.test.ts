/*
 * Exercises the catalogue routes of the mobile API: institutions, courses, layouts, search and
 * bookmarks. One app with seeded data and two signed-in students serve nearly all tests, which
 * only read through it, so their order does not matter. Expected ids are computed with seedId
 * rather than looked up, successful answers go through get, and refusals go through status. Many
 * checks compare sorted key lists, so a field added to an answer fails them just as a missing one
 * does.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seedId } from '../src/seed/seed.ts';
import { as, signIn, testApp } from './helpers.ts';

// Answers are read as loose JSON here: the assertions themselves check their shapes.
/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment,
   @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return,
   @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-explicit-any */
type Json = Record<string, any>;

/**
 * Shared by the tests below; asha holds a current subscription to the physics course and ravi does
 * not, which the course tests rely on.
 */
const app = await testApp();
const asha = await signIn(app, 'asha@example.com');
const ravi = await signIn(app, 'ravi@example.com');

/**
 * Fetches as asha unless another student is given, and insists on a 200, so callers can go
 * straight to the body. The URL and the body are put into the failure message, since many tests
 * make several requests.
 */
async function get(url: string, student = asha): Promise<Json> {
  const reply = await app.inject({ url, headers: as(student) });
  assert.equal(reply.statusCode, 200, `${url}: ${reply.body}`);
  return reply.json<Json>();
}

/**
 * Sends a request as asha and returns its status code for the caller to compare. It is meant for
 * refusals: it also requires a text message in the JSON body, so each refusal checked through it
 * proves both.
 */
async function status(url: string, method: 'GET' | 'POST' = 'GET', payload?: object) {
  const reply = await app.inject({
    method,
    url,
    headers: as(asha),
    ...(payload ? { payload } : {}),
  });
  assert.equal(typeof reply.json<Json>().message, 'string', `${url} answers a message`);
  return reply.statusCode;
}

const api = '/api/mobileV1/university';
/**
 * The ids follow from the seed keys alone, so the same key gives the id that the seeded data
 * carries.
 */
const north = seedId('institution:northbridge-university');
const lexgate = seedId('institution:lexgate-law-entrance');
const physics = seedId('course:b-sc-physics');

describe('every catalogue request needs a student', () => {
  it('answers the signed-out "null" token with 401 "Invalid Token"', async () => {
    // One request for each route, with otherwise valid ids, so that the missing student is what
    // gets refused. The layout id shows how keys nest: the course id is part of the key of its
    // module.
    const requests: [string, string][] = [
      ['GET', `${api}/getUniversity`],
      ['GET', `${api}/university/${north}`],
      ['GET', `${api}/university/northbridge-university/name/id`],
      ['GET', `${api}/course/v2/${physics}`],
      ['GET', `${api}/course/b-sc-physics/name/id`],
      ['GET', `${api}/layout/${seedId(`module:${physics}:LAYOUT_1`)}`],
      ['GET', `${api}/searchCourse?phrase=a`],
      ['GET', `${api}/searchCourse/${north}?phrase=a`],
      ['POST', `${api}/active/subscription`],
    ];
    for (const [method, url] of requests) {
      const reply = await app.inject({
        method: method as 'GET',
        url,
        headers: as(null),
        ...(method === 'POST' ? { payload: { saved: [] } } : {}),
      });
      // Comparing the whole body also proves that nothing but the message is sent.
      assert.deepEqual([reply.statusCode, reply.json()], [401, { message: 'Invalid Token' }], url);
    }
  });
});

describe('catalogue', () => {
  it('lists institutions with their course types, home banners, top courses and the configuration', async () => {
    const body = await get(`${api}/getUniversity`);
    const northbridge = body.university.find((u: Json) => u._id === north);
    assert.equal(northbridge.label, 'UNI');
    // The order counts as well: the filter test further down picks its type by position in this
    // list. The key is spelled "coure_type" in the answer, and the check holds it to that.
    assert.deepEqual(
      northbridge.course_type.map((t: Json) => t.coure_type),
      ['B.Sc', 'B.Com', 'B.A'],
    );
    assert.equal(northbridge.course_type[0].university, north);
    assert.match(northbridge.image, /^http:\/\/studiva\.test\/api\/images\/.+\.webp$/);
    const inside = body.banner.find((b: Json) => b.banner_type === 'Inside Course');
    // Home banners carry their targets as small objects with exactly these fields, unlike the
    // banners of an institution's own page, which give bare ids.
    assert.deepEqual(Object.keys(inside.uni_id).sort(), ['_id', 'image', 'name', 'subTitle']);
    assert.deepEqual(Object.keys(inside.course_id).sort(), ['_id', 'image', 'name']);
    assert.ok(body.topCourse.length > 0);
    assert.deepEqual(Object.keys(body.topCourse[0].university).sort(), ['_id', 'name']);
    assert.equal(body.configDoc.force_update_android, false);
    assert.equal(typeof body.configDoc.ios_verson, 'string');

    // The image address is absolute, while the request is injected into the app without a network,
    // so only its path is used. No student is sent along: images must load without signing in.
    const image = await app.inject({ url: new URL(northbridge.image as string).pathname });
    assert.equal(image.statusCode, 200);
    assert.equal(image.headers['content-type'], 'image/webp');
    // A WebP file starts with "RIFF" and a four-byte size, so its format name stands in bytes 8 to
    // 11. This checks the content itself, not only the header.
    assert.equal(image.rawPayload.subarray(8, 12).toString('latin1'), 'WEBP');
  });

  it('turns the forced update on only through its setting', async () => {
    // Settings are given when an app is created, so this needs an app of its own, and a sign-in to
    // that app. The shared one has the forced update off, as the test above checks.
    const forced = await testApp({ FORCE_UPDATE: 'true', ANDROID_VERSION: '2.3.0' });
    const student = await signIn(forced, 'ravi@example.com');
    const reply = await forced.inject({ url: `${api}/getUniversity`, headers: as(student) });
    const config = reply.json<Json>().configDoc;
    assert.deepEqual([config.force_update_android, config.android_version], [true, '2.3.0']);
  });
});

describe('institution', () => {
  it('answers the same by id and by name id, with the first course type selected', async () => {
    const byId = await get(`${api}/university/${north}`);
    const byName = await get(`${api}/university/northbridge-university/name/id`);
    // Equality of the whole answers lets the remaining checks look at byId alone.
    assert.deepEqual(byName, byId);
    const doc = byId.universityDoc;
    assert.equal(doc.name_id, 'northbridge-university');
    assert.equal(doc.show_timer, true);
    assert.equal(typeof doc.time_banner.end_date, 'string');
    assert.deepEqual(
      doc.banner.map((b: Json) => b.banner_type),
      ['Inside University', 'Inside Course', 'URL', 'No Click'],
    );
    assert.equal(typeof doc.banner[1].course_id, 'string', 'page banners name targets by id');
    // No course type was asked for, so only the courses of the first type, B.Sc, may appear here.
    assert.deepEqual(
      byId.CourseDoc.map((c: Json) => c.name),
      ['B.Sc Physics', 'B.Sc Chemistry', 'B.Sc Mathematics'],
    );
    assert.deepEqual(Object.keys(byId.CourseDoc[0]).sort(), [
      '_id',
      'color',
      'image',
      'isTop',
      'name',
    ]);
  });

  it('filters by course type, and lists every course of an institution without types', async () => {
    const types = (await get(`${api}/university/${north}`)).universityDoc.course_type as Json[];
    // The second type is B.Com, from the order B.Sc, B.Com, B.A.
    const bcom = await get(`${api}/university/${north}?course_type=${types[1]?._id}`);
    assert.deepEqual(
      bcom.CourseDoc.map((c: Json) => c.name),
      ['B.Com Financial Accounting', 'B.Com Business Law'],
    );
    // Without types there is no first one to select, so the answer must fall back to all three
    // courses instead of an empty list.
    const law = await get(`${api}/university/${lexgate}`);
    assert.deepEqual(law.universityDoc.course_type, []);
    assert.equal(law.CourseDoc.length, 3);
  });

  it('refuses bad and unknown ids', async () => {
    // A real course type, but of another institution. It is well formed, so it must be answered
    // with 404 and not 400.
    const otherType = seedId('course-type:lakeshore-state-university:B.Tech');
    // The codes draw a line between malformed and unknown: "not-an-id" and "abc" are no ids and
    // give 400, while 24 zeros have the form of an id, match nothing and give 404. A name id of
    // 101 characters is refused with 414.
    const cases: [string, number][] = [
      [`${api}/university/not-an-id`, 400],
      [`${api}/university/${'0'.repeat(24)}`, 404],
      [`${api}/university/${north}?course_type=abc`, 400],
      [`${api}/university/${north}?course_type=${otherType}`, 404],
      [`${api}/university/no-such-place/name/id`, 404],
      [`${api}/university/${'x'.repeat(101)}/name/id`, 414],
    ];
    for (const [url, expected] of cases) assert.equal(await status(url), expected, url);
  });
});

describe('course', () => {
  it('answers the same course by id and name id, paid for the subscriber only', async () => {
    const byId = await get(`${api}/course/v2/${physics}`);
    const byName = await get(`${api}/course/b-sc-physics/name/id`);
    assert.deepEqual(byName, byId);
    assert.equal(byId.userPaid, true);
    // The expired purchase that asha also has must not be listed here.
    assert.equal(byId.TransactionDoc.length, 1);
    const purchase = byId.TransactionDoc[0];
    assert.equal(purchase.status, 'SUCCESS');
    assert.equal(typeof purchase.amount, 'string');
    // The plan inside a purchase is limited to these four fields.
    assert.deepEqual(Object.keys(purchase.plan).sort(), ['amount', 'duration', 'name', 'price']);
    const course = byId.CourseDoc;
    assert.equal(course.university.name_id, 'northbridge-university');
    assert.equal(course.pricing.plan[0].plan_label, 'Best Value');
    // The module list includes LIVE_CLASS, a type without a layout shape of its own; the layout
    // test below covers what it answers.
    assert.deepEqual(
      course.module.map((m: Json) => m.type),
      ['LAYOUT_1', 'LAYOUT_2', 'LAYOUT_3', 'LIVE_CLASS'],
    );

    // The same course for a student who has not bought it: the purchase data must depend on who
    // asks, not on the course.
    const other = await get(`${api}/course/v2/${physics}`, ravi);
    assert.deepEqual([other.userPaid, other.TransactionDoc], [false, []]);
    // An expired purchase does not count.
    const lapsed = await get(`${api}/course/class-12-physics/name/id`);
    assert.deepEqual([lapsed.userPaid, lapsed.TransactionDoc], [false, []]);
  });

  it('refuses bad and unknown course ids', async () => {
    assert.equal(await status(`${api}/course/v2/12345`), 400);
    // An id that exists, but belongs to an institution: the lookup must not cross from one kind of
    // record to another.
    assert.equal(await status(`${api}/course/v2/${north}`), 404);
    assert.equal(await status(`${api}/course/nothing-here/name/id`), 404);
  });
});

describe('layout', () => {
  // Builds a module id from the id of its course and the layout type; physics is the default
  // course.
  const moduleOf = (type: string, course = physics) => seedId(`module:${course}:${type}`);

  it('answers each layout in its own shape, for the first semester unless one is asked for', async () => {
    const one = await get(`${api}/layout/${moduleOf('LAYOUT_1')}`);
    // The module lists its semesters in order, and the first of them is the one served when the
    // request names none.
    const [first, second] = one.ModuleDoc.semester as Json[];
    assert.deepEqual(Object.keys(one).sort(), ['Layout', 'ModuleDoc']);
    assert.ok(one.Layout.every((e: Json) => e.semester === first?._id));
    // Reading the first entry also guards the check above, because "every" holds for an empty
    // list, whereas Object.keys throws on undefined.
    assert.deepEqual(Object.keys(one.Layout[0]).sort(), [
      '__v',
      '_id',
      'active',
      'module',
      'paid',
      'pdf',
      'semester',
      'showAd',
      'subject',
    ]);
    const later = await get(`${api}/layout/${moduleOf('LAYOUT_1')}?semester=${second?._id}`);
    // The length is checked first, since "every" would be true for an empty list and prove
    // nothing.
    assert.ok(
      later.Layout.length > 0 && later.Layout.every((e: Json) => e.semester === second?._id),
    );

    const two = await get(`${api}/layout/${moduleOf('LAYOUT_2')}`);
    // The key is "layout" in lower case for this type but "Layout" for the other types, so the
    // spelling is part of what is checked.
    assert.deepEqual(Object.keys(two).sort(), ['ModuleDoc', 'layout']);
    // Years are sent as text, not as numbers.
    assert.deepEqual(
      two.layout[0].content.map((c: Json) => typeof c.year),
      ['string', 'string', 'string'],
    );

    const three = await get(`${api}/layout/${moduleOf('LAYOUT_3')}`);
    assert.equal(three.ModuleDoc.showOnWeb, true);
    // This type adds a level: entries hold units, and the units hold the documents.
    const unit = three.Layout[0].unit[0];
    assert.equal(unit.unitName, 'Unit 1');
    assert.deepEqual(Object.keys(unit.content[0]).sort(), [
      '_id',
      'active',
      'paid',
      'pdf',
      'showAd',
      'showOnWeb',
      'year',
    ]);

    // A type without entries still answers normally, with an empty list under "Layout", rather
    // than being refused.
    const unknown = await get(`${api}/layout/${moduleOf('LIVE_CLASS')}`);
    assert.deepEqual(unknown.Layout, []);
  });

  it('serves a module without semesters from the module itself', async () => {
    // The course is passed as an id, not as its seed key, because the module key is built from the
    // id.
    const module = moduleOf('LAYOUT_2', seedId('course:legal-reasoning'));
    const body = await get(`${api}/layout/${module}`);
    assert.deepEqual(body.ModuleDoc.semester, []);
    // With no semester to choose, the four entries must come from the module directly.
    assert.equal(body.layout.length, 4);
  });

  it('refuses a semester of another module and bad ids', async () => {
    // A semester id that exists, taken from the LAYOUT_2 module of the same course, so that only
    // its owner is wrong.
    const other = (await get(`${api}/layout/${moduleOf('LAYOUT_2')}`)).ModuleDoc.semester[0]
      ._id as string;
    // Belonging to another module gives 404, being no id at all gives 400, and a course id in
    // place of a module id gives 404.
    assert.equal(await status(`${api}/layout/${moduleOf('LAYOUT_1')}?semester=${other}`), 404);
    assert.equal(await status(`${api}/layout/${moduleOf('LAYOUT_1')}?semester=1`), 400);
    assert.equal(await status(`${api}/layout/${physics}`), 404);
  });
});

describe('search', () => {
  // Keeps the order of the answer, so the comparisons below check the sequence of matches too.
  const names = (body: Json) => (body.CourseDoc as Json[]).map((c) => c.name as string);

  it('matches course names regardless of case, within one institution or across all', async () => {
    // Mixed case in the phrase has to find names written in ordinary case.
    const all = await get(`${api}/searchCourse?phrase=${encodeURIComponent('pHySiCs')}`);
    assert.deepEqual(names(all), ['B.Sc Physics', 'Class 12 Physics']);
    assert.equal(typeof all.CourseDoc[0].university.subTitle, 'string');
    const inside = await get(`${api}/searchCourse/${north}?phrase=physics`);
    assert.deepEqual(names(inside), ['B.Sc Physics']);
    // The subtitle of the institution is sent only when searching across all of them; within one
    // it is left out.
    assert.equal(inside.CourseDoc[0].university.subTitle, undefined);
    // A phrase of one blank is accepted and finds names that contain one, unlike the empty phrase,
    // which is refused further down.
    assert.deepEqual(names(await get(`${api}/searchCourse?phrase=%20`)).length > 0, true);
  });

  it('treats pattern and quote characters as plain text', async () => {
    // Wildcards of SQL LIKE, a quote that would end a string, a regular expression and the usual
    // escape character. None of them occurs in a course name, so any match would mean it was read
    // as syntax.
    for (const phrase of ['%', '_', "' OR 1=1 --", '.*', '\\']) {
      const body = await get(`${api}/searchCourse?phrase=${encodeURIComponent(phrase)}`);
      assert.deepEqual(body.CourseDoc, [], phrase);
    }
    // The dot does occur in names and must match itself, which shows that special characters are
    // searched for and not just dropped.
    assert.deepEqual(names(await get(`${api}/searchCourse?phrase=B.Sc`)), [
      'B.Sc Physics',
      'B.Sc Chemistry',
      'B.Sc Mathematics',
    ]);
  });

  it('refuses a missing, empty or overlong phrase and an unknown institution', async () => {
    // The limit is probed just above its edge: 101 characters are refused. The last case has a
    // good phrase, so its 404 comes from the institution.
    const cases: [string, number][] = [
      [`${api}/searchCourse`, 400],
      [`${api}/searchCourse?phrase=`, 400],
      [`${api}/searchCourse?phrase=${'a'.repeat(101)}`, 400],
      [`${api}/searchCourse/${'0'.repeat(24)}?phrase=a`, 404],
    ];
    for (const [url, expected] of cases) assert.equal(await status(url), expected, url);
  });
});

describe('bookmarks and subscriptions', () => {
  it('answers the saved courses in their order, skipping unknown ids, and only active subscriptions', async () => {
    // Five entries of which two should survive: "gone" is no id, the zeros are an id that matches
    // nothing, and physics is repeated.
    const saved = [
      seedId('course:web-development-basics'),
      'gone',
      '0'.repeat(24),
      physics,
      physics,
    ];
    const body = (
      await app.inject({
        method: 'POST',
        url: `${api}/active/subscription`,
        headers: as(asha),
        payload: { saved },
      })
    ).json<Json>();
    // Web Development Basics comes first because it was saved first, and the repeated physics id
    // yields one course. The bad entries are skipped without failing the request.
    assert.deepEqual(
      body.CourseDoc.map((c: Json) => c.name),
      ['Web Development Basics', 'B.Sc Physics'],
    );
    assert.deepEqual(Object.keys(body.CourseDoc[0].university).sort(), ['_id', 'name', 'subTitle']);
    // Subscriptions do not depend on the saved list. Asha's lapsed purchase of Class 12 Physics
    // must be absent here.
    assert.deepEqual(
      body.TransactionDoc.map((t: Json) => t.course.name),
      ['B.Sc Physics'],
    );
    assert.equal(typeof body.TransactionDoc[0].course.color, 'string');
  });

  it('refuses a body that is not a list of ids', async () => {
    // In turn: no list, a string instead of a list, an entry that is not a string, and 501
    // entries, which is too many. A single unknown id is not an error, as the test above shows; a
    // wrong shape is.
    for (const payload of [{}, { saved: 'x' }, { saved: [1] }, { saved: Array(501).fill('a') }]) {
      assert.equal(
        await status(`${api}/active/subscription`, 'POST', payload),
        400,
        JSON.stringify(payload).slice(0, 40),
      );
    }
  });
});
