/*
 * Exposes stored student feedback for reading: two routes return lists from the feedback
 * repository, and a third sends a picture's bytes out of the file store. The schemas do the input
 * checking, so the handlers convert and join values without testing them again. The picture route
 * looks under uploads/ alone and does not ask whether a help query still names the file.
 */
import type { FastifyInstance } from 'fastify';
import type { FileStore } from '../files/file_store.ts';
import { notFound } from '../http_error.ts';

/**
 * The pattern takes 1 to 500 without leading zeros: 99 fits the first branch, 499 the second,
 * while 0, 050 and 501 fit none. Number() in the handlers therefore never yields NaN.
 */
const listQuery = {
  type: 'object',
  // Query values arrive as text; at most 500 reports at a time.
  properties: { limit: { type: 'string', pattern: '^(?:[1-9][0-9]?|[1-4][0-9]{2}|500)$' } },
} as const;

const pictureTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/**
 * With no slash and a single dot allowed, the name cannot point outside uploads/ once it is joined
 * into the store key.
 */
const pictureParams = {
  type: 'object',
  required: ['file'],
  properties: { file: { type: 'string', pattern: '^[0-9a-f]{32}\\.[a-z]{3,4}$' } },
} as const;

/**
 * Development only: the content reports and help queries students sent, newest first, and the
 * help queries' pictures, for checking by eye.
 */
export function devFeedbackRoutes(app: FastifyInstance, { store }: { store: FileStore }): void {
  app.get<{ Querystring: { limit?: string } }>(
    '/flags',
    { schema: { querystring: listQuery } },
    async (request) => ({
      flags: await app.repos.feedback.listFlags(Number(request.query.limit ?? 100)),
    }),
  );
  app.get<{ Querystring: { limit?: string } }>(
    '/help-queries',
    { schema: { querystring: listQuery } },
    async (request) => ({
      queries: await app.repos.feedback.listHelpQueries(Number(request.query.limit ?? 100)),
    }),
  );
  app.get<{ Params: { file: string } }>(
    '/help-queries/pictures/:file',
    { schema: { params: pictureParams } },
    async (request, reply) => {
      const extension = request.params.file.split('.')[1] ?? '';
      const picture = await store.get(`uploads/${request.params.file}`);
      if (picture === null) throw notFound('Picture not found');
      return reply.type(pictureTypes[extension] ?? 'application/octet-stream').send(picture);
    },
  );
}
