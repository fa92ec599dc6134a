import type { FastifyInstance } from 'fastify';
import { notFound } from '../http_error.ts';

const params = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', pattern: '^[a-z0-9-]{1,120}\\.svg$' } },
} as const;

/** Artwork is public: image views load it without the session header. */
export function imageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(
    '/images/:name',
    { schema: { params } },
    async (request, reply) => {
      const image = await app.repos.catalogue.image(request.params.name);
      if (image === null) throw notFound('Image not found');
      return (
        reply
          .type(image.contentType)
          .header('cache-control', 'public, max-age=86400')
          .header('x-content-type-options', 'nosniff')
          // An SVG opened on its own is a document: it gets no scripts and no outside resources.
          .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
          .send(image.body)
      );
    },
  );
}
