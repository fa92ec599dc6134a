import type { FastifyInstance } from 'fastify';
import type { GrantLifetimes } from '../documents/offline_grants.ts';
import { notFound } from '../http_error.ts';
import { freeText } from './schemas.ts';

const secondsBody = {
  type: 'object',
  required: ['email'],
  properties: {
    email: freeText(254, 3),
    seconds: { type: 'integer', minimum: 0, maximum: 365 * 86_400 },
  },
} as const;

/**
 * Development only: grants issued to one student last a given number of seconds, so that expiry
 * and renewal can be tried without waiting days; 0 (or no number) restores the setting.
 */
export function devOfflineGrantRoutes(
  app: FastifyInstance,
  { lifetimes }: { lifetimes: GrantLifetimes },
): void {
  app.post<{ Body: { email: string; seconds?: number } }>(
    '/offline-grants/seconds',
    { schema: { body: secondsBody } },
    async (request) => {
      const user = await app.repos.users.byEmail(request.body.email.trim().toLowerCase());
      if (user === null) throw notFound('No such account');
      lifetimes.set(user.id, request.body.seconds ?? 0);
      return { email: user.email, seconds: lifetimes.of(user.id) };
    },
  );
}
