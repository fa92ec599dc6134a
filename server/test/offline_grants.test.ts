/*
 * Exercises offline grants from request to end: who may have one, what the signed text claims,
 * which row is stored, and what shortens, ends or limits it. Each test but the production one
 * calls grantServer, which starts a separate server and returns helpers bound to it, so clocks and
 * rows are not shared between tests. A typical test signs a student in, finds documents by their
 * access flags, requests a grant, then checks the signed claims or the stored rows. Claims count
 * in seconds while rows and the clock count in milliseconds, hence the factors of 1000.
 */
import assert from 'node:assert/strict';
import { createHash, createPublicKey } from 'node:crypto';
import type { JsonWebKey } from 'node:crypto';
import { describe, it } from 'node:test';
import { seedId } from '../src/seed/seed.ts';
import { as, sharedSecrets, signIn, testApp } from './helpers.ts';
import type { SignedIn } from './helpers.ts';
import { clockedAppWithStore } from './support/clocked_app.ts';

/* eslint-disable @typescript-eslint/no-explicit-any */
type Json = Record<string, any>;

const api = '/api/mobileV1/university';
/**
 * In seconds, 604,800, to match the iat and exp claims; comparisons with stored rows multiply it
 * by 1000.
 */
const week = 7 * 86_400;
const device = 'install-0123456789';

interface PlanOffer {
  _id: string;
  amount: number;
  duration: number;
}

/**
 * A server of the calling test's own (its clock moves for that test alone), Ravi, who subscribes
 * to nothing, the documents of B.Sc Physics, and the ways this file asks for grants.
 */
