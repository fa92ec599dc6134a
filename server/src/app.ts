import { constants as zlib } from 'node:zlib';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController } from 'fastify';
import type { FastifyInstance } from 'fastify';
import { ConfigError, privateDir } from './config.ts';
import { consoleRoutes } from './console/console_routes.ts';
import { consoleStatic } from './console/console_static.ts';
import type { Config } from './config.ts';
import { DocumentFiles } from './documents/document_files.ts';
import type { FileStore } from './files/file_store.ts';
import { LocalFileStore } from './files/file_store.ts';
import { S3FileStore, bucketFailure } from './files/s3_file_store.ts';
import { HttpError } from './http_error.ts';
import { ArtworkRasters } from './images/artwork_rasters.ts';
import { GrantLifetimes, OfflineGrantSigner } from './documents/offline_grants.ts';
import { SignedUrls } from './documents/signed_urls.ts';
import { GatewayApi, SimulatedGateway } from './payments/gateway.ts';
import { ReportRefusals } from './payments/report_refusals.ts';
import { appStaticPlugin } from './plugins/app_static.ts';
import { authPlugin } from './plugins/auth.ts';
import { dbPlugin } from './plugins/db.ts';
import { devHostsPlugin } from './plugins/dev_hosts.ts';
import { errorsPlugin } from './plugins/errors.ts';
import { securityHeadersPlugin } from './plugins/security_headers.ts';
import { accountRoutes } from './routes/account_routes.ts';
import { assetLinksRoutes } from './routes/asset_links.ts';
import { catalogueRoutes } from './routes/catalogue_routes.ts';
import { courseRoutes } from './routes/course_routes.ts';
import { devFeedbackRoutes } from './routes/dev_feedback_routes.ts';
import { devGatewayRoutes } from './routes/dev_gateway_routes.ts';
import { devIdentityRoutes } from './routes/dev_identity_routes.ts';
import { devOfflineGrantRoutes } from './routes/dev_offline_grant_routes.ts';
import { documentFileRoutes, documentUrlRoutes } from './routes/document_routes.ts';
import { healthRoutes } from './routes/health.ts';
import { feedbackRoutes, maxImageBytes, maxQueryLength } from './routes/feedback_routes.ts';
import { imageRoutes } from './routes/image_routes.ts';
import { offlineGrantRoutes } from './routes/offline_grant_routes.ts';
import { paymentRoutes } from './routes/payment_routes.ts';
import { sessionRoutes } from './routes/session_routes.ts';

export interface AppServices {
  /** Milliseconds since the epoch; tests move it to expire tokens without waiting. */
  clock?: () => number;
}

function paymentGateway(config: Config, app: FastifyInstance, clock: () => number) {
  if (config.gateway === 'api') {
    return new GatewayApi(config.gatewayApiUrl, config.gatewayKeyId, config.gatewayKeySecret ?? '');
  }
  return new SimulatedGateway(app.repos.gatewayPayments, clock);
}

/**
 * The data directory, or the shared bucket when FILE_STORE=s3. The folder loses, at start, the
 * half-written files of a crash; a bucket that does not answer at start is taken for wrong
 * settings (or a service down) and stops the start, in one line.
 */
async function fileStore(config: Config, app: FastifyInstance): Promise<FileStore> {
  const s3 = config.scaleOut.s3;
  if (s3 === null) {
    const local = new LocalFileStore(config.dataDir);
    // Files are compared with the disk's own clock, not the one tests move.
    const removed = await local.removeStaleTemporaries(Date.now());
    if (removed > 0) app.log.info(`Removed ${removed} file(s) a crash cut off while written`);
    return local;
  }
  const store = new S3FileStore(s3);
  app.addHook('onClose', () => store.close());
  try {
    await store.check();
  } catch (error) {
    store.close();
    throw new ConfigError(
      `FILE_STORE=s3: the bucket "${s3.bucket}"${s3.endpoint === null ? '' : ` at ${s3.endpoint}`} ` +
        `cannot be reached (${bucketFailure(error)}); check S3_BUCKET, S3_ENDPOINT and its credentials`,
    );
  }
  return store;
}

