import type { FastifyInstance } from 'fastify';
import type { ArtworkRasters } from '../images/artwork_rasters.ts';
import { notFound } from '../http_error.ts';

const params = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', pattern: '^[a-z0-9-]{1,120}\\.(svg|webp)$' } },
} as const;

export interface ImageRouteOptions {
  rasters: ArtworkRasters;
  /** Renders every stored picture in the background once the server listens. */
  warmOnListen: boolean;
}

/**
 * Artwork is public: image views load it without the session header. Pictures are stored as SVG
 * and served as WebP rasters of them, as a real backend serves its pictures: a phone decodes a
 * raster far faster than it parses an SVG, which a browser treats as a document of its own.
 */
export function imageRoutes(
  app: FastifyInstance,
  { rasters, warmOnListen }: ImageRouteOptions,
): void {
  app.get<{ Params: { name: string } }>(
    '/images/:name',
    { schema: { params } },
    async (request, reply) => {
      const { name } = request.params;
      const raster = name.endsWith('.webp');
      const source = await app.repos.catalogue.image(
        raster ? `${name.slice(0, -'.webp'.length)}.svg` : name,
      );
      if (source === null) throw notFound('Image not found');
      reply
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff');
      if (!raster) {
        return (
          reply
            .type(source.contentType)
            // An SVG opened on its own is a document: it gets no scripts and no outside resources.
            .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
            .send(source.body)
        );
      }
      const { key, body } = await rasters.webp(source.body);
      const etag = `"${key.slice(0, 32)}"`;
      reply.header('etag', etag);
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.type('image/webp').send(body);
    },
  );

  if (warmOnListen) {
    app.addHook('onListen', () => {
      const started = performance.now();
      app.repos.catalogue
        .imageSources()
        .then((svgs) => rasters.warm(svgs))
        .then(
          () =>
            app.log.info(
              `Artwork rasters ready: ${rasters.renderedCount} rendered in ${Math.round(performance.now() - started)} ms`,
            ),
          (error: unknown) => app.log.warn({ err: error }, 'Could not render the artwork ahead'),
        );
    });
  }
  app.addHook('onClose', () => rasters.close());
}
