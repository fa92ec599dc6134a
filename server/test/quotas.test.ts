/*
 * Drives the HTTP API past its configured limits and checks which requests get through. Each test
 * starts an app with small limits passed as environment settings, signs students in, and sends
 * requests through inject, so no port is opened. Bursts are started together and awaited by one
 * helper, which makes the counts hold under overlapping requests and not just sequential ones. The
 * picture tests also look into the uploads directory, where the files on disk must agree with the
 * answers given.
 */
import assert from 'node:assert/strict';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { seedId } from '../src/seed/seed.ts';
import { as, lastingDatabase, signIn, tempDir, testApp } from './helpers.ts';
import type { SignedIn } from './helpers.ts';

const boundary = 'studiva-quota';
/**
 * The PNG signature followed by zeros, exactly `size` bytes long, so totals can be reckoned from
 * the argument. A size below 8 would make Buffer.alloc throw.
 */
const png = (size: number) =>
  Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(size - 8),
  ]);

/**
 * Builds the multipart body by hand: the text part, then the picture part if there is one, then
 * the closing boundary. The picture stays a Buffer throughout, because passing its bytes through a
 * string would alter them and change the size.
 */
function helpQuery(app: FastifyInstance, student: SignedIn, picture: Buffer | null) {
  const parts = [
    `--${boundary}\r\nContent-Disposition: form-data; name="query"\r\n\r\nPlease help\r\n`,
  ];
  const chunks: Buffer[] = [Buffer.from(parts[0] ?? '')];
  if (picture !== null) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="p.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      picture,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return app.inject({
    method: 'POST',
    url: '/api/mobileV1/university/createQuery',
    headers: { ...as(student), 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  });
}

/**
 * The promises passed in have already been started, so their requests overlap. The codes come back
 * in the order of the input, not of completion.
 */
const statuses = async (replies: Promise<{ statusCode: number }>[]) =>
  (await Promise.all(replies)).map((reply) => reply.statusCode);

describe('help queries', () => {
  it('are limited per student, each student with a quota of their own', async () => {
    const app = await testApp({ HELP_QUERIES_PER_HOUR: '3' });
    const [first, second] = [
      await signIn(app, 'q1@example.com'),
      await signIn(app, 'q2@example.com'),
    ];
    const burst = await statuses([1, 2, 3, 4, 5].map(() => helpQuery(app, first, null)));
    // Which of the five get through is left open, so the codes are sorted before comparing. The
    // default sort compares strings, which suits codes of equal length.
    assert.deepEqual(burst.sort(), [201, 201, 201, 429, 429]);
    const refused = await helpQuery(app, first, null);
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json<{ message: string }>().message, /Too many requests/);
    assert.equal((await helpQuery(app, second, null)).statusCode, 201);
  });

  it('store no more pictures once their total size reaches the cap, answering 507', async () => {
    const dataDir = tempDir();
    const app = await testApp({ DATA_DIR: dataDir, UPLOADS_MAX_TOTAL_BYTES: '3000' });
    const student = await signIn(app, 'pictures@example.com');
    // Sent together, the pictures must not overshoot the cap between check and write.
    const together = await statuses([1, 2, 3, 4].map(() => helpQuery(app, student, png(1000))));
    // Three pictures make 3 × 1000 = 3000 bytes, which exactly meets the cap and is allowed. The
    // fourth would make 4000.
    assert.deepEqual(together.sort(), [201, 201, 201, 507]);
    const full = await helpQuery(app, student, png(100));
    assert.equal(full.statusCode, 507);
    assert.equal(typeof full.json<{ message: string }>().message, 'string');
    // The refused pictures must leave no file behind.
    assert.equal(readdirSync(join(dataDir, 'uploads')).length, 3);
    assert.equal((await helpQuery(app, student, null)).statusCode, 201, 'text alone still goes');
    // Pictures removed (with a deleted account, say) make room again.
    const [gone] = readdirSync(join(dataDir, 'uploads'));
    rmSync(join(dataDir, 'uploads', String(gone)));
    // With one file gone 2000 bytes remain, so another 1000 fits exactly and the one after it does
    // not.
    assert.equal((await helpQuery(app, student, png(1000))).statusCode, 201);
    assert.equal((await helpQuery(app, student, png(1000))).statusCode, 507);
  });

  it('count the pictures already on disk when the server starts', async () => {
    const dataDir = tempDir();
    // The same database too: a picture no stored query names is removed at start.
    const env = {
      DATA_DIR: dataDir,
      ...(await lastingDatabase(dataDir)),
      UPLOADS_MAX_TOTAL_BYTES: '1500',
    };
    const before = await testApp(env);
    assert.equal(
      (await helpQuery(before, await signIn(before, 'p@example.com'), png(1000))).statusCode,
      201,
    );
    // The first app is closed before the second opens the same directory and database.
    await before.close();
    const after = await testApp(env);
    const student = await signIn(after, 'p@example.com');
    // The 1000 bytes from before the restart still count: 1000 + 1000 exceeds 1500, while the 400
    // sent next brings the total to 1400 and fits.
    assert.equal((await helpQuery(after, student, png(1000))).statusCode, 507);
    assert.equal((await helpQuery(after, student, png(400))).statusCode, 201);
  });
});

