import { signHs256, verifyHs256 } from './jwt.ts';

export interface AccessClaims {
  userId: string;
  sessionId: string;
  expiresAt: number;
}

/** Short-lived signed tokens naming a session; the session itself is checked on every request. */
export class AccessTokens {
  private readonly secret: string;
  private readonly ttlSeconds: number;

  constructor(secret: string, ttlSeconds: number) {
    this.secret = secret;
    this.ttlSeconds = ttlSeconds;
  }

  /** The same session and issue time always give the same token. */
  sign(userId: string, sessionId: string, issuedAtMs: number): string {
    const iat = Math.floor(issuedAtMs / 1000);
    return signHs256({ sub: userId, sid: sessionId, iat, exp: iat + this.ttlSeconds }, this.secret);
  }

  /** Claims of a token this server signed (expired or not), or null. */
  read(token: string): AccessClaims | null {
    const payload = verifyHs256(token, this.secret);
    if (payload === null) return null;
    const { sub, sid, exp } = payload;
    if (typeof sub !== 'string' || typeof sid !== 'string' || typeof exp !== 'number') return null;
    return { userId: sub, sessionId: sid, expiresAt: exp * 1000 };
  }
}
