/*
 * Makes and checks document links that carry their own proof: an expiry time and an HMAC over the
 * document id and that time. Nothing is stored per link, so an instance with the same secret can
 * check links made by another, and changing the secret ends all earlier ones.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export type LinkProblem = 'invalid' | 'expired';

/** Document addresses that work for a few minutes without the session header. */
export class SignedUrls {
  private readonly secret: string;
  private readonly baseUrl: string;
  private readonly ttlSeconds: number;

  constructor(secret: string, baseUrl: string, ttlSeconds: number) {
    this.secret = secret;
    this.baseUrl = baseUrl;
    this.ttlSeconds = ttlSeconds;
  }

  private signature(documentId: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${documentId}:${expires}`).digest('base64url');
  }

  url(documentId: string, now: number): string {
    // Whole seconds: at 1,000,500 ms with a lifetime of 300 the link carries 1300, and `check`
    // calls it expired from 1,300,000 ms on.
    const expires = Math.floor(now / 1000) + this.ttlSeconds;
    const query = new URLSearchParams({
      expires: String(expires),
      signature: this.signature(documentId, expires),
    });
    return `${this.baseUrl}/api/documents/${documentId}.pdf?${query.toString()}`;
  }

  /** Null when the link is genuine and still valid. */
  check(documentId: string, expires: string, signature: string, now: number): LinkProblem | null {
    const expected = Buffer.from(this.signature(documentId, Number(expires)));
    const given = Buffer.from(signature);
    // The length test must precede timingSafeEqual, which throws on buffers of unequal length.
    if (
      !/^\d{1,12}$/.test(expires) ||
      expected.length !== given.length ||
      !timingSafeEqual(expected, given)
    ) {
      return 'invalid';
    }
    return Number(expires) * 1000 <= now ? 'expired' : null;
  }
}
