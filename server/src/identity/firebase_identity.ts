import { createPublicKey, verify } from 'node:crypto';
import type { JsonWebKey, KeyObject } from 'node:crypto';
import { decodeJwt } from '../auth/jwt.ts';
import { IdentityError, optionalString } from './identity.ts';
import type { IdentityVerifier, VerifiedIdentity } from './identity.ts';

export interface SigningKeySource {
  /** The public key with this key id, or null when the published set has none. */
  key(kid: string): Promise<KeyObject | null>;
}

const clockSkewSeconds = 60;

/**
 * Verifies Firebase Authentication ID tokens: RS256 over one of the published keys, issued for
 * our project, unexpired, naming a user.
 */
export class FirebaseIdentity implements IdentityVerifier {
  private readonly projectId: string;
  private readonly keys: SigningKeySource;
  private readonly now: () => number;

  constructor(projectId: string, keys: SigningKeySource, now: () => number) {
    this.projectId = projectId;
    this.keys = keys;
    this.now = now;
  }

  async verify(idToken: string): Promise<VerifiedIdentity> {
    const token = decodeJwt(idToken);
    if (token === null || token.header.alg !== 'RS256' || typeof token.header.kid !== 'string') {
      throw new IdentityError('invalid');
    }
    const key = await this.keys.key(token.header.kid);
    if (key === null) throw new IdentityError('invalid');
    const signed = verify('RSA-SHA256', Buffer.from(token.signingInput), key, token.signature);
    if (!signed) throw new IdentityError('invalid');

    const claims = token.payload;
    const nowSeconds = this.now() / 1000;
    const uid = optionalString(claims.sub);
    const valid =
      claims.aud === this.projectId &&
      claims.iss === `https://securetoken.google.com/${this.projectId}` &&
      uid !== null &&
      uid.length <= 128 &&
      typeof claims.exp === 'number' &&
      typeof claims.iat === 'number' &&
      claims.iat <= nowSeconds + clockSkewSeconds &&
      (claims.auth_time === undefined ||
        (typeof claims.auth_time === 'number' &&
          claims.auth_time <= nowSeconds + clockSkewSeconds));
    if (!valid || typeof claims.exp !== 'number') throw new IdentityError('invalid');
    if (claims.exp <= nowSeconds) throw new IdentityError('expired');
    return {
      uid,
      email: optionalString(claims.email),
      emailVerified: claims.email_verified === true,
      name: optionalString(claims.name),
      picture: optionalString(claims.picture),
    };
  }
}

interface KeySet {
  keys: Map<string, KeyObject>;
  fetchedAt: number;
  expiresAt: number;
}

/** The published key set, fetched over HTTPS and kept for as long as its Cache-Control allows. */
export class HttpSigningKeys implements SigningKeySource {
  private readonly url: string;
  private readonly now: () => number;
  private cached: KeySet | null = null;
  private pending: Promise<KeySet> | null = null;

  constructor(url: string, now: () => number) {
    this.url = url;
    this.now = now;
  }

  async key(kid: string): Promise<KeyObject | null> {
    let set = this.cached;
    if (set === null || set.expiresAt <= this.now()) set = await this.load();
    // A key id we have not seen may be a freshly rotated key: look again, but at most once a
    // minute, so that forged key ids cannot make us hammer the key server.
    if (!set.keys.has(kid) && this.now() - set.fetchedAt > 60_000) set = await this.load();
    return set.keys.get(kid) ?? null;
  }

  private load(): Promise<KeySet> {
    // One fetch at a time: many sign-ins arriving together share it.
    this.pending ??= this.fetchKeys().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async fetchKeys(): Promise<KeySet> {
    const response = await fetch(this.url, { signal: AbortSignal.timeout(10_000) });
    if (!response.ok) throw new Error(`signing keys: HTTP ${response.status}`);
    const body = (await response.json()) as { keys?: unknown };
    const keys = new Map<string, KeyObject>();
    for (const jwk of Array.isArray(body.keys) ? (body.keys as JsonWebKey[]) : []) {
      if (typeof jwk.kid !== 'string' || jwk.kty !== 'RSA') continue;
      keys.set(jwk.kid, createPublicKey({ key: jwk, format: 'jwk' }));
    }
    const maxAge = /max-age=(\d+)/.exec(response.headers.get('cache-control') ?? '');
    const seconds = Math.min(Number(maxAge?.[1] ?? 3600), 86_400);
    this.cached = { keys, fetchedAt: this.now(), expiresAt: this.now() + seconds * 1000 };
    return this.cached;
  }
}
