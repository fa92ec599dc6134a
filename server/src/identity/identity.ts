/** A person whose identity provider vouched for them in a verified ID token. */
export interface VerifiedIdentity {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  name: string | null;
  picture: string | null;
}

export type IdentityProblem = 'missing' | 'invalid' | 'expired';

export class IdentityError extends Error {
  readonly problem: IdentityProblem;

  constructor(problem: IdentityProblem) {
    super(`identity token ${problem}`);
    this.problem = problem;
  }
}

export interface IdentityVerifier {
  /** Resolves the identity, or rejects with an IdentityError. */
  verify(idToken: string): Promise<VerifiedIdentity>;
}

export const optionalString = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;
