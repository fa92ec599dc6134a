import { createHash, createPrivateKey, createPublicKey, sign } from 'node:crypto';
import type { KeyObject } from 'node:crypto';

/** What a grant states: this student may read this document on this device until `exp`. */
export interface GrantClaims {
  v: 1;
  /** The student's user id, as the sign-in answer gives it (`_id`). */
  sub: string;
  doc: string;
  dev: string;
  /** Seconds since the epoch. */
  iat: number;
  exp: number;
}

export interface GrantPublicKey {
  kty: 'EC';
  crv: 'P-256';
  x: string;
  y: string;
}

/**
 * Signs offline grants: `base64url(claims JSON) + "." + base64url(signature)`, the signature
 * ECDSA P-256 with SHA-256 over the first part's ASCII bytes in the r‖s form WebCrypto checks.
 * The app checks grants without the network, so it holds the public key; the key id is the
 * key's RFC 7638 thumbprint, the same on every instance that holds the same key.
 */
export class OfflineGrantSigner {
  private readonly key: KeyObject;
  readonly jwk: GrantPublicKey;
  readonly kid: string;

  constructor(privateKeyPem: string) {
    this.key = createPrivateKey(privateKeyPem);
    const { x, y } = createPublicKey(this.key).export({ format: 'jwk' });
    if (typeof x !== 'string' || typeof y !== 'string') throw new Error('not an EC key');
    this.jwk = { kty: 'EC', crv: 'P-256', x, y };
    // The thumbprint hashes the required members in lexical order, without white space.
    const canonical = JSON.stringify({ crv: 'P-256', kty: 'EC', x, y });
    this.kid = createHash('sha256').update(canonical).digest('base64url');
  }

  sign(claims: GrantClaims): string {
    const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
    const signature = sign('sha256', Buffer.from(body, 'ascii'), {
      key: this.key,
      dsaEncoding: 'ieee-p1363',
    });
    return `${body}.${signature.toString('base64url')}`;
  }
}

/**
 * Development switch: students whose grants last a given number of seconds instead of the
 * setting, so that the app's expiry and renewal can be seen without waiting days. Per student,
 * so that browser tests running side by side do not change each other's grants.
 */
export class GrantLifetimes {
  private readonly seconds = new Map<string, number>();

  /** `seconds` of 0 restores the setting. */
  set(userId: string, seconds: number): void {
    if (seconds <= 0) this.seconds.delete(userId);
    else this.seconds.set(userId, seconds);
  }

  of(userId: string): number | null {
    return this.seconds.get(userId) ?? null;
  }
}
