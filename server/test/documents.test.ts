/*
 * Follows a document from the request for a link to the bytes that the link serves. documentServer
 * builds a fresh server and supplies the steps: find document ids by their access flags, ask for a
 * link as a student, and reduce that link to a path. The path is then fetched without a sign-in,
 * because its signature and expiry carry the permission. Tests that move the clock depend on
 * having a server to themselves. The last group calls the range parser directly and needs no
 * server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { byteRange } from '../src/documents/byte_range.ts';
import { seedId } from '../src/seed/seed.ts';
import { as, signIn } from './helpers.ts';
import type { SignedIn } from './helpers.ts';
import { clockedApp } from './support/clocked_app.ts';

// Answers are read as loose JSON here: the assertions themselves check their shapes.
/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-explicit-any */
type Json = Record<string, any>;

/**
 * A server of the calling test's own (its clock moves for that test alone), its two students,
 * and the ways this file asks it for documents.
 */
async function documentServer() {
  // Links last 300 seconds here; the expiry test below steps 301 seconds ahead and relies on that.
  const { app, clock } = await clockedApp({ DOCUMENT_URL_TTL_SECONDS: '300' });
  const asha = await signIn(app, 'asha@example.com'); // subscribed to B.Sc Physics only
  const ravi = await signIn(app, 'ravi@example.com'); // subscribed to nothing

  /** Documents of a course's practice module, by their access flags. */
  async function documentsOf(courseNameId: string) {
    // The module's key contains the course's computed id, so seedId is applied twice, to the
    // course first.
    const module = seedId(`module:${seedId(`course:${courseNameId}`)}:LAYOUT_3`);
    // The layout lists the ids of paid documents even for a course whose subscription has run out,
    // which lets a test ask for one and see the refusal.
    const reply = await app.inject({
      url: `/api/mobileV1/university/layout/${module}`,
      headers: as(asha),
    });
    // The access flags sit on the innermost entries, so sections and units are flattened into one
    // list of contents.
    const contents = (reply.json<Json>().Layout as Json[]).flatMap((s) =>
      (s.unit as Json[]).flatMap((u) => u.content as Json[]),
    );
    // Both flags must match exactly. The assertion turns an absent combination into a readable
    // failure instead of an undefined id in a later request.
    const find = (paid: boolean, showAd: boolean) => {
      const found = contents.find((c) => c.paid === paid && c.showAd === showAd);
      assert.ok(found, `${courseNameId} has a document paid=${paid} showAd=${showAd}`);
      return found.pdf as string;
    };
    return {
      free: find(false, false),
      ad: find(false, true),
      paid: find(true, false),
      both: find(true, true),
    };
  }

  // Hands back the reply unchecked, so that tests can look at refusals too.
  function pdfUrl(id: string, student = asha) {
    return app.inject({ url: `/api/mobileV1/university/pdf/${id}`, headers: as(student) });
  }

  // Asks as the subscribed student, checks the link's origin and then drops it. What remains is
  // the path and its query, which holds the expiry and the signature.
  async function signedPath(id: string): Promise<string> {
    const reply = await pdfUrl(id);
    assert.equal(reply.statusCode, 200, reply.body);
    const url = new URL(reply.json<{ url: string }>().url);
    assert.equal(url.origin, 'http://studiva.test');
    return url.pathname + url.search;
  }

  return { app, clock, asha, ravi, documentsOf, pdfUrl, signedPath };
}