async function grantServer() {
  // The hourly limit is fixed at 20 here because the rate-limit test at the end counts on that
  // exact number.
  const { app, rows, run, clock } = await clockedAppWithStore({ OFFLINE_GRANTS_PER_HOUR: '20' });

  /** Documents of a course's practice module, by their access flags. */
  async function documentsOf(courseNameId: string, student: SignedIn) {
    // The module id is derived from the same key text as in the seed, so it needs no lookup
    // through the course page.
    const module = seedId(`module:${seedId(`course:${courseNameId}`)}:LAYOUT_3`);
    const reply = await app.inject({ url: `${api}/layout/${module}`, headers: as(student) });
    // This layout nests sections, units and contents, so two levels are flattened to reach the
    // entries that carry a document id.
    const contents = (reply.json<Json>().Layout as Json[]).flatMap((s) =>
      (s.unit as Json[]).flatMap((u) => u.content as Json[]),
    );
    const find = (paid: boolean, showAd: boolean) =>
      String(contents.find((c) => c.paid === paid && c.showAd === showAd)?.pdf);
    // The three kinds are open to all, opened by an ad, and paid. Tests pick among them by the
    // access rule they need.
    return { free: find(false, false), ad: find(false, true), paid: find(true, false) };
  }

  /** Asks for a grant as the app does; a null body sends none. */
  function requestGrant(student: SignedIn | null, id: string, body: Json | null = { device }) {
    // Leaving the body out gives the default device, whereas null means no payload at all. A null
    // student sends the text 'null' as the token, as the app does when nobody is signed in.
    return app.inject({
      method: 'POST',
      url: `${api}/pdf/${id}/offline-grant`,
      headers: as(student),
      ...(body === null ? {} : { payload: body }),
    });
  }

  /** The grant's claims, once its signature has been checked with the published key. */
  async function verifiedClaims(student: SignedIn, grant: string): Promise<Json> {
    // The key is fetched from the server each time and not taken from the test settings, so the
    // check covers what a client would really verify with.
    const published = await app.inject({ url: `${api}/offline-grant-key`, headers: as(student) });
    const { jwk } = published.json<Json>();
    const key = await crypto.subtle.importKey(
      'jwk',
      jwk as JsonWebKey,
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    // A grant is two base64url parts joined by a dot: the JSON claims and the signature. The empty
    // defaults turn a missing part into a failed check instead of a type error.
    const [body = '', signature = ''] = grant.split('.');
    // The signature covers the encoded text of the first part, not the JSON decoded from it, so
    // those characters are passed as they stand. Web Crypto expects an ECDSA signature as the raw
    // r and s values side by side, not in DER form.
    const valid = await crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      Buffer.from(signature, 'base64url'),
      Buffer.from(body, 'ascii'),
    );
    // The tampering test matches the words "signature holds" in this message, so the two must
    // change together.
    assert.ok(valid, 'the signature holds under the published key');
    // The claims are decoded only after the signature has passed, so no caller compares unverified
    // content.
    return JSON.parse(Buffer.from(body, 'base64url').toString()) as Json;
  }

  /** The student's recorded grants; times arrive as text from PostgreSQL's 64-bit columns. */
  async function grantRows(userId: string) {
    // The order by document and then device gives the rows fixed positions, which callers rely on
    // when they compare by index.
    const found = await rows(
      `SELECT document_id, device, issued_at, expires_at, ended_at FROM offline_grants
       WHERE user_id = ? ORDER BY document_id, device`,
      userId,
    );
    // Null is kept apart because Number(null) is 0, which would make a live grant look as if it
    // had ended at the epoch.
    const time = (value: unknown) => (value === null ? null : Number(value));
    return found.map((grant) => ({
      document_id: String(grant.document_id),
      device: String(grant.device),
      issued_at: time(grant.issued_at),
      expires_at: time(grant.expires_at),
      ended_at: time(grant.ended_at),
    }));
  }

  /** A subscription to B.Sc Chemistry (six or twelve months) bought now, as the app buys it. */
  async function buy(student: SignedIn, which: 'longest' | 'shortest'): Promise<number> {
    const course = (
      await app.inject({
        url: `${api}/course/v2/${seedId('course:b-sc-chemistry')}`,
        headers: as(student),
      })
    ).json<{ CourseDoc: { _id: string; pricing: { _id: string; plan: PlanOffer[] } } }>().CourseDoc;
    // Sorted on a copy, shortest first, since sort reorders in place. The first entry is then the
    // shortest plan and the last the longest.
    const plans = [...course.pricing.plan].sort((a, b) => a.duration - b.duration);
    assert.ok(plans.length > 1, 'B.Sc Chemistry offers plans of different lengths');
    const plan = which === 'longest' ? plans.at(-1) : plans[0];
    assert.ok(plan !== undefined);
    // The payment has to exist at the development gateway before the transaction can name its id.
    // Its amount is a hundred times the plan's, so a plan of 499 is paid as 49,900, and its notes
    // tie it to student, course and plan.
    const payment = await app.inject({
      method: 'POST',
      url: '/api/dev/gateway/payments',
      payload: {
        amount: plan.amount * 100,
        notes: { userId: String(student.data._id), courseId: course._id, planId: plan._id },
      },
    });
    // Here plan_id carries the id of the pricing record and plan the id of the chosen plan. The
    // expiry sent is a far-off placeholder; the one that counts is read from the reply.
    const reply = await app.inject({
      method: 'POST',
      url: `${api}/transaction`,
      headers: as(student),
      payload: {
        course: course._id,
        status: 'SUCCESS',
        duration: plan.duration,
        amount: plan.amount,
        payment_id: payment.json<{ id: string }>().id,
        expire: '2099-01-01 00:00:00.000',
        plan_id: course.pricing._id,
        plan: plan._id,
      },
    });
    assert.equal(reply.statusCode, 201, reply.body);
    // Returns the end date the server answered with, in milliseconds, so that callers can compare
    // it with the clock directly.
    return Date.parse(reply.json<{ expire: string }>().expire);
  }

  const ravi = await signIn(app, 'ravi@example.com'); // subscribed to nothing
  const physics = await documentsOf('b-sc-physics', ravi);
  return {
    app,
    clock,
    rows,
    run,
    ravi,
    physics,
    documentsOf,
    requestGrant,
    verifiedClaims,
    grantRows,
    buy,
  };
}

