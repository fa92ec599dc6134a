import { z } from 'zod/mini';
import { nullableString } from '@/utils/json_fields';

// Decoded with the schema library's common types only: its literal type would land on the
// first screen (the library's code lives there), so fixed values are checked after decoding.

// The server's permission to read one saved document without a connection until a time:
// base64url(payload JSON) + "." + base64url(ECDSA P-256 SHA-256 signature over the first
// part, in the 64-byte form WebCrypto verifies). The app keeps it with the download and
// weighs it each time the document is opened.

const grantAnswerSchema = z.object({
  grant: z.string(),
  expiresAt: z.string(),
  serverTime: z.string(),
  /** End of the student's running subscription to the document's course; null without one. */
  subscribedUntil: nullableString,
  /**
   * The document's signed address, given with the grant so that saving asks the server once;
   * null from a server that does not send it.
   */
  url: nullableString,
});

/** The answer to the grant request. */
export type GrantAnswer = z.infer<typeof grantAnswerSchema>;

export const GrantAnswer = {
  fromJson: (json: unknown): GrantAnswer => grantAnswerSchema.parse(json),
};

export function grantAnswerFromJson(text: string): GrantAnswer {
  return GrantAnswer.fromJson(JSON.parse(text));
}

const grantKeySchema = z.object({
  kid: z.string(),
  jwk: z.object({ kty: z.string(), crv: z.string(), x: z.string(), y: z.string() }),
});

/** The public key the server signs grants with. */
export type GrantKey = z.infer<typeof grantKeySchema>;

export const GrantKey = {
  fromJson: (json: unknown): GrantKey => {
    const key = grantKeySchema.parse(json);
    if (key.jwk.kty !== 'EC' || key.jwk.crv !== 'P-256') throw new Error('Not a P-256 key');
    return key;
  },
};

export function grantKeyFromJson(text: string): GrantKey {
  return GrantKey.fromJson(JSON.parse(text));
}

const payloadSchema = z.object({
  v: z.number(),
  sub: z.string(),
  doc: z.string(),
  dev: z.string(),
  iat: z.number(),
  exp: z.number(),
});

export type GrantPayload = z.infer<typeof payloadSchema>;

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  try {
    const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The payload of a grant whose signature the key confirms; null for anything else. */
export async function verifiedPayload(grant: string, key: GrantKey): Promise<GrantPayload | null> {
  const parts = grant.split('.');
  if (parts.length !== 2) return null;
  const [body = '', signatureText = ''] = parts;
  const signature = fromBase64Url(signatureText);
  const json = fromBase64Url(body);
  if (signature === null || json === null || signature.length !== 64) return null;
  try {
    const publicKey = await crypto.subtle.importKey(
      'jwk',
      { ...key.jwk, ext: true },
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    const valid = await crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      publicKey,
      signature,
      new TextEncoder().encode(body),
    );
    if (!valid) return null;
    const parsed = payloadSchema.safeParse(JSON.parse(new TextDecoder().decode(json)));
    return parsed.success && parsed.data.v === 1 ? parsed.data : null;
  } catch {
    return null;
  }
}

/** Whose grant it must be: this student, this document, this install. */
interface GrantHolder {
  readonly userId: string;
  readonly pdfId: string;
  readonly device: string;
}

type GrantVerdict =
  /** The document may be read. */
  | 'valid'
  /** Its time is over: renew it online. */
  | 'expired'
  /** The device's clock is earlier than a time already seen (the server's, or its own). */
  | 'clockBack'
  /** Not a grant for this student, document or install (or not signed by the server). */
  | 'invalid';

/**
 * A few minutes of slack for a device clock running a little behind the server's; a clock
 * turned back further than that is refused.
 */
export const clockSlackSeconds = 5 * 60;

/**
 * Whether a verified grant lets this holder read now. `now` is the device's clock and
 * `latestSeen` the latest time seen so far (the server's, or the device clock's at an opening or
 * a renewal), both in epoch seconds: a device clock earlier than that has been turned back.
 */
export function grantVerdict(
  payload: GrantPayload | null,
  holder: GrantHolder,
  now: number,
  latestSeen: number,
): GrantVerdict {
  if (payload === null) return 'invalid';
  if (payload.sub !== holder.userId || payload.doc !== holder.pdfId) return 'invalid';
  if (payload.dev !== holder.device) return 'invalid';
  if (now + clockSlackSeconds < latestSeen || now + clockSlackSeconds < payload.iat) {
    return 'clockBack';
  }
  return now < payload.exp ? 'valid' : 'expired';
}
