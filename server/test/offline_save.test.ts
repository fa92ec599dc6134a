import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seedId } from '../src/seed/seed.ts';
import { as, signIn, testApp } from './helpers.ts';
import type { SignedIn } from './helpers.ts';

// Saving a document for offline reading, as the app does it: one grant request, whose answer
// names the document's signed address, then the bytes by ranges from that address. The access
// rule is weighed once for the whole save; a student without access gets neither.

/* eslint-disable @typescript-eslint/no-explicit-any */
type Json = Record<string, any>;

const app = await testApp({ OFFLINE_GRANTS_PER_HOUR: '20' });
const api = '/api/mobileV1/university';
const device = 'install-0123456789';

// Every look at the student's subscriptions is one weighing of the access rule for a paid
// document; the calls are counted where the rule reads them.
const commerce = app.repos.commerce;
const activeSubscriptions = commerce.activeSubscriptions.bind(commerce);
let subscriptionLookups = 0;
commerce.activeSubscriptions = (...args: Parameters<typeof activeSubscriptions>) => {
  subscriptionLookups += 1;
  return activeSubscriptions(...args);
};

async function paidDocumentOf(courseNameId: string, student: SignedIn): Promise<string> {
  const module = seedId(`module:${seedId(`course:${courseNameId}`)}:LAYOUT_3`);
  const reply = await app.inject({ url: `${api}/layout/${module}`, headers: as(student) });
  const contents = (reply.json<Json>().Layout as Json[]).flatMap((s) =>
    (s.unit as Json[]).flatMap((u) => u.content as Json[]),
  );
  return String(contents.find((c) => c.paid === true && c.showAd === false)?.pdf);
}

/** The save's requests to the server after the grant: the file's ranges from its address. */
async function readWhole(address: string): Promise<Buffer> {
  const { pathname, search } = new URL(address);
  const parts: Buffer[] = [];
  for (let begin = 0, length = Infinity; begin < length;) {
    const reply = await app.inject({
      url: `${pathname}${search}`,
      headers: { range: `bytes=${begin}-${begin + 262_143}` },
    });
    assert.equal(reply.statusCode, 206, reply.body);
    length = Number(/\/(\d+)$/.exec(String(reply.headers['content-range']))?.[1]);
    parts.push(reply.rawPayload);
    begin += reply.rawPayload.length;
  }
  return Buffer.concat(parts);
}

describe('saving a paid document for offline reading', () => {
  it('weighs the access rule once: the grant names the address the bytes come from', async () => {
    const asha = await signIn(app, 'asha@example.com'); // physics running
    const paid = await paidDocumentOf('b-sc-physics', asha);
    subscriptionLookups = 0;
    const grant = await app.inject({
      method: 'POST',
      url: `${api}/pdf/${paid}/offline-grant`,
      headers: as(asha),
      payload: { device },
    });
    assert.equal(grant.statusCode, 200, grant.body);
    const { url } = grant.json<Json>();
    assert.equal(typeof url, 'string', 'the grant names the document`s address');
    const bytes = await readWhole(String(url));
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    assert.equal(subscriptionLookups, 1, 'one weighing of the rule for the grant and the bytes');
  });

  it('gives a student without access neither a grant nor an address', async () => {
    const ravi = await signIn(app, 'ravi@example.com'); // subscribed to nothing
    const paid = await paidDocumentOf('b-sc-physics', ravi);
    const grant = await app.inject({
      method: 'POST',
      url: `${api}/pdf/${paid}/offline-grant`,
      headers: as(ravi),
      payload: { device },
    });
    assert.equal(grant.statusCode, 403);
    assert.deepEqual(Object.keys(grant.json<Json>()), ['message']);
    const address = await app.inject({ url: `${api}/pdf/${paid}`, headers: as(ravi) });
    assert.equal(address.statusCode, 403);
  });
});