// The tests may run side by side because each one starts its own server and moves only its own
// clock.
describe('an offline grant', { concurrency: true }, () => {
  it('is refused without a session, for a bad device id, an unknown document or one the student may not read', async () => {
    const { app, ravi, physics, documentsOf, requestGrant } = await grantServer();
    const asha = await signIn(app, 'asha@example.com'); // physics running, class 12 lapsed
    // The lapsed document comes from a course whose subscription has run out, which is a different
    // case from never having subscribed, though both answer 403.
    const lapsed = await documentsOf('class-12-physics', asha);
    // The device cases sit on both sides of the allowed length: 'abc1234' has 7 characters and is
    // too short, 65 are too many. The unknown document is a well-formed id of 24 zeros, so it
    // answers 404 where the malformed 'nope' answers 400.
    const cases: [string, SignedIn | null, string, Json | null, number][] = [
      ['no session', null, physics.free, { device }, 401],
      ['no body', ravi, physics.free, null, 400],
      ['device too short', ravi, physics.free, { device: 'abc1234' }, 400],
      ['device too long', ravi, physics.free, { device: 'a'.repeat(65) }, 400],
      ['device with other characters', ravi, physics.free, { device: 'install 01234' }, 400],
      ['device a number', ravi, physics.free, { device: 12345678 }, 400],
      ['a malformed id', ravi, 'nope', { device }, 400],
      ['an unknown document', ravi, '0'.repeat(24), { device }, 404],
      ['paid, not subscribed', ravi, physics.paid, { device }, 403],
      ['paid, subscription lapsed', asha, lapsed.paid, { device }, 403],
    ];
    for (const [label, student, id, body, status] of cases) {
      const reply = await requestGrant(student, id, body);
      assert.equal(reply.statusCode, status, label);
      // The message must be the only member of the reply, so a refusal cannot carry a grant or an
      // expiry along with it.
      assert.deepEqual(Object.keys(reply.json<Json>()), ['message'], label);
    }
    // The key endpoint needs a session too.
    const key = await app.inject({ url: `${api}/offline-grant-key`, headers: as(null) });
    assert.equal(key.statusCode, 401);
  });

  it('is signed with the published key and names student, document, device and expiry', async () => {
    const { clock, ravi, physics, requestGrant, verifiedClaims } = await grantServer();
    for (const id of [physics.free, physics.ad]) {
      // The id as the app may spell it: the grant names the document in lower case.
      const reply = await requestGrant(ravi, id.toUpperCase());
      assert.equal(reply.statusCode, 200, reply.body);
      const { grant, expiresAt, serverTime } = reply.json<Json>();
      const claims = await verifiedClaims(ravi, String(grant));
      // The claims hold whole seconds, so the clock is rounded down before comparing.
      const now = Math.floor(clock.now() / 1000);
      // The comparison is strict in both directions: a claim added to the grant fails this test
      // just as a missing one does.
      assert.deepEqual(claims, {
        v: 1,
        sub: ravi.data._id,
        doc: id,
        dev: device,
        iat: now,
        exp: now + week,
      });
      // The expiry in the reply is built from the rounded seconds, so it agrees with exp to the
      // millisecond, whereas serverTime keeps the clock's full precision.
      assert.equal(expiresAt, new Date((now + week) * 1000).toISOString());
      assert.equal(serverTime, new Date(clock.now()).toISOString());
    }
    const tampered = (await requestGrant(ravi, physics.free)).json<Json>().grant as string;
    const [body = '', signature] = tampered.split('.');
    const forged = JSON.parse(Buffer.from(body, 'base64url').toString()) as Json;
    // The claims are changed to name the paid document but keep the signature made for the free
    // one. As the signature covers the body text, the check must fail.
    const other = Buffer.from(JSON.stringify({ ...forged, doc: physics.paid })).toString(
      'base64url',
    );
    await assert.rejects(verifiedClaims(ravi, `${other}.${signature}`), /signature holds/);
  });

  it('is signed with the key the server holds, named by its RFC 7638 thumbprint', async () => {
    const { app, ravi } = await grantServer();
    const published = await app.inject({ url: `${api}/offline-grant-key`, headers: as(ravi) });
    const { kid, jwk } = published.json<Json>();
    // The public half is derived from the private key in the settings, which gives the expected
    // coordinates without asking the server.
    const { x, y } = createPublicKey(sharedSecrets.OFFLINE_GRANT_KEY).export({ format: 'jwk' });
    // An exact match also shows that the private member d is not part of what is published.
    assert.deepEqual(jwk, { kty: 'EC', crv: 'P-256', x, y });
    // The required members of an EC key, in lexical order, no white space, SHA-256, base64url.
    const members = `{"crv":"P-256","kty":"EC","x":"${String(x)}","y":"${String(y)}"}`;
    assert.equal(kid, createHash('sha256').update(members, 'utf8').digest('base64url'));
  });

  it('says until when the student subscribes to the course, whatever the document opens by', async () => {
    const { app, ravi, documentsOf, requestGrant, buy } = await grantServer();
    const subscriber = await signIn(app, 'subscribed-reader@example.com');
    // The end of the subscription is taken from the purchase itself, then brought to the same ISO
    // form as the answers below.
    const until = new Date(await buy(subscriber, 'shortest')).toISOString();
    const chemistry = await documentsOf('b-sc-chemistry', subscriber);
    for (const [student, expected] of [
      [subscriber, until],
      [ravi, null],
    ] as const) {
      // Ravi asks only for the free and ad documents, as the paid one would be refused. The
      // subscriber asks for all three and must get the same date for each, including those that
      // need no subscription.
      const ids = student === ravi ? [chemistry.free, chemistry.ad] : Object.values(chemistry);
      for (const id of ids) {
        const reply = await requestGrant(student, id);
        assert.equal(reply.statusCode, 200, reply.body);
        const answered = reply.json<Json>().subscribedUntil as string | null;
        // The date is parsed and written again so that only the moment is compared, not the way
        // the server spells it.
        assert.equal(answered === null ? null : new Date(answered).toISOString(), expected, id);
      }
    }
  });

  it('is recorded once per student, document and device, and replaced on renewal', async () => {
    const { app, clock, physics, requestGrant, grantRows } = await grantServer();
    const student = await signIn(app, 'renewing@example.com');
    const userId = String(student.data._id);
    // Renewals of one grant racing: one row, however they interleave.
    const replies = await Promise.all([1, 2, 3, 4].map(() => requestGrant(student, physics.free)));
    assert.deepEqual(
      replies.map((reply) => reply.statusCode),
      [200, 200, 200, 200],
    );
    // A different device for the same student and document must add a second row and leave the
    // first in place.
    const other = 'install-other-phone';
    assert.equal((await requestGrant(student, physics.free, { device: other })).statusCode, 200);
    const first = clock.now();
    // The default device sorts first, because after 'install-' the digit 0 comes before the letter
    // o.
    assert.deepEqual(await grantRows(userId), [
      row(physics.free, device, first, first + week * 1000, null),
      row(physics.free, other, first, first + week * 1000, null),
    ]);
    clock.advance(600_000);
    assert.equal((await requestGrant(student, physics.free)).statusCode, 200);
    const renewed = await grantRows(userId);
    // Ten minutes later the same row holds new issue and expiry times. The count of two below
    // shows that the renewal replaced it and added nothing.
    assert.deepEqual(renewed[0], row(physics.free, device, clock.now(), clock.now() + week * 1000));
    assert.equal(renewed.length, 2);
  });
});

