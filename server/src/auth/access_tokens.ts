import { createSecretKey } from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import { SignJWT, errors, jwtVerify } from 'jose';

export interface AccessClaims {
  userId: string;
  sessionId: string;
  /** Milliseconds, a whole second. */
  issuedAt: number;
  expiresAt: number;
}

const algorithm = 'HS256';

/** Short-lived signed tokens naming a session; the session itself is checked on every request. */
export class AccessTokens {
  private readonly key: KeyObject;
  private readonly ttlSeconds: number;

  constructor(secret: string, ttlSeconds: number) {
    // A key object, unlike raw bytes, is imported into WebCrypto once and then reused.
    this.key = createSecretKey(Buffer.from(secret, 'utf8'));
    this.ttlSeconds = ttlSeconds;
  }

  /** The same session and issue time always give the same token. */
  sign(userId: string, sessionId: string, issuedAtMs: number): Promise<string> {
    const iat = Math.floor(issuedAtMs / 1000);
    return new SignJWT({ sid: sessionId })
      .setProtectedHeader({ alg: algorithm, typ: 'JWT' })
      .setSubject(userId)
      .setIssuedAt(iat)
      .setExpirationTime(iat + this.ttlSeconds)
      .sign(this.key);
  }

  /**
   * Claims of a token this server signed, expired or not (the caller tells "token expired" from
   * a session that has ended, so expiry is not a refusal here), or null.
   */
  async read(token: string): Promise<AccessClaims | null> {
    let payload: Record<string, unknown>;
    try {
      ({ payload } = await jwtVerify(token, this.key, {
        algorithms: [algorithm],
        requiredClaims: ['sub', 'iat', 'exp'],
      }));
    } catch (error) {
      // Expiry is checked only once the signature has held, so its payload is ours.
      if (!(error instanceof errors.JWTExpired)) return null;
      payload = error.payload;
    }
    const { sub, sid, iat, exp } = payload;
    if (
      typeof sub !== 'string' ||
      typeof sid !== 'string' ||
      typeof iat !== 'number' ||
      typeof exp !== 'number'
    ) {
      return null;
    }
    return { userId: sub, sessionId: sid, issuedAt: iat * 1000, expiresAt: exp * 1000 };
  }
}
