import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface ConsoleStaticOptions {
  consoleDist: string;
  /** The console's Firebase sign-in domain, which its page talks to in production; else null. */
  firebaseAuthDomain: string | null;
}

/**
 * The console's policy: scripts from the console's own build only. Its components (Material UI
 * through emotion) write their styles into the page at run time, so style-src alone allows
 * inline styles; pictures may come from https (staff's profile pictures, course pictures).
 */
export function consoleContentSecurityPolicy(firebaseAuthDomain: string | null): string {
  const noFirebase = firebaseAuthDomain === null;
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // Firebase's Google sign-in loads Google's API loader into the page for its popup.
    'script-src': noFirebase ? ["'self'"] : ["'self'", 'https://apis.google.com'],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': noFirebase
      ? ["'self'"]
      : ["'self'", 'https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
    'frame-src': noFirebase ? ["'none'"] : [`https://${firebaseAuthDomain}`],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

export function hasConsoleBuild(consoleDist: string): boolean {
  return existsSync(join(consoleDist, 'index.html'));
}

function setCacheHeaders(res: { setHeader(name: string, value: string): unknown }, path: string) {
  const hashed = /[\\/]assets[\\/]/.test(path);
  res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
}

/**
 * Serves the console's build at /console/, and its index.html for any other page under it, so
 * that a reload on /console/staff/… opens the console there. Registered with the prefix
 * /console; without a build nothing is served there.
 */
export async function consoleStatic(
  app: FastifyInstance,
  options: ConsoleStaticOptions,
): Promise<void> {
  if (!hasConsoleBuild(options.consoleDist)) return;
  const policy = consoleContentSecurityPolicy(options.firebaseAuthDomain);
  const noPopups = options.firebaseAuthDomain === null;
  // The app's policy was set first, for every answer; the console's replaces it here.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('content-security-policy', policy);
    // The sign-in popup must be able to answer the page that opened it.
    if (!noPopups) reply.header('cross-origin-opener-policy', 'same-origin-allow-popups');
  });
  await app.register(fastifyStatic, {
    root: options.consoleDist,
    prefix: '/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: setCacheHeaders,
  });
  const index = join(options.consoleDist, 'index.html');
  const sendIndex = async (_request: FastifyRequest, reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await readFile(index));
  // The static files' wildcard does not take the bare /console and /console/, which would
  // otherwise fall through to the app's own page.
  app.get('/', sendIndex);
  app.setNotFoundHandler(async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).send({ message: 'Not found' });
    }
    return sendIndex(request, reply);
  });
}