/**
 * Builds an expected row in the shape grantRows returns, with times in milliseconds. Leaving out
 * the last argument means the grant is still live.
 */
function row(documentId: string, dev: string, issued: number, expires: number, ended = null) {
  return {
    document_id: documentId,
    device: dev,
    issued_at: issued,
    expires_at: expires,
    ended_at: ended,
  };
}

describe('offline grants end', { concurrency: true }, () => {
  it('when the account is deleted or blocked, and a blocked account gets none', async () => {
    const { app, clock, run, physics, requestGrant, grantRows } = await grantServer();
    const leaving = await signIn(app, 'leaving@example.com');
    const blockedHere = await signIn(app, 'blocked-by-switch@example.com');
    const blockedInDb = await signIn(app, 'blocked-in-db@example.com');
    // Two grants each, so that an ending which reached only one of a student's rows would be
    // noticed.
    for (const student of [leaving, blockedHere, blockedInDb]) {
      for (const id of [physics.free, physics.ad]) {
        assert.equal((await requestGrant(student, id)).statusCode, 200);
      }
    }
    const deleted = await app.inject({
      method: 'POST',
      url: '/api/mobileV1/user/delete',
      headers: as(leaving),
    });
    assert.equal(deleted.statusCode, 200);
    // Deleting the account removes its grant rows altogether, while blocked accounts below keep
    // theirs with an end time.
    assert.deepEqual(await grantRows(String(leaving.data._id)), []);

    const block = await app.inject({
      method: 'POST',
      url: '/api/dev/identity/block',
      payload: { email: 'blocked-by-switch@example.com', blocked: true },
    });
    assert.equal(block.statusCode, 200);
    // An operator's block in the database is seen at the account's next request.
    const id = String(blockedInDb.data._id);
    // The block is written straight to the table, bypassing the endpoint, and the count of 1
    // confirms that the account was found.
    assert.equal(await run('UPDATE users SET blocked = TRUE WHERE id = ?', id), 1);
    for (const student of [blockedHere, blockedInDb]) {
      // The request comes before the rows are read, since for the account blocked in the database
      // it is what brings the block to the server's notice.
      assert.equal((await requestGrant(student, physics.free)).statusCode, 401);
      const ended = await grantRows(String(student.data._id));
      assert.deepEqual(
        ended.map((grant) => grant.ended_at),
        [clock.now(), clock.now()],
        String(student.data.email),
      );
    }
  });

  it('when the document is withdrawn', async () => {
    const { app, clock, run, documentsOf, requestGrant, grantRows } = await grantServer();
    const student = await signIn(app, 'withdrawn@example.com');
    const { free } = await documentsOf('class-12-physics', student);
    assert.equal((await requestGrant(student, free)).statusCode, 200);
    assert.equal(await run('UPDATE documents SET active = FALSE WHERE id = ?', free), 1);
    // The refused request precedes the look at the row, which must by then carry the current time
    // as its end.
    assert.equal((await requestGrant(student, free)).statusCode, 404);
    const [ended] = await grantRows(String(student.data._id));
    assert.equal(ended?.ended_at, clock.now());
    // Back in the catalogue, a grant again is a live one.
    assert.equal(await run('UPDATE documents SET active = TRUE WHERE id = ?', free), 1);
    assert.equal((await requestGrant(student, free)).statusCode, 200);
    // The new grant reuses the row for this student, document and device, so its end time has to
    // be cleared and not merely left behind.
    const [again] = await grantRows(String(student.data._id));
    assert.equal(again?.ended_at, null);
  });

  it('when a renewal is refused, on every device, and never outlive the subscription', async () => {
    const { app, clock, rows, physics, requestGrant, verifiedClaims, grantRows } =
      await grantServer();
    const asha = await signIn(app, 'asha@example.com');
    const userId = String(asha.data._id);
    const [subscription] = await rows(
      `SELECT expire FROM transactions WHERE user_id = ? AND course_id = ? AND status = 'SUCCESS'`,
      userId,
      seedId('course:b-sc-physics'),
    );
    // The seeded end date is read from the database, so the test does not depend on how long that
    // subscription runs.
    const end = Date.parse(String(subscription?.expire));
    // Two days before the subscription ends: the grant ends with it, not a week later.
    clock.advance(end - 2 * 86_400_000 - clock.now());
    // A new sign-in follows each long jump of the clock, so the requests do not rest on a session
    // opened long before.
    const renewed = await signIn(app, 'asha@example.com');
    for (const dev of [device, 'install-second-phone']) {
      const reply = await requestGrant(renewed, physics.paid, { device: dev });
      assert.equal(reply.statusCode, 200, reply.body);
      const claims = await verifiedClaims(renewed, String(reply.json<Json>().grant));
      // With two days left, a full week would run five days past the subscription, so exp is the
      // subscription's end, rounded down to whole seconds.
      assert.equal(claims.exp, Math.floor(end / 1000));
      assert.equal(
        reply.json<Json>().expiresAt,
        new Date(Math.floor(end / 1000) * 1000).toISOString(),
      );
    }
    // This grant does not hang on the subscription and serves as the control that must survive the
    // refusal below.
    assert.equal((await requestGrant(renewed, physics.free)).statusCode, 200);

    // The clock stops exactly at the end date, which already counts as expired.
    clock.advance(end - clock.now());
    const after = await signIn(app, 'asha@example.com');
    // Only the default device asks again, yet the second phone's grant must end as well.
    const refused = await requestGrant(after, physics.paid);
    assert.deepEqual(
      [refused.statusCode, refused.json<Json>().message],
      [403, 'Subscribe to this course to read this document'],
    );
    const grants = await grantRows(userId);
    // Each row is reduced to whether it is the paid document and when it ended. The expected ids
    // are sorted like the query's result, so the check holds whichever of the two ids comes first.
    assert.deepEqual(
      grants.map((grant) => [grant.document_id === physics.paid, grant.ended_at]),
      // The free document's grant stays; the paid one ends on both phones.
      [physics.free, physics.paid, physics.paid]
        .sort()
        .map((id) => [id === physics.paid, id === physics.paid ? clock.now() : null]),
    );
  });
});

