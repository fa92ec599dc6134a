import { createHash, createSecretKey } from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import { SignJWT, errors, jwtVerify } from 'jose';
import { IdentityError, optionalString } from './identity.ts';
import type { IdentityVerifier, VerifiedIdentity } from './identity.ts';

const issuer = 'studiva-dev-identity';
const audience = 'studiva';
const lifetimeSeconds = 3600;
const algorithm = 'HS256';

/**
 * The development stand-in for Google sign-in: it issues ID tokens itself (through the development
 * endpoints) and accepts only its own, so sign-in still needs a proof even on a laptop.
 */
export class DevIdentity implements IdentityVerifier {
  private readonly key: KeyObject;
  private readonly now: () => number;

  constructor(secret: string, now: () => number) {
    // A key object, unlike raw bytes, is imported into WebCrypto once and then reused.
    this.key = createSecretKey(Buffer.from(secret, 'utf8'));
    this.now = now;
  }

  /** Identity id of a person known only by e-mail: stable, so they keep their account. */
  static uidFor(email: string): string {
    return 'dev-' + createHash('sha256').update(email.toLowerCase()).digest('hex').slice(0, 24);
  }

  async issue(
    identity: Omit<VerifiedIdentity, 'emailVerified'>,
  ): Promise<{ idToken: string; expiresIn: number }> {
    const iat = Math.floor(this.now() / 1000);
    const idToken = await new SignJWT({
      email: identity.email,
      email_verified: true,
      name: identity.name,
      picture: identity.picture,
    })
      .setProtectedHeader({ alg: algorithm, typ: 'JWT' })
      .setIssuer(issuer)
      .setAudience(audience)
      .setSubject(identity.uid)
      .setIssuedAt(iat)
      .setExpirationTime(iat + lifetimeSeconds)
      .sign(this.key);
    return { idToken, expiresIn: lifetimeSeconds };
  }

  async verify(idToken: string): Promise<VerifiedIdentity> {
    let claims: Record<string, unknown>;
    try {
      ({ payload: claims } = await jwtVerify(idToken, this.key, {
        algorithms: [algorithm],
        issuer,
        audience,
        requiredClaims: ['sub', 'exp'],
        currentDate: new Date(this.now()),
      }));
    } catch (error) {
      throw new IdentityError(error instanceof errors.JWTExpired ? 'expired' : 'invalid');
    }
    const uid = optionalString(claims.sub);
    if (uid === null) throw new IdentityError('invalid');
    return {
      uid,
      email: optionalString(claims.email),
      emailVerified: claims.email_verified === true,
      name: optionalString(claims.name),
      picture: optionalString(claims.picture),
    };
  }
}