describe('document access', () => {
  it('opens free and advertisement documents to any student, paid ones to subscribers only', async () => {
    const { app, asha, ravi, documentsOf, pdfUrl } = await documentServer();
    const physics = await documentsOf('b-sc-physics');
    // Asha's subscription to this course has expired while the one to physics above runs, so one
    // student shows both outcomes for a paid document.
    const lapsed = await documentsOf('class-12-physics');
    // A document flagged both paid and advertisement opens for ravi, who has no subscription: the
    // advertisement flag outweighs the paid one.
    const cases: [string, string, SignedIn, number][] = [
      ['free', physics.free, ravi, 200],
      ['advertisement', physics.ad, ravi, 200],
      ['paid and advertisement', physics.both, ravi, 200],
      ['advertisement, subscribed', physics.ad, asha, 200],
      ['paid, not subscribed', physics.paid, ravi, 403],
      ['paid, subscribed', physics.paid, asha, 200],
      ['paid, subscription expired', lapsed.paid, asha, 403],
    ];
    for (const [label, id, student, expected] of cases) {
      const reply = await pdfUrl(id, student);
      assert.equal(reply.statusCode, expected, label);
      const body = reply.json<Json>();
      // The complete list of keys is compared, so a refusal that carried a url beside its message
      // would fail.
      assert.deepEqual(Object.keys(body), [expected === 200 ? 'url' : 'message'], label);
    }
    assert.equal((await pdfUrl('0'.repeat(24))).statusCode, 404);
    assert.equal((await pdfUrl('../../etc/passwd')).statusCode, 404);
    // A malformed id gives 400, unlike a well-formed id that names no document, which gives 404.
    assert.equal((await pdfUrl('nope')).statusCode, 400);
    // Even a free document needs a signed-in student before a link is issued.
    assert.equal(
      (await app.inject({ url: `/api/mobileV1/university/pdf/${physics.free}`, headers: as(null) }))
        .statusCode,
      401,
    );
  });
});

