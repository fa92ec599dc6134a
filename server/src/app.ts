import Fastify, { LogController } from 'fastify';
import type { FastifyInstance } from 'fastify';
import type { Config } from './config.ts';
import { appStaticPlugin } from './plugins/app_static.ts';
import { dbPlugin } from './plugins/db.ts';
import { errorsPlugin } from './plugins/errors.ts';
import { healthRoutes } from './routes/health.ts';

/** Builds the whole server without listening, so that tests can drive it through `inject`. */
export async function buildApp(config: Config): Promise<FastifyInstance> {
  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 256 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
  });
  await app.register(errorsPlugin);
  await app.register(dbPlugin, { database: config.database });
  await app.register(healthRoutes, { prefix: '/api' });
  await app.register(appStaticPlugin, { appDist: config.appDist });
  return app;
}
