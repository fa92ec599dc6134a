/*
 * Exercises account deletion over injected HTTP requests and checks the outcome three ways: in the
 * replies, in the database rows and in the upload folder. The tests share one app, one store and
 * one data directory, so they depend on running in order: the second deletes the account that the
 * last signs in to again. Counts taken before a deletion give the checks after it something to
 * compare with.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { seedId } from '../src/seed/seed.ts';
import { as, signIn, tempDir, testAppWithStore } from './helpers.ts';

/* eslint-disable @typescript-eslint/no-explicit-any */
type Json = Record<string, any>;

const dataDir = tempDir();
/**
 * The app gets the same directory that the tests list later, which is how an uploaded picture can
 * be seen appearing and disappearing on disk.
 */
const { app, rows } = await testAppWithStore(dataDir);

const asha = seedId('user:asha@example.com');
/**
 * Each query must alias its count as `n`. If no row came back, the result would be NaN, which no
 * strict comparison with a number accepts.
 */
const count = async (sql: string, ...params: string[]) =>
  Number((await rows(sql, ...params))[0]?.n);

function sendQueryWithPicture(accessToken: string) {
  const boundary = '----account-test';
  // The eight bytes of the PNG signature and 32 zero bytes, 40 in all: enough to be recognised by
  // its opening bytes, though it holds no drawable image.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(32),
  ]);
  // Assembled as buffers because the byte 0x89 would not survive being written into a UTF-8
  // string. Each part opens with two dashes and the boundary, an empty line separates its headers
  // from its content, and the closing delimiter ends in two more dashes.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="query"\r\n\r\nhelp\r\n`),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return app.inject({
    method: 'POST',
    url: '/api/mobileV1/university/createQuery',
    headers: {
      ...as({ accessToken }),
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    payload,
  });
}

const history = async (accessToken: string) =>
  (
    await app.inject({
      url: '/api/mobileV1/university/getTransactionHistory',
      headers: as({ accessToken }),
    })
  ).json<Json>().data as Json[];

