import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, describe, it } from 'node:test';
import { seedId } from '../src/seed/seed.ts';
import { as, signIn, testApp } from './helpers.ts';

const keyId = 'rzp_test_StudivaDemoKey';
const keySecret = 'gateway-secret-for-tests';
const requests: { url: string; authorization: string | undefined }[] = [];

// Stands in for the gateway's payments API: one captured payment, one id that breaks the server.
const gatewayServer = createServer((request, response) => {
  requests.push({ url: request.url ?? '', authorization: request.headers.authorization });
  const expected = `Basic ${Buffer.from(`${keyId}:${keySecret}`).toString('base64')}`;
  if (request.headers.authorization !== expected) {
    response.writeHead(401).end('{"error":{"code":"BAD_REQUEST_ERROR"}}');
  } else if (request.url === '/v1/payments/pay_CapturedPay001') {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(
      JSON.stringify({
        id: 'pay_CapturedPay001',
        entity: 'payment',
        amount: 99_900,
        currency: 'INR',
        status: 'captured',
      }),
    );
  } else if (request.url === '/v1/payments/pay_ServerBroken01') {
    response.writeHead(503).end();
  } else {
    response.writeHead(400, { 'content-type': 'application/json' });
    response.end(
      '{"error":{"code":"BAD_REQUEST_ERROR","description":"The id provided does not exist"}}',
    );
  }
});
await new Promise<void>((resolve) => gatewayServer.listen(0, '127.0.0.1', resolve));
after(() => gatewayServer.close());

const app = await testApp({
  PAYMENT_GATEWAY: 'api',
  GATEWAY_API_URL: `http://127.0.0.1:${(gatewayServer.address() as AddressInfo).port}/v1`,
  GATEWAY_KEY_ID: keyId,
  GATEWAY_KEY_SECRET: keySecret,
});

describe('the gateway payments API', () => {
  it('confirms payments through the API with the key secret, and reports an outage as such', async () => {
    const student = await signIn(app, 'api-buyer@example.com');
    const course = seedId('course:b-sc-chemistry');
    const record = (paymentId: string) =>
      app.inject({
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
          plan: seedId('plan:b-sc-chemistry:12 Months'),
        },
      });
    assert.equal((await record('pay_UnknownPay0001')).statusCode, 402);
    assert.equal((await record('pay_ServerBroken01')).statusCode, 502);
    assert.equal((await record('pay_CapturedPay001')).statusCode, 201);
    assert.deepEqual(
      requests.map((r) => r.url),
      [
        '/v1/payments/pay_UnknownPay0001',
        '/v1/payments/pay_ServerBroken01',
        '/v1/payments/pay_CapturedPay001',
      ],
    );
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
