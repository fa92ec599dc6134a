/*
 * Signs and checks compact HS256 tokens. Verification decodes the token, recomputes the HMAC over
 * the text as received and returns the payload only when both signatures match; a refused token
 * gives null, not an exception. Expiry and other claims are left to the caller.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export type JsonObject = Record<string, unknown>;

export interface DecodedJwt {
  header: JsonObject;
  payload: JsonObject;
  /**
   * Kept exactly as received: serialising the parsed JSON again could change spacing or escapes,
   * and the HMAC would no longer match.
   */
  signingInput: string;
  signature: Buffer;
}

const b64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');

function parseObject(part: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonObject)
      : null;
  } catch {
    return null;
  }
}

/** Splits a compact JWS without trusting any of it; null when it is not even well formed. */
export function decodeJwt(token: string): DecodedJwt | null {
  if (token.length > 8192) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [headerPart, payloadPart, signaturePart] = parts as [string, string, string];
  // Node's base64url decoder skips characters outside the alphabet instead of throwing, so they
  // are refused here; the "+" also refuses empty parts, as in "a..b".
  if (![headerPart, payloadPart, signaturePart].every((p) => /^[A-Za-z0-9_-]+$/.test(p))) {
    return null;
  }
  const header = parseObject(headerPart);
  const payload = parseObject(payloadPart);
  if (header === null || payload === null) return null;
  return {
    header,
    payload,
    signingInput: `${headerPart}.${payloadPart}`,
    signature: Buffer.from(signaturePart, 'base64url'),
  };
}

export function signHs256(payload: JsonObject, secret: string): string {
  const signingInput = `${b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64url(
    JSON.stringify(payload),
  )}`;
  const signature = createHmac('sha256', secret).update(signingInput).digest();
  return `${signingInput}.${b64url(signature)}`;
}

/** The payload of an HS256 token signed with `secret`, or null for anything else. */
export function verifyHs256(token: string, secret: string): JsonObject | null {
  const decoded = decodeJwt(token);
  if (decoded === null || decoded.header.alg !== 'HS256') return null;
  const expected = createHmac('sha256', secret).update(decoded.signingInput).digest();
  // timingSafeEqual throws on unequal lengths, so any signature that is not 32 bytes, the size of
  // a SHA-256 digest, must leave here.
  if (expected.length !== decoded.signature.length) return null;
  return timingSafeEqual(expected, decoded.signature) ? decoded.payload : null;
}