describe('account deletion', () => {
  it('needs a signed-in student', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/mobileV1/user/delete',
      headers: as(null),
    });
    assert.equal(reply.statusCode, 401);
  });

  it('ends the sessions, removes what identifies the student and keeps anonymous purchases', async () => {
    const first = await signIn(app, 'asha@example.com');
    assert.equal((await sendQueryWithPicture(first.accessToken)).statusCode, 201);
    assert.equal(readdirSync(join(dataDir, 'uploads')).length, 1);
    // Counted before the deletion, because the same number of rows must still be found under the
    // same user id afterwards.
    const purchases = await count('SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?', asha);
    // Without this lower bound the later `every` check could pass on an empty list.
    assert.ok(purchases >= 3);
    assert.ok((await history(first.accessToken)).length >= 3);

    const reply = await app.inject({
      method: 'POST',
      url: '/api/mobileV1/user/delete',
      headers: as(first),
    });
    assert.equal(reply.statusCode, 200, reply.body);
    // The app's log-out after the deletion still succeeds.
    const logout = await app.inject({
      method: 'POST',
      url: '/api/mobileV1/user/logout',
      headers: as(first),
    });
    assert.equal(logout.statusCode, 204);

    // The log-out has already run here, so this refusal does not show which of the two calls ended
    // the session. The next test leaves the log-out out to settle that.
    const again = await app.inject({
      url: '/api/mobileV1/university/getTransactionHistory',
      headers: as(first),
    });
    assert.deepEqual([again.statusCode, again.json<Json>().message], [401, 'Invalid Token']);
    const refresh = await app.inject({
      method: 'POST',
      url: '/api/mobileV1/refresh/token',
      payload: { token: first.refreshToken },
    });
    assert.equal(refresh.statusCode, 401);

    assert.equal(await count('SELECT COUNT(*) AS n FROM help_queries WHERE user_id = ?', asha), 0);
    assert.equal(await count('SELECT COUNT(*) AS n FROM flags WHERE user_id = ?', asha), 0);
    assert.deepEqual(readdirSync(join(dataDir, 'uploads')), []);
    // The user row itself has to survive as a stub: with no row, reading `stub.name` would throw.
    // The e-mail may hold a replacement value, so only the absence of the old name in it is
    // checked.
    const stub = (await rows('SELECT * FROM users WHERE id = ?', asha))[0] as Json;
    assert.deepEqual(
      [stub.name, stub.profile, stub.mobile, stub.device, /asha/.test(String(stub.email))],
      [null, null, null, null, false],
    );
    const kept = await rows(
      'SELECT amount, plan_name, created FROM transactions WHERE user_id = ?',
      asha,
    );
    assert.equal(kept.length, purchases);
    assert.ok(kept.every((row) => typeof row.amount === 'number' && row.created));

    const accounts = (await app.inject({ url: '/api/dev/identity/accounts' })).json<Json>()
      .accounts as Json[];
    assert.ok(!accounts.some((account) => String(account.uid).startsWith('deleted:')));
  });

  it('refuses the tokens at once without a log-out, and removes reports and the payer e-mail of unreported payments', async () => {
    const ravi = await signIn(app, 'ravi@example.com');
    const raviId = String(ravi.data._id);
    const document = String((await rows('SELECT id FROM documents LIMIT 1'))[0]?.id);
    const flag = await app.inject({
      method: 'POST',
      url: '/api/mobileV1/flag/create',
      headers: as(ravi),
      payload: { flag_type: 'OTHER', content: document, comment: 'page 3 is blank' },
    });
    assert.equal(flag.statusCode, 201, flag.body);
    // Shows that the report was stored under this student, so that the zero after the deletion
    // means a removal.
    assert.equal(await count('SELECT COUNT(*) AS n FROM flags WHERE user_id = ?', raviId), 1);
    // Paid at the checkout, never reported: by the id in its notes, by the address alone, and
    // another payer's.
    const pay = async (email: string, notes: Record<string, string>) =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/dev/gateway/payments',
          payload: { amount: 59_900, email, notes },
        })
      ).json<{ id: string }>().id;
    // The first payment can be linked only by the user id in its notes, since its address differs.
    // The second has no notes and an upper-case address, so it is found only if letter case is
    // ignored. The third matches neither way and must keep its e-mail.
    const payments = [
      await pay('ravi.pay@example.com', { userId: raviId }),
      await pay('RAVI@example.com', {}),
      await pay('someone@example.com', { userId: 'another' }),
    ];

    const reply = await app.inject({
      method: 'POST',
      url: '/api/mobileV1/user/delete',
      headers: as(ravi),
    });
    assert.equal(reply.statusCode, 200, reply.body);
    const again = await app.inject({
      url: '/api/mobileV1/university/getTransactionHistory',
      headers: as(ravi),
    });
    assert.deepEqual([again.statusCode, again.json<Json>().message], [401, 'Invalid Token']);
    const refresh = await app.inject({
      method: 'POST',
      url: '/api/mobileV1/refresh/token',
      payload: { token: ravi.refreshToken },
    });
    assert.deepEqual([refresh.statusCode, refresh.json<Json>().message], [401, 'Invalid Token']);

    assert.equal(await count('SELECT COUNT(*) AS n FROM flags WHERE user_id = ?', raviId), 0);
    // Collected in the order the payments were made, so the expected list reads by position: two
    // cleared, one kept. A missing row would give undefined, which the strict comparison does not
    // take for null.
    const emails = [];
    for (const id of payments) {
      emails.push((await rows('SELECT email FROM gateway_payments WHERE id = ?', id))[0]?.email);
    }
    assert.deepEqual(emails, [null, null, 'someone@example.com']);
  });

  it('lets the same Google account sign in again to a new, empty account', async () => {
    const next = await signIn(app, 'asha@example.com');
    // The old id is the one whose purchases were kept, so a new id is what keeps them out of the
    // history checked next.
    assert.notEqual(next.data.id ?? next.data._id, asha);
    assert.deepEqual(await history(next.accessToken), []);
    const saved = await app.inject({
      method: 'POST',
      url: '/api/mobileV1/university/active/subscription',
      headers: as(next),
      payload: { saved: [] },
    });
    assert.deepEqual(saved.json<Json>().TransactionDoc, []);
  });
});
