import { createRemoteJWKSet, errors, jwtVerify } from 'jose';
import type { JWTVerifyGetKey } from 'jose';
import { IdentityError, optionalString } from './identity.ts';
import type { IdentityVerifier, VerifiedIdentity } from './identity.ts';

const clockSkewSeconds = 60;

/** Failures that say the token is bad, as opposed to the key server being unreachable. */
const refusals = [
  errors.JWTInvalid,
  errors.JWSInvalid,
  errors.JWSSignatureVerificationFailed,
  errors.JWTClaimValidationFailed,
  errors.JOSEAlgNotAllowed,
  errors.JOSENotSupported,
  errors.JWKSNoMatchingKey,
  errors.JWKSMultipleMatchingKeys,
];

/**
 * Google's published keys. A key id we have not seen may be a freshly rotated key, so the set
 * is fetched again then, but at most once a minute: forged key ids cannot make us hammer the
 * key server. Concurrent sign-ins share one fetch.
 */
export function firebaseSigningKeys(url: string): JWTVerifyGetKey {
  return createRemoteJWKSet(new URL(url), {
    cooldownDuration: 60_000,
    cacheMaxAge: 3_600_000,
    timeoutDuration: 10_000,
  });
}

/**
 * Verifies Firebase Authentication ID tokens: RS256 over one of the published keys, issued for
 * our project, unexpired, naming a user.
 */
export class FirebaseIdentity implements IdentityVerifier {
  private readonly projectId: string;
  private readonly keys: JWTVerifyGetKey;
  private readonly now: () => number;

  constructor(projectId: string, keys: JWTVerifyGetKey, now: () => number) {
    this.projectId = projectId;
    this.keys = keys;
    this.now = now;
  }

  async verify(idToken: string): Promise<VerifiedIdentity> {
    let claims: Record<string, unknown>;
    try {
      ({ payload: claims } = await jwtVerify(idToken, this.keys, {
        algorithms: ['RS256'],
        audience: this.projectId,
        issuer: `https://securetoken.google.com/${this.projectId}`,
        requiredClaims: ['sub', 'iat', 'exp'],
        currentDate: new Date(this.now()),
      }));
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw new IdentityError('expired');
      if (refusals.some((kind) => error instanceof kind)) throw new IdentityError('invalid');
      throw error;
    }
    // Issue and sign-in times may run a little ahead of our clock, never far.
    const latest = this.now() / 1000 + clockSkewSeconds;
    const uid = optionalString(claims.sub);
    const valid =
      uid !== null &&
      uid.length <= 128 &&
      typeof claims.iat === 'number' &&
      claims.iat <= latest &&
      (claims.auth_time === undefined ||
        (typeof claims.auth_time === 'number' && claims.auth_time <= latest));
    if (!valid) throw new IdentityError('invalid');
    return {
      uid,
      email: optionalString(claims.email),
      emailVerified: claims.email_verified === true,
      name: optionalString(claims.name),
      picture: optionalString(claims.picture),
    };
  }
}
