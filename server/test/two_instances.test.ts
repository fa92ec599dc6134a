import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { seedId } from '../src/seed/seed.ts';
import { sharedSecrets, tempDir, testDatabase, testPostgresUrl } from './helpers.ts';
import { startS3 } from './support/s3_server.ts';
import { startServerProcess } from './support/server_process.ts';
import type { ServerProcess } from './support/server_process.ts';

/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-explicit-any */
type Json = Record<string, any>;

// Two server processes on one PostgreSQL database and one bucket, each with a data folder of
// its own: whatever one instance learns, the other must know through the shared stores alone.
// Their clocks run with the real one until a test moves both on together.
const limitPerMinute = 7;
// Wide enough that no step inside it races the real clock; tests leave it by moving the clocks.
const reuseWindowSeconds = 60;
const servers: ServerProcess[] = [];

async function call(server: ServerProcess, path: string, init: RequestInit = {}) {
  const reply = await fetch(server.base + path, init);
  const text = await reply.text();
  return { status: reply.status, body: text === '' ? {} : (JSON.parse(text) as Json) };
}

const json = (payload: object, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(payload),
});

async function signIn(server: ServerProcess, email: string) {
  const token = await call(server, '/api/dev/identity/token', json({ email }));
  assert.equal(token.status, 200);
  const signed = await call(
    server,
    '/api/mobileV1/user/signIn',
    json(
      { email, uuid: null, method: 'G', name: null, mobile: '', profile: '', device: 'A' },
      { authorization: `Bearer ${String(token.body.idToken)}`, 'x-access-token': 'null' },
    ),
  );
  assert.equal(signed.status, 201, JSON.stringify(signed.body));
  return signed.body as { accessToken: string; refreshToken: string; data: Json };
}

/** Starts the bucket and the two instances, and stops them when the file ends. */
async function startInstances(): Promise<void> {
  const database = await testDatabase();
  const s3 = await startS3();
  after(() => s3.stop());
  const env = {
    ...database,
    ...s3.env,
    ...sharedSecrets,
    APP_DIST: join(tempDir(), 'no-app'),
    RATE_LIMIT_PER_MINUTE: String(limitPerMinute),
    REFRESH_REUSE_WINDOW_SECONDS: String(reuseWindowSeconds),
  };
  // Started together: the schema and the seed must still be made exactly once.
  servers.push(
    ...(await Promise.all([
      startServerProcess({ ...env, DATA_DIR: tempDir() }, { movableClock: true }),
      startServerProcess({ ...env, DATA_DIR: tempDir() }, { movableClock: true }),
    ])),
  );
  after(() => Promise.all(servers.map((server) => server.stop())));
}

if (testPostgresUrl !== null) await startInstances();

