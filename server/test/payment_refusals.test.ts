import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import pg from 'pg';
import { seedId } from '../src/seed/seed.ts';
import { as, lastingDatabase, signIn, tempDir, testApp, testPostgresUrl } from './helpers.ts';

// Answers are read as loose JSON here: the assertions themselves check their shapes.
/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-explicit-any */
type Json = Record<string, any>;

const api = '/api/mobileV1/university';
const chemistry = seedId('course:b-sc-chemistry');
const chemistryYear = seedId('plan:b-sc-chemistry:12 Months');

// Two servers on one database: the app resends an undelivered report, and behind a balancer the
// copies reach different instances at the same moment.
const database = await lastingDatabase(tempDir());
const a = await testApp(database);
const b = await testApp(database);

/**
 * On PostgreSQL, holds the student's row so that no report can store a row (each insert waits to
 * check the row it refers to) until `reports` requests wait on a lock: the reports then meet at
 * the worst moment, every one past its own reading of the history (or all have been answered).
 * SQLite runs them as they come.
 */
async function holdStudent(userId: string) {
  if (testPostgresUrl === null) {
    return { release: (_reports: number, _sent: Promise<unknown>) => Promise.resolve() };
  }
  const client = new pg.Client({ connectionString: database.DATABASE_URL });
  await client.connect();
  await client.query('BEGIN');
  await client.query('SELECT 1 FROM users WHERE id = $1 FOR UPDATE', [userId]);
  return {
    async release(reports: number, sent: Promise<unknown>) {
      let settled = false;
      void sent.finally(() => (settled = true));
      // Read apart from the holding transaction, which would see one snapshot of the activity.
      const watcher = new pg.Client({ connectionString: database.DATABASE_URL });
      await watcher.connect();
      const waiting = async () =>
        (
          await watcher.query<{ n: number }>(
            `SELECT count(*)::int AS n FROM pg_stat_activity
             WHERE datname = current_database() AND wait_event_type = 'Lock'`,
          )
        ).rows[0]?.n ?? 0;
      while (!settled && (await waiting()) < reports);
      await watcher.end();
      await client.query('COMMIT');
      await client.end();
    },
  };
}

describe('a refused purchase report', () => {
  it('sent to several instances at once is kept in the history once', async () => {
    const student = await signIn(a, 'refused@example.com');
    const payment = await a.inject({
      method: 'POST',
      url: '/api/dev/gateway/payments',
      payload: {
        amount: 99_900,
        outcome: 'failed',
        notes: { userId: student.data._id, courseId: chemistry, planId: chemistryYear },
      },
    });
    const paymentId = payment.json<{ id: string }>().id;
    const course = await b.inject({ url: `${api}/course/v2/${chemistry}`, headers: as(student) });
    const report = {
      course: chemistry,
      status: 'SUCCESS',
      duration: 12,
      plan_id: String(course.json<Json>().CourseDoc.pricing._id),
      plan: chemistryYear,
      payment_id: paymentId,
      amount: 999,
    };
    const held = await holdStudent(String(student.data._id));
    const sent = Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        (i % 2 === 0 ? a : b).inject({
          method: 'POST',
          url: `${api}/transaction`,
          headers: as(student),
          payload: report,
        }),
      ),
    );
    await held.release(8, sent);
    const replies = await sent;
    assert.deepEqual(
      replies.map((reply) => reply.statusCode),
      Array<number>(8).fill(402),
    );
    const history = await a.inject({ url: `${api}/getTransactionHistory`, headers: as(student) });
    const kept = history.json<{ data: Json[] }>().data.filter((t) => t.payment_id === paymentId);
    assert.deepEqual(
      kept.map((t) => String(t.status)),
      ['FAILED'],
    );
  });
});
