import type { FastifyInstance } from 'fastify';
import { DevIdentity } from '../identity/dev_identity.ts';

const tokenSchema = {
  body: {
    type: 'object',
    required: ['email'],
    properties: {
      email: { type: 'string', format: 'email', maxLength: 254 },
      name: { type: 'string', minLength: 1, maxLength: 100 },
      picture: { type: 'string', maxLength: 2048 },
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
      accounts: users.map((user) => ({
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
    async (request) => {
      const { email, name, picture } = request.body;
      const existing = await app.repos.users.byEmail(email);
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
      return { ...identity, existing: existing !== null, ...devIdentity.issue(identity) };
    },
  );
}