describe(
  'two instances on one PostgreSQL and one bucket',
  { skip: testPostgresUrl === null ? 'runs in the PostgreSQL pass' : false },
  () => {
    const [a, b] = servers as [ServerProcess, ServerProcess];

    it('hold a rate limit of N a minute across both', async () => {
      const statuses: number[] = [];
      for (let i = 0; i < limitPerMinute + 3; i++) {
        const server = i % 2 === 0 ? a : b;
        const reply = await call(server, '/api/mobileV1/user/logout', {
          method: 'POST',
          headers: { 'x-access-token': 'not-a-token' },
        });
        statuses.push(reply.status);
      }
      assert.deepEqual(statuses, [
        ...Array<number>(limitPerMinute).fill(401),
        ...Array<number>(3).fill(429),
      ]);
    });

    it('refuse on one a refresh token rotated on the other once the reuse window has passed', async () => {
      const student = await signIn(a, 'rotating@example.com');
      const rotated = await call(
        a,
        '/api/mobileV1/refresh/token',
        json({ token: student.refreshToken }),
      );
      assert.equal(rotated.status, 201);
      // Within the window the other instance answers the same new pair (two refreshes at once).
      const again = await call(
        b,
        '/api/mobileV1/refresh/token',
        json({ token: student.refreshToken }),
      );
      assert.deepEqual([again.status, again.body.refreshToken], [201, rotated.body.refreshToken]);
      // The new pair is used on this instance, so a late retry is no lost answer.
      const used = await call(a, '/api/mobileV1/university/getTransactionHistory', {
        headers: { 'x-access-token': String(rotated.body.accessToken) },
      });
      assert.equal(used.status, 200);
      await Promise.all([a, b].map((server) => server.advanceClock(reuseWindowSeconds * 1000 + 1)));
      const replayed = await call(
        b,
        '/api/mobileV1/refresh/token',
        json({ token: student.refreshToken }),
      );
      assert.equal(replayed.status, 401);
      // Taken for a stolen copy: the session has ended on both instances.
      const successor = await call(
        a,
        '/api/mobileV1/refresh/token',
        json({ token: String(rotated.body.refreshToken) }),
      );
      assert.equal(successor.status, 401);
    });

    it('grant one subscription for twelve concurrent reports of one payment', async () => {
      const student = await signIn(a, 'twelve@example.com');
      const chemistry = seedId('course:b-sc-chemistry');
      const headers = { 'x-access-token': student.accessToken };
      const course = await call(b, `/api/mobileV1/university/course/v2/${chemistry}`, { headers });
      const pricing = course.body.CourseDoc.pricing;
      const plan = pricing.plan[1] as Json; // 12 months, ₹999
      const payment = await call(
        a,
        '/api/dev/gateway/payments',
        json({
          amount: 99_900,
          notes: { userId: student.data._id, courseId: chemistry, planId: plan._id },
        }),
      );
      assert.equal(payment.status, 201);
      const report = {
        course: chemistry,
        status: 'SUCCESS',
        duration: plan.duration,
        expire: '2099-01-01 00:00:00.000',
        plan_id: pricing._id,
        plan: plan._id,
        payment_id: payment.body.id,
        amount: 999,
      };
      const replies = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          call(i % 2 === 0 ? a : b, '/api/mobileV1/university/transaction', json(report, headers)),
        ),
      );
      const statuses = replies.map((reply) => reply.status).sort();
      assert.equal(statuses.filter((status) => status === 201).length, 1, statuses.join());
      assert.ok(
        statuses.every((status) => status === 201 || status === 409),
        statuses.join(),
      );
      const history = await call(b, '/api/mobileV1/university/getTransactionHistory', { headers });
      assert.equal((history.body.data as Json[]).filter((t) => t.status === 'SUCCESS').length, 1);
    });

    it('list on one a help query and its picture posted on the other', async () => {
      const student = await signIn(b, 'helpme@example.com');
      const png = Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        Buffer.alloc(64, 7),
      ]);
      const form = new FormData();
      form.append('query', 'The PDF of unit 2 does not open.');
      form.append('image', new Blob([png], { type: 'image/png' }), 'screen.png');
      const posted = await fetch(`${a.base}/api/mobileV1/university/createQuery`, {
        method: 'POST',
        headers: { 'x-access-token': student.accessToken },
        body: form,
      });
      if (posted.status !== 201) console.log(a.output(), b.output());
      assert.equal(posted.status, 201, await posted.text());
      const listed = await call(b, '/api/dev/help-queries');
      const query = (listed.body.queries as Json[]).find((q) => q.email === 'helpme@example.com');
      assert.equal(query?.query, 'The PDF of unit 2 does not open.');
      const picture = await fetch(
        `${b.base}/api/dev/help-queries/pictures/${String(query?.imageFile)}`,
      );
      assert.equal(picture.status, 200);
      assert.deepEqual(Buffer.from(await picture.arrayBuffer()), png);
    });

    it('serve on one the byte ranges of a document whose link the other signed', async () => {
      const student = await signIn(a, 'reader@example.com');
      const headers = { 'x-access-token': student.accessToken };
      const module = seedId(`module:${seedId('course:b-sc-physics')}:LAYOUT_1`);
      const layout = await call(a, `/api/mobileV1/university/layout/${module}`, { headers });
      const documentId = String(layout.body.Layout[0].pdf);
      const link = await call(a, `/api/mobileV1/university/pdf/${documentId}`, { headers });
      const url = new URL(String(link.body.url));
      const whole = await fetch(b.base + url.pathname + url.search);
      assert.equal(whole.status, 200);
      const bytes = Buffer.from(await whole.arrayBuffer());
      assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
      const part = await fetch(a.base + url.pathname + url.search, {
        headers: { range: 'bytes=10-99' },
      });
      assert.equal(part.status, 206);
      assert.deepEqual(Buffer.from(await part.arrayBuffer()), bytes.subarray(10, 100));
    });
  },
);
