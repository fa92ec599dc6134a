/*
 * Sends text containing a NUL character through sign-in, coupon, flag, help query, search and
 * development identity requests, and expects each to answer 400 with a string message. One server
 * and one signed-in student are created when the module loads and shared by the helpers below. The
 * requests are held as labelled functions, so nothing is sent until the loop calls them one at a
 * time. Two requests without the character end the test, showing that the refusals do not come
 * from the way the helpers build their requests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seedId } from '../src/seed/seed.ts';
import { as, signIn, testApp } from './helpers.ts';

type Reply = ReturnType<typeof helpQuery>;

// Answers are read as loose JSON here: the assertions themselves check their shapes.
/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-explicit-any */
type Json = Record<string, any>;

const api = '/api/mobileV1/university';
const physics = seedId('course:b-sc-physics');
const nul = '\u0000';

const app = await testApp();
const student = await signIn(app, 'typist@example.com');

/**
 * The flag request needs a document id that exists, so that its refusal can be put down to the
 * comment and not to the content it points at.
 */
async function someDocument(): Promise<string> {
  const module = seedId(`module:${physics}:LAYOUT_1`);
  const layout = await app.inject({ url: `${api}/layout/${module}`, headers: as(student) });
  return String(layout.json<Json>().Layout[0].pdf);
}

/**
 * Each field gets its own email address and a fresh identity token. The valid defaults are filled
 * in first and the one field under test is overwritten afterwards, so it is the only value that
 * differs.
 */
async function signInWith(field: string, value: string) {
  const issued = await app.inject({
    method: 'POST',
    url: '/api/dev/identity/token',
    payload: { email: `field-${field}@example.com` },
  });
  const body: Json = { uuid: null, method: 'G', name: null, mobile: '', profile: '', device: 'A' };
  body[field] = value;
  return app.inject({
    method: 'POST',
    url: '/api/mobileV1/user/signIn',
    headers: { authorization: `Bearer ${issued.json<Json>().idToken}` },
    payload: body,
  });
}

/**
 * The multipart body is written by hand: the boundary in the header must match the one in the
 * payload, and the CRLF pairs separate part headers, text and closing boundary.
 */
function helpQuery(text: string) {
  const boundary = '----studiva-free-text';
  return app.inject({
    method: 'POST',
    url: `${api}/createQuery`,
    headers: { ...as(student), 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload:
      `--${boundary}\r\nContent-Disposition: form-data; name="query"\r\n\r\n${text}\r\n` +
      `--${boundary}--\r\n`,
  });
}

describe('free text with a NUL character', () => {
  // PostgreSQL cannot hold one in text and SQLite would store it: both engines refuse it alike.
  it('is refused with 400 wherever a student types text', async () => {
    const document = await someDocument();
    // Seven entries come from mapping over the sign-in fields; method gets a bare NUL, the others
    // one between two letters. The search phrase carries it percent-encoded as %00, since it
    // travels in the URL.
    const requests: [string, () => Reply][] = [
      ...['email', 'uuid', 'method', 'name', 'mobile', 'profile', 'device'].map(
        (field): [string, () => Reply] => [
          `sign-in ${field}`,
          () => signInWith(field, field === 'method' ? nul : `a${nul}b`),
        ],
      ),
      [
        'coupon code',
        () =>
          app.inject({
            method: 'POST',
            url: `${api}/promo`,
            headers: as(student),
            payload: { promo: `SAVE${nul}10`, university: '', course: physics },
          }),
      ],
      [
        'coupon institution',
        () =>
          app.inject({
            method: 'POST',
            url: `${api}/promo`,
            headers: as(student),
            payload: { promo: 'SAVE10', university: nul, course: physics },
          }),
      ],
      [
        'flag comment',
        () =>
          app.inject({
            method: 'POST',
            url: '/api/mobileV1/flag/create',
            headers: as(student),
            payload: { flag_type: 'OTHER', content: document, comment: `wrong${nul}page` },
          }),
      ],
      ['help query', () => helpQuery(`It does not open${nul}.`)],
      [
        'search phrase',
        () => app.inject({ url: `${api}/searchCourse?phrase=phy%00sics`, headers: as(student) }),
      ],
      [
        'development identity name',
        () =>
          app.inject({
            method: 'POST',
            url: '/api/dev/identity/token',
            payload: { email: 'named@example.com', name: `Nila${nul}` },
          }),
      ],
    ];
    for (const [label, request] of requests) {
      const reply = await request();
      // The label and body go into the failure message, because one loop serves every request.
      assert.equal(reply.statusCode, 400, `${label}: ${reply.body}`);
      assert.equal(typeof reply.json<Json>().message, 'string', label);
    }
    // The same requests without the character go through.
    assert.equal((await helpQuery('It does not open.')).statusCode, 201);
    assert.equal((await signInWith('name', 'Asha')).statusCode, 201);
  });
});
