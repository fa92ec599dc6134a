/*
 * Lists the accounts that can be chosen, issues a sign-in token for an e-mail address and blocks
 * or unblocks an account. Accounts come from the users repository, tokens from the DevIdentity
 * passed in, and blocking goes through app.sessions.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../http_error.ts';
import { DevIdentity } from '../identity/dev_identity.ts';
import { freeText } from './schemas.ts';

/**
 * Name and picture are optional and matter only for an address that has no account yet.
 */
const tokenSchema = {
  body: {
    type: 'object',
    required: ['email'],
    properties: {
      email: { type: 'string', format: 'email', maxLength: 254 },
      name: freeText(100, 1),
      picture: freeText(2048),
    },
  },
} as const;

const blockSchema = {
  body: {
    type: 'object',
    required: ['email', 'blocked'],
    additionalProperties: false,
    properties: {
      email: { type: 'string', format: 'email', maxLength: 254 },
      blocked: { type: 'boolean' },
    },
  },
} as const;

/** Development only: the account chooser's stand-in for Google sign-in. */
export function devIdentityRoutes(
  app: FastifyInstance,
  { devIdentity }: { devIdentity: DevIdentity },
): void {
  app.get('/identity/accounts', async () => {
    const users = await app.repos.users.list(200);
    return {
      // A deleted account's stub is nobody's to sign in with.
      accounts: users
        .filter((user) => !user.uuid.startsWith('deleted:'))
        .map((user) => ({
          uid: user.uuid,
          email: user.email,
          name: user.name,
          picture: user.profile,
          blocked: user.blocked,
        })),
    };
  });

  app.post<{ Body: { email: string; name?: string; picture?: string } }>(
    '/identity/token',
    { schema: tokenSchema },
    async (request, reply) => {
      const { email, name, picture } = request.body;
      const existing = await app.repos.users.byEmail(email);
      // A known account is signed in with its stored details, whatever name or picture the body
      // gives. For a new address the uid is derived from the address, and a missing name becomes
      // the part before the @, so ann@… is called ann.
      const identity =
        existing === null
          ? {
              uid: DevIdentity.uidFor(email),
              email: email.toLowerCase(),
              name: name ?? email.split('@')[0] ?? email,
              picture: picture ?? null,
            }
          : {
              uid: existing.uuid,
              email: existing.email,
              name: existing.name,
              picture: existing.profile,
            };
      // Keeps the answer, which carries the issued sign-in data, out of HTTP caches.
      void reply.header('cache-control', 'no-store');
      // The issued fields are spread last, so they win over an identity field of the same name.
      return { ...identity, existing: existing !== null, ...(await devIdentity.issue(identity)) };
    },
  );

  // Blocking ends the account's sessions at once; the next sign-in is then refused with 403.
  app.post<{ Body: { email: string; blocked: boolean } }>(
    '/identity/block',
    { schema: blockSchema },
    async (request) => {
      // Serves both directions: blocked false lifts the block through the same call. The account
      // is looked up first because setBlocked takes its id, not the address.
      const { email, blocked } = request.body;
      const user = await app.repos.users.byEmail(email);
      if (user === null) throw notFound('No account with this e-mail address');
      await app.sessions.setBlocked(user.id, blocked);
      return { email: user.email, blocked };
    },
  );
}
