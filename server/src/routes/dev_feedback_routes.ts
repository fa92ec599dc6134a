import type { FastifyInstance } from 'fastify';

const listQuery = {
  type: 'object',
  // Query values arrive as text; at most 500 reports at a time.
  properties: { limit: { type: 'string', pattern: '^(?:[1-9][0-9]?|[1-4][0-9]{2}|500)$' } },
} as const;

/** Development only: the content reports students sent, newest first, for checking by eye. */
export function devFeedbackRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { limit?: string } }>(
    '/flags',
    { schema: { querystring: listQuery } },
    async (request) => ({
      flags: await app.repos.feedback.listFlags(Number(request.query.limit ?? 100)),
    }),
  );
}
