/*
 * Runs one scenario twice, once for a course switched off and once for its institution switched
 * off. The course's pages, documents and offline grant must first answer 200 and the course must
 * appear in three listings. An SQL update then withdraws it behind the server's back, the server's
 * clock is moved on by hand, and the same stored requests must answer 404 while the listings no
 * longer hold it. The first round matters: without it, a 404 could come from a wrong id.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seedId } from '../src/seed/seed.ts';
import { as, manualClock, signIn, tempDir, testAppWithStore } from './helpers.ts';

/* eslint-disable @typescript-eslint/no-explicit-any */
type Json = Record<string, any>;

const api = '/api/mobileV1/university';
const north = seedId('institution:northbridge-university');
const physics = seedId('course:b-sc-physics');
const layout = `${api}/layout/${seedId(`module:${physics}:LAYOUT_1`)}`;

// A course goes out of the catalogue when it is switched off, or when its whole institution is.
const withdrawals: [string, string, string][] = [
  ['an inactive course', 'UPDATE courses SET active = FALSE WHERE id = ?', physics],
  [
    'a course of a withdrawn institution',
    'UPDATE institutions SET active = FALSE WHERE id = ?',
    north,
  ],
];

for (const [label, withdraw, id] of withdrawals) {
  describe(label, () => {
    it('refuses its page, its modules and every document of it by id, and is listed nowhere', async () => {
      const clock = manualClock();
      const { app, run } = await testAppWithStore(tempDir(), {}, { clock: clock.now });
      const ravi = await signIn(app, 'ravi@example.com');
      const get = (url: string) => app.inject({ url, headers: as(ravi) });
      const post = (url: string, payload: object) =>
        app.inject({ method: 'POST', url, headers: as(ravi), payload });
      // These ids are collected while the course is still active, since its layout is itself
      // refused later on.
      const entries = (await get(layout)).json<Json>().Layout as Json[];
      // Free means neither paid nor opened by an ad; the unlockable one has showAd set. Both are
      // needed because they open by different rules, yet must be refused alike.
      const free = entries.find((entry) => !entry.paid && !entry.showAd)?.pdf as string;
      const unlockable = entries.find((entry) => entry.showAd)?.pdf as string;
      assert.ok(free && unlockable, 'the module has a free and an unlockable document');
      const refused: [string, () => ReturnType<typeof get>][] = [
        ['course page', () => get(`${api}/course/v2/${physics}`)],
        ['course page by name', () => get(`${api}/course/b-sc-physics/name/id`)],
        ['layout', () => get(layout)],
        ...[free, unlockable].map((document): [string, () => ReturnType<typeof get>] => [
          `link of ${document}`,
          () => get(`${api}/pdf/${document}`),
        ]),
        [
          'offline grant',
          () => post(`${api}/pdf/${free}/offline-grant`, { device: 'device-0001' }),
        ],
      ];
      // Counts the course across search, bookmarks and the home page's top courses. One hit in
      // each gives 1 + 1 + 1 = 3, so a course missing from one list shows up as 2.
      const listed = async () => {
        const search = await get(`${api}/searchCourse?phrase=physics`);
        const saved = await post(`${api}/active/subscription`, { saved: [physics] });
        const home = await get(`${api}/getUniversity`);
        return [
          ...(search.json<Json>().CourseDoc as Json[]),
          ...(saved.json<Json>().CourseDoc as Json[]),
          ...(home.json<Json>().topCourse as Json[]),
        ].filter((course) => course._id === physics).length;
      };
      for (const [what, request] of refused) {
        assert.equal((await request()).statusCode, 200, what);
      }
      assert.equal(await listed(), 3, 'found, bookmarked and among the top courses');

      // The number of changed rows is checked so that an id matching nothing fails here, not later
      // as a puzzling 200.
      assert.equal(await run(withdraw, id), 1);
      // The home and course pages are kept for half a minute: what an operator switches off is
      // gone after it.
      clock.advance(30_000);
      for (const [what, request] of refused) {
        const reply = await request();
        assert.equal(reply.statusCode, 404, what);
        assert.match(String(reply.json<Json>().message), /not found/, what);
      }
      // Zero means that all three listings dropped the course, even though the bookmark request
      // still names its id.
      assert.equal(await listed(), 0);
    });
  });
}
