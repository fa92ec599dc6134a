import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, describe, it } from 'node:test';
import { seedId } from '../src/seed/seed.ts';
import { as, signIn, testApp } from './helpers.ts';
import type { SignedIn } from './helpers.ts';

const keyId = 'rzp_test_StudivaDemoKey';
const keySecret = 'gateway-secret-for-tests';
/**
 * Requests are logged before their credentials are checked, so refused ones appear too. Tests
 * clear the array with `length = 0`, as the handler keeps pushing to this same array.
 */
const requests: { url: string; authorization: string | undefined }[] = [];

/** Captured payments the stand-in knows, by id; each test names the student who paid. */
const captured: Record<string, { currency: string; payer?: string }> = {
  pay_CapturedPay001: { currency: 'INR' },
  pay_CapturedUsd001: { currency: 'USD' },
  pay_SlowCaptured01: { currency: 'INR' },
};

/** Signs a student in and notes them as the payer of a captured payment, as the checkout does. */
async function payer(email: string, paymentId: string): Promise<SignedIn> {
  const student = await signIn(app, email);
  const payment = captured[paymentId];
  assert.ok(payment !== undefined);
  // The entry is changed in place, so the last student noted for a payment id is the one the
  // gateway names. Two tests reuse `pay_CapturedPay001` this way, each noting its own student
  // before reporting.
  payment.payer = String(student.data._id);
  return student;
}

// Answers for the slow payment are held until a second request for it arrives (or a second has
// passed), so that two reports of it are in flight at the gateway together.
let held: (() => void)[] = [];
/**
 * The first answer waits and starts a one-second timer; the second brings the list to two and
 * releases both at once. The timer lets a lone request be answered too, and `unref` stops it from
 * keeping the process alive.
 */
function answerTogether(answer: () => void): void {
  held.push(answer);
  const release = () => {
    // The list is swapped for an empty one before anything is sent. When the first answer's timer
    // fires after an early release, it no longer finds those answers and cannot send them twice.
    const waiting = held;
    held = [];
    for (const send of waiting) send();
  };
  if (held.length === 2) release();
  else setTimeout(release, 1000).unref();
}

// Stands in for the gateway's payments API: captured payments, one id that breaks the server.
const gatewayServer = createServer((request, response) => {
  requests.push({ url: request.url ?? '', authorization: request.headers.authorization });
  // HTTP Basic credentials are the base64 of id and secret joined by a colon. Any other header
  // gets a 401 whatever the payment id, so a purchase that succeeds also proves the app sent the
  // right key.
  const expected = `Basic ${Buffer.from(`${keyId}:${keySecret}`).toString('base64')}`;
  const id = (request.url ?? '').replace('/v1/payments/', '');
  const payment = captured[id];
  if (request.headers.authorization !== expected) {
    response.writeHead(401).end('{"error":{"code":"BAD_REQUEST_ERROR"}}');
  } else if (payment !== undefined) {
    // Wrapped in a function so that sending can be put off for the slow payment. The amount 99,900
    // is 999 × 100, which matches the 999 that `record` reports. A payment with no payer yet has
    // an empty array as its notes, not an object.
    const answer = () => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(
        JSON.stringify({
          id,
          entity: 'payment',
          amount: 99_900,
          currency: payment.currency,
          status: 'captured',
          notes:
            payment.payer === undefined
              ? []
              : { userId: payment.payer, courseId: course, planId: yearPlan },
        }),
      );
    };
    if (id === 'pay_SlowCaptured01') answerTogether(answer);
    else answer();
  } else if (request.url === '/v1/payments/pay_ServerBroken01') {
    response.writeHead(503).end();
  } else if (request.url === '/v1/payments/pay_RedirectsPay01') {
    // Sends the client, key and all, elsewhere: to a captured payment, plain HTTP.
    response.writeHead(302, { location: `${gatewayUrl()}/payments/pay_CapturedPay001` }).end();
  } else {
    response.writeHead(400, { 'content-type': 'application/json' });
    response.end(
      '{"error":{"code":"BAD_REQUEST_ERROR","description":"The id provided does not exist"}}',
    );
  }
});
await new Promise<void>((resolve) => gatewayServer.listen(0, '127.0.0.1', resolve));
/**
 * A function declaration, so the request handler above can call it, and the port is read at call
 * time, when the server is listening.
 */
function gatewayUrl(): string {
  return `http://127.0.0.1:${(gatewayServer.address() as AddressInfo).port}/v1`;
}
after(() => gatewayServer.close());

