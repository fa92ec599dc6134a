import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export interface AppStaticOptions {
  appDist: string;
}

function setCacheHeaders(res: { setHeader(name: string, value: string): unknown }, path: string) {
  // Built assets carry a content hash in their names; everything else must be revalidated so that
  // a new build is picked up on the next load.
  const hashed = /[\\/]assets[\\/]/.test(path);
  res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
}

export function hasAppBuild(appDist: string): boolean {
  return existsSync(join(appDist, 'index.html'));
}

/**
 * Serves the built app and answers unknown non-API paths with its index.html, so that shared links
 * such as /institute/<name id> open the app. Without a build the server still serves the API.
 */
export const appStaticPlugin = fp(
  async (app: FastifyInstance, options: AppStaticOptions) => {
    const hasApp = hasAppBuild(options.appDist);
    if (hasApp) {
      await app.register(fastifyStatic, {
        root: options.appDist,
        // The build writes a .br and a .gz beside every file worth compressing.
        preCompressed: true,
        cacheControl: false,
        setHeaders: setCacheHeaders,
      });
    }
    // The same address answers brotli, gzip or plain bytes by what the browser accepts; caches
    // on the way must keep them apart (the API's compressed answers say so themselves).
    app.addHook('onSend', async (request, reply, payload) => {
      if (request.url.startsWith('/api/')) return payload;
      const vary = String(reply.getHeader('vary') ?? '');
      if (!/\baccept-encoding\b/i.test(vary)) {
        reply.header('vary', vary === '' ? 'Accept-Encoding' : `${vary}, Accept-Encoding`);
      }
      return payload;
    });
    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?', 1)[0] ?? '';
      const isPage = request.method === 'GET' || request.method === 'HEAD';
      if (hasApp && isPage && path !== '/api' && !path.startsWith('/api/')) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ message: 'Not found' });
    });
  },
  { name: 'app-static' },
);
