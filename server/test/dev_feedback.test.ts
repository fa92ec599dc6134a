/*
 * Sends two content reports about one document through the students' route and reads them back
 * from the development listing, which adds the sender's address and the document's title. A second
 * server, started in production mode, must not offer that listing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seedId } from '../src/seed/seed.ts';
import { as, signIn, testApp } from './helpers.ts';

/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-explicit-any */
type Json = Record<string, any>;

describe('the development listing of content reports', () => {
  it('shows each stored report, newest first, with who sent it and about which document', async () => {
    const app = await testApp({ SERVER_MODE: 'development' });
    const student = await signIn(app, 'reporter@example.com');
    // Seed ids are derived from their keys, and the module's key contains the course's id, so the
    // test can compute the address without searching for it.
    const module = seedId(`module:${seedId('course:b-sc-physics')}:LAYOUT_1`);
    const layout = await app.inject({
      url: `/api/mobileV1/university/layout/${module}`,
      headers: as(student),
    });
    const pdf = String(layout.json<Json>().Layout[0].pdf);
    // Each report is awaited before the next is sent, so OTHER is the newer one and must come
    // first in the listing.
    for (const [flag_type, comment] of [
      ['QUALITY_CONCERNS', ''],
      ['OTHER', 'Page 3 repeats page 2.'],
    ]) {
      const sent = await app.inject({
        method: 'POST',
        url: '/api/mobileV1/flag/create',
        headers: as(student),
        payload: { flag_type, content: pdf, comment },
      });
      assert.equal(sent.statusCode, 201);
    }

    const listing = await app.inject({ url: '/api/dev/flags' });
    assert.equal(listing.statusCode, 200);
    const flags = listing.json<Json>().flags as Json[];
    assert.deepEqual(
      flags.map((f): unknown[] => [f.flagType, f.comment, f.email, f.documentId]),
      [
        ['OTHER', 'Page 3 repeats page 2.', 'reporter@example.com', pdf],
        ['QUALITY_CONCERNS', '', 'reporter@example.com', pdf],
      ],
    );
    assert.match(String(flags[0]?.documentTitle), /Handbook/);
    assert.equal(
      (await app.inject({ url: '/api/dev/flags?limit=1' })).json<Json>().flags.length,
      1,
    );
    // Zero and 501 are out of range. The last value begins with a digit, so a lenient parser such
    // as parseInt would read it as 1; it has to be refused as a whole.
    for (const limit of ['0', '501', '1;DROP']) {
      assert.equal((await app.inject({ url: `/api/dev/flags?limit=${limit}` })).statusCode, 400);
    }
  });

  it('does not exist in production', async () => {
    // The expected answer is 404 and not 401 or 403: in production the path behaves as if it were
    // unknown.
    const app = await testApp({
      SERVER_MODE: 'production',
      PUBLIC_BASE_URL: 'https://studiva.test',
      FIREBASE_PROJECT_ID: 'studiva-prod',
      GATEWAY_KEY_SECRET: 'gateway-secret',
    });
    assert.equal((await app.inject({ url: '/api/dev/flags' })).statusCode, 404);
  });
});
