/*
 * Fills the catalogue with more matching courses than a search may return, then checks through the
 * HTTP API that both the general and the institution search give the same first 50 in order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seedId } from '../src/seed/seed.ts';
import { as, signIn, tempDir, testAppWithStore } from './helpers.ts';

/* eslint-disable @typescript-eslint/no-explicit-any */
type Json = Record<string, any>;

const api = '/api/mobileV1/university';
const north = seedId('institution:northbridge-university');
const physics = seedId('course:b-sc-physics');
// The most courses one search answers (the catalogue's own has far fewer of any one name).
const limit = 50;

describe('a search', () => {
  it('answers at most its limit, first in catalogue order, within an institution or across all', async () => {
    const { app, run } = await testAppWithStore(tempDir());
    const copies = limit + 10;
    for (let n = 0; n < copies; n += 1) {
      // Twenty f's and a four-digit counter, so copy 7 ends in 0007 and each id is distinct.
      const id = `${'f'.repeat(20)}${String(n).padStart(4, '0')}`;
      // Copies the physics course row and replaces only its id, names and position. The copies
      // keep its institution, so the search within that institution finds them too.
      await run(
        `INSERT INTO courses (id, institution_id, course_type_id, name, name_id, image, color,
           rating, is_top, paid, active, show_timer, time_banner_id, pricing_id, position)
         SELECT ?, institution_id, course_type_id, ?, ?, image, color, rating, is_top, paid,
           active, show_timer, time_banner_id, pricing_id, ?
         FROM courses WHERE id = ?`,
        id,
        `Limit Study ${n}`,
        `limit-study-${n}`,
        1000 + n,
        physics,
      );
    }
    const student = await signIn(app, 'searcher@example.com');
    for (const path of ['searchCourse', `searchCourse/${north}`]) {
      const reply = await app.inject({
        url: `${api}/${path}?phrase=limit%20study`,
        headers: as(student),
      });
      const names = (reply.json<Json>().CourseDoc as Json[]).map((course) => String(course.name));
      // Of copies 0 to 59, the reply must hold 0 to 49 by position. Sorting by name would fail,
      // since "Limit Study 10" comes before "Limit Study 2" as text.
      assert.deepEqual(
        names,
        Array.from({ length: limit }, (_, n) => `Limit Study ${n}`),
        path,
      );
    }
  });
});