const app = await testApp({
  PAYMENT_GATEWAY: 'api',
  GATEWAY_API_URL: gatewayUrl(),
  GATEWAY_KEY_ID: keyId,
  GATEWAY_KEY_SECRET: keySecret,
});

/**
 * The request handler above reads these two constants. That works because it runs only when a
 * request arrives, by which time both are set.
 */
const course = seedId('course:b-sc-chemistry');
const yearPlan = seedId('plan:b-sc-chemistry:12 Months');

/**
 * Every report has the same body except for the payment id, so differences between the replies
 * come from what the gateway says about that id and from which student reports it.
 */
function record(student: SignedIn, paymentId: string) {
  return app.inject({
    method: 'POST',
    url: '/api/mobileV1/university/transaction',
    headers: as(student),
    payload: {
      course,
      status: 'SUCCESS',
      duration: 12,
      amount: 999,
      payment_id: paymentId,
      expire: '2026-01-01 00:00:00.000',
      plan_id: seedId('pricing:b-sc-chemistry'),
      plan: yearPlan,
    },
  });
}

async function subscribed(student: SignedIn): Promise<boolean> {
  const reply = await app.inject({
    url: `/api/mobileV1/university/course/v2/${course}`,
    headers: as(student),
  });
  return reply.json<{ userPaid: boolean }>().userPaid;
}

describe('the gateway payments API', () => {
  it('confirms payments through the API with the key secret, and reports an outage as such', async () => {
    const student = await payer('api-buyer@example.com', 'pay_CapturedPay001');
    requests.length = 0;
    // The three outcomes are an unknown payment (402), a failing gateway (502) and a captured
    // payment (201). The log compared below holds one request for each, so the failure is not
    // retried within the call.
    assert.equal((await record(student, 'pay_UnknownPay0001')).statusCode, 402);
    assert.equal((await record(student, 'pay_ServerBroken01')).statusCode, 502);
    assert.equal((await record(student, 'pay_CapturedPay001')).statusCode, 201);
    assert.deepEqual(
      requests.map((r) => r.url),
      [
        '/v1/payments/pay_UnknownPay0001',
        '/v1/payments/pay_ServerBroken01',
        '/v1/payments/pay_CapturedPay001',
      ],
    );
  });

  it('never follows a redirect of the gateway: the key stays where it was sent', async () => {
    // The student is noted as payer of the payment the redirect points to. Following the redirect
    // would thus find a matching captured payment, and the refusal cannot be explained by a wrong
    // payer.
    const student = await payer('redirected@example.com', 'pay_CapturedPay001');
    requests.length = 0;
    const reply = await record(student, 'pay_RedirectsPay01');
    assert.equal(reply.statusCode, 502);
    assert.deepEqual(
      requests.map((r) => r.url),
      ['/v1/payments/pay_RedirectsPay01'],
      'the redirect target was never asked',
    );
    assert.equal(await subscribed(student), false);
  });

  it('grants nothing for the right amount captured in another currency', async () => {
    // Amount, payer, course and plan all match here; the currency is the only difference from a
    // payment that is granted.
    const student = await payer('dollars@example.com', 'pay_CapturedUsd001');
    const reply = await record(student, 'pay_CapturedUsd001');
    assert.deepEqual(
      [reply.statusCode, reply.json()],
      [400, { message: 'The amount paid does not match the plan price' }],
    );
    assert.equal(await subscribed(student), false);
  });

  it('grants one of two reports of a payment that reach the gateway together', async () => {
    const student = await payer('double-tap@example.com', 'pay_SlowCaptured01');
    requests.length = 0;
    const replies = await Promise.all([
      record(student, 'pay_SlowCaptured01'),
      record(student, 'pay_SlowCaptured01'),
    ]);
    assert.equal(requests.length, 2, 'both reports were checked at the gateway');
    // Either report may win, so the codes are sorted before they are compared.
    assert.deepEqual(replies.map((r) => r.statusCode).sort(), [201, 409]);
    const history = await app.inject({
      url: '/api/mobileV1/university/getTransactionHistory',
      headers: as(student),
    });
    assert.deepEqual(
      history
        .json<{ data: { status: string }[] }>()
        .data.map((t) => t.status)
        .sort(),
      ['SUCCESS'],
      'one purchase; the report that lost the race is no failed attempt of the student',
    );
    assert.equal(await subscribed(student), true);
  });

  it('offers no simulator when the real gateway is configured', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/dev/gateway/payments',
      payload: { amount: 100 },
    });
    assert.equal(reply.statusCode, 404);
  });
});
