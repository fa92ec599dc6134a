/*
 * Sends broken multipart bodies to the query form and expects a client error with a plain message
 * for each. The bodies are put together by hand from shared fragments, because a form library
 * would not produce broken ones.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { as, signIn, testApp } from './helpers.ts';

const app = await testApp();
const student = await signIn(app, 'forms@example.com');
const boundary = 'studiva-form';
/**
 * 72 bytes in all; the case of the cut file part sends the first 20 and then stops, with no
 * closing boundary.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64),
]);
/**
 * A complete text field, but without the final boundary line ending in two dashes, so sent alone
 * it is an unfinished body.
 */
const queryPart = `--${boundary}\r\nContent-Disposition: form-data; name="query"\r\n\r\nHelp\r\n`;
const imageHead =
  `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n` +
  'Content-Type: image/png\r\n\r\n';

describe('malformed multipart bodies', () => {
  it('are answered 400 with a message, never 500', async () => {
    const cases: [string, string, Buffer][] = [
      ['no boundary', 'multipart/form-data', Buffer.from(queryPart)],
      ['truncated', `multipart/form-data; boundary=${boundary}`, Buffer.from(queryPart)],
      [
        'file part cut short',
        `multipart/form-data; boundary=${boundary}`,
        Buffer.concat([Buffer.from(queryPart + imageHead), png.subarray(0, 20)]),
      ],
      [
        'headers cut short',
        `multipart/form-data; boundary=${boundary}`,
        Buffer.from(`${queryPart}--${boundary}\r\nContent-Disposition: form-da`),
      ],
      [
        'another boundary',
        'multipart/form-data; boundary=not-the-one',
        Buffer.from(`${queryPart}--${boundary}--\r\n`),
      ],
    ];
    for (const [label, type, payload] of cases) {
      const reply = await app.inject({
        method: 'POST',
        url: '/api/mobileV1/university/createQuery',
        headers: { ...as(student), 'content-type': type },
        payload,
      });
      assert.equal(reply.statusCode, 400, `${label}: ${reply.body}`);
      // Exactly one key, so no internal error detail can slip into the answer.
      assert.deepEqual(Object.keys(reply.json<object>()), ['message'], label);
    }
  });
});
