import { createHash } from 'node:crypto';
import { signHs256, verifyHs256 } from '../auth/jwt.ts';
import { IdentityError, optionalString } from './identity.ts';
import type { IdentityVerifier, VerifiedIdentity } from './identity.ts';

const issuer = 'studiva-dev-identity';
const audience = 'studiva';
const lifetimeSeconds = 3600;

/**
 * The development stand-in for Google sign-in: it issues ID tokens itself (through the development
 * endpoints) and accepts only its own, so sign-in still needs a proof even on a laptop.
 */
export class DevIdentity implements IdentityVerifier {
  private readonly secret: string;
  private readonly now: () => number;

  constructor(secret: string, now: () => number) {
    this.secret = secret;
    this.now = now;
  }

  /** Identity id of a person known only by e-mail: stable, so they keep their account. */
  static uidFor(email: string): string {
    return 'dev-' + createHash('sha256').update(email.toLowerCase()).digest('hex').slice(0, 24);
  }

  issue(identity: Omit<VerifiedIdentity, 'emailVerified'>): { idToken: string; expiresIn: number } {
    const iat = Math.floor(this.now() / 1000);
    const idToken = signHs256(
      {
        iss: issuer,
        aud: audience,
        sub: identity.uid,
        email: identity.email,
        email_verified: true,
        name: identity.name,
        picture: identity.picture,
        iat,
        exp: iat + lifetimeSeconds,
      },
      this.secret,
    );
    return { idToken, expiresIn: lifetimeSeconds };
  }

  verify(idToken: string): Promise<VerifiedIdentity> {
    const claims = verifyHs256(idToken, this.secret);
    if (claims === null || claims.iss !== issuer || claims.aud !== audience) {
      return Promise.reject(new IdentityError('invalid'));
    }
    const uid = optionalString(claims.sub);
    if (uid === null || typeof claims.exp !== 'number') {
      return Promise.reject(new IdentityError('invalid'));
    }
    if (claims.exp * 1000 <= this.now()) return Promise.reject(new IdentityError('expired'));
    return Promise.resolve({
      uid,
      email: optionalString(claims.email),
      emailVerified: claims.email_verified === true,
      name: optionalString(claims.name),
      picture: optionalString(claims.picture),
    });
  }
}
