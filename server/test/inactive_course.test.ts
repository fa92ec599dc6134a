/*
 * Checks that deactivating a course hides everything below it. One student reads a module layout
 * and two of its documents successfully, the course's row is then switched off directly in the
 * database, and the same addresses must answer 404, as the course itself does.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seedId } from '../src/seed/seed.ts';
import { as, signIn, tempDir, testAppWithStore } from './helpers.ts';

/* eslint-disable @typescript-eslint/no-explicit-any */
type Json = Record<string, any>;

const { app, run } = await testAppWithStore(tempDir());

const api = '/api/mobileV1/university';
const physics = seedId('course:b-sc-physics');
const layout = `${api}/layout/${seedId(`module:${physics}:LAYOUT_1`)}`;

describe('an inactive course', () => {
  it('refuses its modules and every document of it by id, as the catalogue refuses the course', async () => {
    const ravi = await signIn(app, 'ravi@example.com');
    const get = (url: string) => app.inject({ url, headers: as(ravi) });
    const entries = (await get(layout)).json<Json>().Layout as Json[];
    const free = entries.find((entry) => !entry.paid && !entry.showAd)?.pdf as string;
    const unlockable = entries.find((entry) => entry.showAd)?.pdf as string;
    assert.ok(free && unlockable, 'the module has a free and an unlockable document');
    const urls = [layout, `${api}/pdf/${free}`, `${api}/pdf/${unlockable}`];
    // These must succeed first: a wrong id would also give 404 later and the test would prove
    // nothing.
    for (const url of urls) assert.equal((await get(url)).statusCode, 200, url);

    // The result is the number of rows changed, so 1 shows that the id matched a course.
    assert.equal(await run('UPDATE courses SET active = FALSE WHERE id = ?', physics), 1);
    for (const url of urls) {
      const reply = await get(url);
      assert.equal(reply.statusCode, 404, url);
      assert.match(String(reply.json<Json>().message), /not found/);
    }
    assert.equal((await get(`${api}/course/v2/${physics}`)).statusCode, 404);
  });
});
