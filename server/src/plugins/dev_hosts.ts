import { isIP } from 'node:net';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError } from '../http_error.ts';

/**
 * Whether a Host header may reach a development server. A page on another site can point its
 * own name at 127.0.0.1 (DNS rebinding) and so reach the development identity and gateway from
 * the student's browser; its requests then carry that name. Loopback names are this machine's
 * own, and an address literal (the emulator's 10.0.2.2, a LAN address when HOST opens the
 * server) cannot be rebound, since a page's origin is then the address itself.
 */
export function isDevelopmentHost(header: string | undefined): boolean {
  if (header === undefined || header === '') return false;
  let hostname: string;
  try {
    hostname = new URL(`http://${header}`).hostname;
  } catch {
    return false;
  }
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) return true;
  return isIP(hostname.replace(/^\[(.*)\]$/, '$1')) !== 0;
}

/** Refuses, on a development server, every request whose Host names anything else. */
export const devHostsPlugin = fp(
  (app: FastifyInstance) => {
    app.addHook('onRequest', (request, _reply, done) => {
      if (isDevelopmentHost(request.headers.host)) done();
      else done(new HttpError(421, 'A development server answers to localhost only'));
    });
  },
  { name: 'dev-hosts' },
);
