// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import {
  clockSlackSeconds,
  grantVerdict,
  verifiedPayload,
  type GrantKey,
  type GrantPayload,
} from '@/offline/model/offline_grant';

/**
 * Checks the two steps that decide whether a saved document may be opened: proving the signature
 * on a grant, then weighing its payload against a holder and a clock. Grants are built here as the
 * server would build them, with a P-256 pair generated before the tests, so signing and verifying
 * run through real WebCrypto. The verdict cases skip signatures and pass payloads straight in.
 */
const base64Url = (bytes: Uint8Array) =>
  Buffer.from(bytes).toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

let signer: CryptoKeyPair;
let published: GrantKey;

/**
 * Signs the base64url text, not the raw JSON, because verifiedPayload checks the signature over
 * that same text. The default key is read at each call, so it is the pair that beforeAll has
 * already made.
 */
async function sign(payload: unknown, by = signer.privateKey): Promise<string> {
  const body = base64Url(new TextEncoder().encode(JSON.stringify(payload)));
  const signature = await crypto.subtle.sign(
    { name: 'ECDSA', hash: 'SHA-256' },
    by,
    new TextEncoder().encode(body),
  );
  return `${body}.${base64Url(new Uint8Array(signature))}`;
}

beforeAll(async () => {
  signer = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  const jwk = await crypto.subtle.exportKey('jwk', signer.publicKey);
  published = { kid: 'k1', jwk: { kty: 'EC', crv: 'P-256', x: jwk.x ?? '', y: jwk.y ?? '' } };
});

/**
 * A fixed time in epoch seconds keeps the verdicts independent of the real clock.
 */
const now = 1_800_000_000;
const payload: GrantPayload = {
  v: 1,
  sub: 's1',
  doc: 'd1',
  dev: 'install-1',
  iat: now - 60,
  exp: now + 3600,
};
const holder = { userId: 's1', pdfId: 'd1', device: 'install-1' };

describe('verifiedPayload', () => {
  it('reads a grant the published key signed', async () => {
    expect(await verifiedPayload(await sign(payload), published)).toEqual(payload);
  });

  it('refuses a grant signed by another key, a changed payload and a malformed grant', async () => {
    const other = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, [
      'sign',
    ]);
    expect(await verifiedPayload(await sign(payload, other.privateKey), published)).toBeNull();
    const [, signature] = (await sign(payload)).split('.');
    const longer = base64Url(
      new TextEncoder().encode(JSON.stringify({ ...payload, exp: now + 9e6 })),
    );
    // The signature is genuine but belongs to the shorter payload, so a later end cannot be pasted
    // in front of it.
    expect(await verifiedPayload(`${longer}.${signature ?? ''}`, published)).toBeNull();
    expect(await verifiedPayload('not-a-grant', published)).toBeNull();
    // This one is properly signed, so only the version check after decoding can turn it away.
    expect(await verifiedPayload(await sign({ ...payload, v: 2 }), published)).toBeNull();
  });
});

describe('grantVerdict', () => {
  it.each([
    ['a grant within its time', payload, now, now - 30, 'valid'],
    ['a grant whose time is over', payload, payload.exp, now, 'expired'],
    ['a clock a little behind the server', payload, now - 60, now, 'valid'],
    [
      'a clock turned back before a time the server told',
      payload,
      now - clockSlackSeconds - 1,
      now,
      'clockBack',
    ],
    [
      'a clock turned back before the grant was made',
      payload,
      payload.iat - clockSlackSeconds - 1,
      0,
      'clockBack',
    ],
    ['another student', { ...payload, sub: 's2' }, now, now, 'invalid'],
    ['another document', { ...payload, doc: 'd2' }, now, now, 'invalid'],
    ['another install', { ...payload, dev: 'install-2' }, now, now, 'invalid'],
    ['no verified grant', null, now, now, 'invalid'],
  ] as const)('%s', (_case, grant, clock, serverTime, verdict) => {
    // The slack is 300 seconds. A clock at now - 301 reaches only now - 1 with it, still before
    // the server's time, hence clockBack; at now - 60 it passes. A clock equal to exp is already
    // expired, since the end is exclusive.
    expect(grantVerdict(grant, holder, clock, serverTime)).toBe(verdict);
  });
});