// The tests may overlap in time, which works because each builds its own server and clock.
describe('signed document links', { concurrency: true }, () => {
  it('serve the whole file and byte ranges of it', async () => {
    const { app, documentsOf, signedPath } = await documentServer();
    const path = await signedPath((await documentsOf('b-sc-physics')).free);
    // No authorization header is sent from here on; the signed path alone opens the file.
    const whole = await app.inject({ url: path });
    assert.equal(whole.statusCode, 200);
    assert.equal(whole.headers['content-type'], 'application/pdf');
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    const size = whole.rawPayload.length;
    assert.equal(Number(whole.headers['content-length']), size);
    assert.ok(whole.rawPayload.subarray(0, 8).toString('latin1').startsWith('%PDF-1.4'));

    const part = await app.inject({ url: path, headers: { range: 'bytes=100-199' } });
    assert.equal(part.statusCode, 206);
    assert.equal(part.headers['content-range'], `bytes 100-199/${size}`);
    // A Range header includes its last byte and subarray excludes its end, so 100-199 corresponds
    // to subarray(100, 200), 100 bytes in both.
    assert.deepEqual(part.rawPayload, whole.rawPayload.subarray(100, 200));

    // A suffix range: the last 20 bytes, from offset size - 20 to size - 1.
    const tail = await app.inject({ url: path, headers: { range: 'bytes=-20' } });
    assert.deepEqual(
      [tail.statusCode, tail.rawPayload],
      [206, whole.rawPayload.subarray(size - 20)],
    );

    // Offsets end at size - 1, so a range that starts at size has nothing to deliver. The 416
    // answer still tells the client the real size.
    const beyond = await app.inject({ url: path, headers: { range: `bytes=${size}-` } });
    assert.equal(beyond.statusCode, 416);
    assert.equal(beyond.headers['content-range'], `bytes */${size}`);

    // If-Range makes the range conditional on the file's tag. With another tag, the part the
    // client already holds may belong to different content, so a slice would not fit it.
    const stale = await app.inject({
      url: path,
      headers: { range: 'bytes=0-9', 'if-range': '"other"' },
    });
    assert.equal(stale.statusCode, 200, 'a changed file is sent whole');

    const head = await app.inject({ method: 'HEAD', url: path });
    assert.equal(head.statusCode, 200);
    assert.equal(Number(head.headers['content-length']), size);
    assert.equal(head.rawPayload.length, 0);
  });

  it('refuse a changed signature, another document, and an expired link', async () => {
    const { app, clock, documentsOf, signedPath } = await documentServer();
    const { free, ad } = await documentsOf('b-sc-physics');
    const path = await signedPath(free);
    // The host x merely makes the path an absolute address that URL can parse.
    const signature = new URL(`http://x${path}`).searchParams.get('signature') ?? '';
    // Picks a first character that differs from the present one and keeps the length, so the
    // refusal must come from the signature's content.
    const flipped = `${signature.startsWith('A') ? 'B' : 'A'}${signature.slice(1)}`;
    const forged = path.replace(signature, flipped);
    assert.equal((await app.inject({ url: forged })).statusCode, 403);
    // Putting another document's id under an unchanged signature shows that the signature is bound
    // to the document.
    assert.equal((await app.inject({ url: path.replace(free, ad) })).statusCode, 403);
    // Without its query the link has neither expiry nor signature, which counts as a malformed
    // request and not as a refusal.
    assert.equal((await app.inject({ url: path.split('?')[0] ?? '' })).statusCode, 400);
    clock.advance(301_000);
    const expired = await app.inject({ url: path });
    assert.deepEqual(
      [expired.statusCode, expired.json()],
      [403, { message: 'This link has expired, open the document again' }],
    );
  });

  it('refuse a signature of another length as not valid, not as a fault', async () => {
    const { app, documentsOf, signedPath } = await documentServer();
    const path = await signedPath((await documentsOf('b-sc-physics')).free);
    const signature = new URL(`http://x${path}`).searchParams.get('signature') ?? '';
    // One character short, one too many, empty, and just the first eight. Each has to end in the
    // ordinary 403 with its message, not in a server error.
    for (const changed of [signature.slice(0, -1), `${signature}A`, '', signature.slice(0, 8)]) {
      const reply = await app.inject({
        url: path.replace(`signature=${signature}`, `signature=${changed}`),
      });
      assert.deepEqual(
        [reply.statusCode, reply.json()],
        [403, { message: 'This link is not valid' }],
        `a signature of ${changed.length} characters`,
      );
    }
  });

  it('serve a link until its expiry second, and refuse it from that second on', async () => {
    const { app, clock, documentsOf, signedPath } = await documentServer();
    const path = await signedPath((await documentsOf('b-sc-physics')).free);
    const expires = Number(new URL(`http://x${path}`).searchParams.get('expires'));
    // The link's expiry is in seconds and the clock in milliseconds. For an expiry of 1000 the
    // clock goes to 999,999, the last moment the link works; the step of 1 below reaches 1,000,000
    // and the link is refused.
    clock.advance(expires * 1000 - 1 - clock.now());
    assert.equal(
      (await app.inject({ url: path, headers: { range: 'bytes=0-0' } })).statusCode,
      206,
    );
    clock.advance(1);
    const atExpiry = await app.inject({ url: path });
    assert.deepEqual(
      [atExpiry.statusCode, atExpiry.json()],
      [403, { message: 'This link has expired, open the document again' }],
    );
  });

  it('serve the long handbook with all its pages', async () => {
    const { app, ravi, signedPath } = await documentServer();
    const notes = seedId(`module:${seedId('course:b-sc-physics')}:LAYOUT_1`);
    const layout = await app.inject({
      url: `/api/mobileV1/university/layout/${notes}`,
      headers: as(ravi),
    });
    const handbook = String(layout.json<Json>().Layout[0].pdf);
    const file = await app.inject({ url: await signedPath(handbook) });
    // latin1 gives one character per byte, so a binary file can be searched as text. Count in the
    // PDF's page tree is its number of pages, 320 here.
    assert.match(
      file.rawPayload.toString('latin1'),
      /\/Type \/Pages \/Kids \[[^\]]+\] \/Count 320 >>/,
    );
  });
});

describe('byte ranges', () => {
  it('reads the forms of a Range header', () => {
    // The size passed below is 100, so offsets end at 99. An end past the file is cut, 90-500 to
    // 90-99, and a suffix longer than the file means all of it. 'unsatisfiable' marks a readable
    // range that holds no byte, such as 100-; null marks no header or a form that is not used,
    // such as several ranges or an end before the start.
    const cases: [string | undefined, ReturnType<typeof byteRange>][] = [
      [undefined, null],
      ['bytes=0-0', { start: 0, end: 0 }],
      ['bytes=10-', { start: 10, end: 99 }],
      ['bytes=90-500', { start: 90, end: 99 }],
      ['bytes=-10', { start: 90, end: 99 }],
      ['bytes=-500', { start: 0, end: 99 }],
      ['bytes=100-', 'unsatisfiable'],
      ['bytes=-0', 'unsatisfiable'],
      ['bytes=5-1', null],
      ['bytes=0-1,5-6', null],
      ['items=0-1', null],
      ['bytes=-', null],
    ];
    for (const [header, expected] of cases)
      assert.deepEqual(byteRange(header, 100), expected, header);
  });
});
