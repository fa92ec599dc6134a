import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * The policy of the app this server serves: scripts only from the app itself, images from
 * anywhere on https (profile pictures come from the sign-in provider), https pages in the
 * banner web view, inline styles because Ionic's components set them at run time. The built
 * index.html carries the same policy as a meta tag for the Android WebView.
 */
export const appContentSecurityPolicy = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  frameSrc: ['https:'],
  workerSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

export const securityHeadersPlugin = fp(
  async (app: FastifyInstance, { production }: { production: boolean }) => {
    await app.register(helmet, {
      // A laptop's browser would remember it for every local server on "localhost".
      strictTransportSecurity: production,
      // The development server is plain http: asking browsers to upgrade would break it.
      contentSecurityPolicy: { useDefaults: false, directives: appContentSecurityPolicy },
      // Images and documents are loaded by the app from another origin on a device.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      frameguard: { action: 'deny' },
    });
  },
  { name: 'security-headers' },
);