describe('purchase reports', () => {
  it('are limited per student with 429 and a message', async () => {
    const app = await testApp({ PURCHASE_REPORTS_PER_HOUR: '2' });
    const [buyer, other] = [
      await signIn(app, 'r1@example.com'),
      await signIn(app, 'r2@example.com'),
    ];
    const report = (student: SignedIn, n: number) =>
      app.inject({
        method: 'POST',
        url: '/api/mobileV1/university/transaction',
        headers: as(student),
        payload: {
          course: seedId('course:b-sc-physics'),
          status: 'FAILED',
          duration: 12,
          amount: 499,
          payment_id: `pay_forged${n}`,
          plan_id: seedId('pricing:b-sc-physics'),
          plan: seedId('plan:b-sc-physics:12 Months'),
        },
      });
    const codes = await statuses([1, 2, 3, 4].map((n) => report(buyer, n)));
    // Only the refusals are counted, since the status given to accepted reports is not what this
    // test is about.
    assert.equal(codes.filter((code) => code === 429).length, 2, codes.join(','));
    const history = await app.inject({
      url: '/api/mobileV1/university/getTransactionHistory',
      headers: as(buyer),
    });
    assert.ok(history.statusCode === 200, history.body);
    // Each report has its own payment id, so counting the shared prefix in the raw JSON gives the
    // number recorded: two accepted, and nothing from the two refused.
    assert.equal(JSON.stringify(history.json()).match(/pay_forged/g)?.length ?? 0, 2);
    assert.notEqual((await report(other, 9)).statusCode, 429);
  });
});

describe('rate limits behind a load balancer', () => {
  it('key on the client the trusted proxy names, and on the peer otherwise', async () => {
    // The token is not valid, so 401 means the request got past the limiter and 429 means the
    // limiter stopped it.
    const refreshFrom = (app: FastifyInstance, client: string) =>
      app.inject({
        method: 'POST',
        url: '/api/mobileV1/refresh/token',
        headers: { 'x-forwarded-for': client },
        payload: { token: 'not-a-token' },
      });
    const cases: [Record<string, string>, number[]][] = [
      // Every request comes through the one proxy: without trust they share its limit.
      [{}, [401, 401, 429]],
      [{ TRUST_PROXY: '127.0.0.1' }, [401, 401, 401]],
    ];
    for (const [env, expected] of cases) {
      const app = await testApp({ RATE_LIMIT_PER_MINUTE: '2', ...env });
      const statuses: number[] = [];
      for (const client of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
        // Sent one after another, because the expected codes are compared in order and the third
        // request must be the one refused.
        statuses.push((await refreshFrom(app, client)).statusCode);
      }
      assert.deepEqual(statuses, expected, JSON.stringify(env));
    }
  });
});