describe('with two subscriptions running', () => {
  it('a grant follows the one that ends later, whichever was bought last', async () => {
    const { app, clock, documentsOf, requestGrant, verifiedClaims, buy } = await grantServer();
    const student = await signIn(app, 'two-plans@example.com');
    // The longer plan is bought first, so the latest purchase is the one that ends sooner. A
    // server that looked only at the newest transaction would pick the wrong end.
    const laterEnd = await buy(student, 'longest');
    clock.advance(60_000);
    const earlierEnd = await buy(student, 'shortest');
    assert.ok(earlierEnd < laterEnd);
    // Two days before the shorter one ends, the longer one still holds for more than a week.
    clock.advance(earlierEnd - 2 * 86_400_000 - clock.now());
    const renewed = await signIn(app, 'two-plans@example.com');
    const chemistry = await documentsOf('b-sc-chemistry', renewed);
    const reply = await requestGrant(renewed, chemistry.paid);
    assert.equal(reply.statusCode, 200, reply.body);
    const claims = await verifiedClaims(renewed, String(reply.json<Json>().grant));
    // A grant tied to the shorter plan would expire in two days; the full week shows that the
    // longer one was used.
    assert.equal(claims.exp, Math.floor(clock.now() / 1000) + week);
  });
});

describe('the development switch of grant lifetimes', { concurrency: true }, () => {
  it('shortens one student’s grants until it is set to 0 or to nothing', async () => {
    const { app, physics, requestGrant, verifiedClaims } = await grantServer();
    const setSeconds = (payload: Json) =>
      app.inject({ method: 'POST', url: '/api/dev/offline-grants/seconds', payload });
    // Measures a grant by exp minus iat, both from the verified claims, so the result is in
    // seconds and independent of the clock.
    const lifetime = async (student: SignedIn) => {
      const reply = await requestGrant(student, physics.free);
      const claims = await verifiedClaims(student, String(reply.json<Json>().grant));
      return Number(claims.exp) - Number(claims.iat);
    };
    const short = await signIn(app, 'short-grants@example.com');
    const other = await signIn(app, 'long-grants@example.com');
    // The address is sent in mixed case and must come back in lower case, matching the account it
    // belongs to.
    const set = await setSeconds({ email: 'Short-Grants@example.com', seconds: 30 });
    assert.deepEqual(set.json(), { email: 'short-grants@example.com', seconds: 30 });
    // The second student still gets a full week, so the switch applies to one account and not to
    // the whole server.
    assert.deepEqual([await lifetime(short), await lifetime(other)], [30, week]);
    assert.equal(
      (await setSeconds({ email: 'short-grants@example.com', seconds: 0 })).statusCode,
      200,
    );
    assert.equal(await lifetime(short), week);
    // A short lifetime is set again first, so that the request without seconds has something to
    // clear.
    await setSeconds({ email: 'short-grants@example.com', seconds: 5 });
    assert.deepEqual((await setSeconds({ email: 'short-grants@example.com' })).json(), {
      email: 'short-grants@example.com',
      seconds: null,
    });
    assert.equal(await lifetime(short), week);

    // An address without an account answers 404, while a negative or fractional number of seconds,
    // or a missing address, is a bad request.
    const cases: [Json, number][] = [
      [{ email: 'nobody@example.com', seconds: 5 }, 404],
      [{ email: 'short-grants@example.com', seconds: -1 }, 400],
      [{ email: 'short-grants@example.com', seconds: 1.5 }, 400],
      [{ seconds: 5 }, 400],
    ];
    for (const [payload, status] of cases) {
      assert.equal((await setSeconds(payload)).statusCode, status, JSON.stringify(payload));
    }
  });

  it('does not exist in production', async () => {
    // These settings are spread after the test defaults and therefore override them, including the
    // base address, which becomes https.
    const production = await testApp({
      SERVER_MODE: 'production',
      PUBLIC_BASE_URL: 'https://studiva.test',
      FIREBASE_PROJECT_ID: 'studiva-prod',
      GATEWAY_KEY_SECRET: 'gateway-secret',
    });
    const reply = await production.inject({
      method: 'POST',
      url: '/api/dev/offline-grants/seconds',
      payload: { email: 'asha@example.com', seconds: 5 },
    });
    // The payload would be valid in development, so the 404 comes from the missing route and not
    // from its content.
    assert.equal(reply.statusCode, 404);
  });
});

describe('offline grants are rate-limited', () => {
  it('per student, answering 429 past the hourly number', async () => {
    const { app, physics, requestGrant } = await grantServer();
    const eager = await signIn(app, 'eager@example.com');
    // One request more than the limit of 20, all sent together, so the count must hold under
    // concurrency as well as in sequence.
    const replies = await Promise.all(
      Array.from({ length: 21 }, () => requestGrant(eager, physics.free)),
    );
    // Which of the 21 is refused is not fixed, so the statuses are sorted: twenty 200s, then the
    // single 429.
    const statuses = replies.map((reply) => reply.statusCode).sort();
    assert.deepEqual(statuses, [...Array<number>(20).fill(200), 429]);
    assert.match(
      String(replies.find((r) => r.statusCode === 429)?.json<Json>().message),
      /Too many requests/,
    );
    // A second student is still served after the first has used up the hour, so the count is kept
    // per student and not per server.
    const patient = await signIn(app, 'patient@example.com');
    assert.equal((await requestGrant(patient, physics.free)).statusCode, 200, 'another student');
  });
});
