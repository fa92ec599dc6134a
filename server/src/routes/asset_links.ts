import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.ts';

interface AssetLinksOptions {
  config: Pick<Config, 'androidPackageName' | 'androidCertFingerprints'>;
}

/**
 * The Digital Asset Links statement that lets Android verify the app's web-site links. Without
 * a signing fingerprint there is nothing to vouch for, so the list stays empty and the links
 * open in the browser rather than in an app signed by anyone.
 */
export function assetLinksRoutes(app: FastifyInstance, options: AssetLinksOptions): void {
  const { androidPackageName, androidCertFingerprints } = options.config;
  const statements =
    androidCertFingerprints.length === 0
      ? []
      : [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: {
              namespace: 'android_app',
              package_name: androidPackageName,
              sha256_cert_fingerprints: androidCertFingerprints,
            },
          },
        ];
  app.get('/.well-known/assetlinks.json', (_request, reply) =>
    reply.header('cache-control', 'public, max-age=3600').send(statements),
  );
}