/** Builds the whole server without listening, so that tests can drive it through `inject`. */
export async function buildApp(
  config: Config,
  services: AppServices = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 256 * 1024,
    // Behind a load balancer, limits key on the client the proxy names, not on the proxy.
    trustProxy:
      typeof config.scaleOut.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (config.scaleOut.trustProxy as number)
        : config.scaleOut.trustProxy,
    routerOptions: { ignoreTrailingSlash: true },
    // A number where the app sends text is a fault to report, not to paper over.
    ajv: { customOptions: { coerceTypes: false } },
    // A phone on a slow network still sends a 5 MB picture within the request time-out; a
    // client that trickles its request, or falls silent, loses its connection.
    requestTimeout: config.requestTimeoutSeconds * 1000,
    connectionTimeout: config.connectionTimeoutSeconds * 1000,
    http: {
      // Node holds a body still arriving to the time-out only when the server is created with
      // it (set afterwards, it covers the headers alone), and checks only this often (30 s by
      // default).
      requestTimeout: config.requestTimeoutSeconds * 1000,
      connectionsCheckingInterval: Math.min(5000, config.requestTimeoutSeconds * 500),
    },
  });
  app.server.maxConnections = config.maxConnections;
  privateDir(config.dataDir);
  const clock = services.clock ?? Date.now;
  await app.register(errorsPlugin);
  if (config.mode === 'development') await app.register(devHostsPlugin);
  await app.register(securityHeadersPlugin, { production: config.mode === 'production' });
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['content-type', 'x-access-token', 'authorization', 'range', 'if-range'],
    exposedHeaders: ['accept-ranges', 'content-range', 'content-length', 'etag'],
    maxAge: 600,
  });
  // JSON answers of more than a packet travel compressed (brotli at a quality that costs little
  // time per answer); the app's files come compressed from the build (app_static.ts), and a
  // document's bytes never are, since ranges of it are asked for by offset.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
    globalDecompression: false,
  });
  await app.register(multipart, {
    limits: {
      fileSize: maxImageBytes,
      files: 1,
      fields: 5,
      fieldSize: maxQueryLength * 4,
      parts: 6,
    },
  });
  await app.register(dbPlugin, {
    database: config.database,
    databaseUrl: config.scaleOut.databaseUrl,
    poolSize: config.scaleOut.databasePoolSize,
    clock,
    seedPaperYear: config.seedPaperYear,
  });
  await app.register(rateLimit, {
    global: false,
    ...(app.rateLimitStore === null ? {} : { store: app.rateLimitStore }),
    errorResponseBuilder: (_request, context) =>
      new HttpError(context.statusCode, `Too many requests, try again in ${context.after}`),
  });
  await app.register(authPlugin, { config, clock });
  await app.register(healthRoutes, { prefix: '/api' });
  await app.register(assetLinksRoutes, { config });
  const gateway = paymentGateway(config, app, clock);
  // The development switch that refuses a student's purchase reports for a while.
  const refusals = config.mode === 'development' ? new ReportRefusals(clock) : null;
  const store = await fileStore(config, app);
  await app.register(imageRoutes, {
    prefix: '/api',
    rasters: new ArtworkRasters(store, 2),
    warmOnListen: true,
  });
  const documents = {
    config,
    files: new DocumentFiles(store),
    store,
    links: new SignedUrls(
      config.secrets.documentUrl,
      config.publicBaseUrl,
      config.documentUrlTtlSeconds,
    ),
  };
  await app.register(documentFileRoutes, { prefix: '/api', ...documents });
  // The development switch that shortens one student's offline grants.
  const grantLifetimes = config.mode === 'development' ? new GrantLifetimes() : null;
  await app.register(
    async (api) => {
      await api.register(sessionRoutes, { rateLimitPerMinute: config.rateLimitPerMinute });
      await api.register(async (student) => {
        // Everything else is for a signed-in student only, and is that student's own: no cache
        // on the way may keep it.
        student.addHook('onRequest', (_request, reply, done) => {
          reply.header('cache-control', 'no-store');
          done();
        });
        student.addHook('onRequest', app.authenticate);
        await student.register(accountRoutes, { store });
        await student.register(catalogueRoutes, { config });
        await student.register(courseRoutes, { config });
        await student.register(documentUrlRoutes, documents);
        await student.register(offlineGrantRoutes, {
          signer: new OfflineGrantSigner(config.secrets.offlineGrantKey),
          grantSeconds: config.offlineGrantSeconds,
          grantsPerHour: config.offlineGrantsPerHour,
          lifetimes: grantLifetimes,
          links: documents.links,
        });
        await student.register(paymentRoutes, { config, gateway, refusals });
        await student.register(feedbackRoutes, {
          store,
          helpQueriesPerHour: config.helpQueriesPerHour,
          uploadsMaxTotalBytes: config.uploadsMaxTotalBytes,
        });
      });
    },
    { prefix: '/api/mobileV1' },
  );
  if (config.mode === 'development') {
    const devIdentity = app.devIdentity;
    if (devIdentity !== null)
      await app.register(devIdentityRoutes, { prefix: '/api/dev', devIdentity });
    await app.register(devFeedbackRoutes, { prefix: '/api/dev', store });
    if (grantLifetimes !== null) {
      await app.register(devOfflineGrantRoutes, { prefix: '/api/dev', lifetimes: grantLifetimes });
    }
    if (gateway instanceof SimulatedGateway) {
      await app.register(devGatewayRoutes, { prefix: '/api/dev', gateway, refusals });
    }
  }
  await app.register(consoleRoutes, { prefix: '/api/console', config, clock });
  await app.register(consoleStatic, {
    prefix: '/console',
    consoleDist: config.consoleDist,
    firebaseAuthDomain:
      config.identityProvider === 'firebase' && config.firebaseApiKey !== null
        ? (config.firebaseAuthDomain ?? `${config.firebaseProjectId}.firebaseapp.com`)
        : null,
  });
  await app.register(appStaticPlugin, { appDist: config.appDist });
  return app;
}
