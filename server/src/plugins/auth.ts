/*
 * Puts the clock, the session service and an identity verifier on the app, built from the config
 * and the repositories. A route that runs `authenticate` has its token header turned into
 * `request.student`, which handlers then read through `studentOf`. Both the sessions and the
 * verifier take their time from the one clock passed in.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { SessionService } from '../auth/session_service.ts';
import type { Student } from '../auth/session_service.ts';
import type { Config } from '../config.ts';
import { DevIdentity } from '../identity/dev_identity.ts';
import { FirebaseIdentity, firebaseSigningKeys } from '../identity/firebase_identity.ts';
import type { IdentityVerifier } from '../identity/identity.ts';

declare module 'fastify' {
  interface FastifyInstance {
    clock: () => number;
    sessions: SessionService;
    identity: IdentityVerifier;
    /** Present only when ID tokens are issued by this server (development). */
    devIdentity: DevIdentity | null;
    authenticate: (request: FastifyRequest) => Promise<void>;
  }
  interface FastifyRequest {
    student: Student | null;
  }
}

export interface AuthOptions {
  config: Config;
  clock: () => number;
}

/**
 * The fp wrapper makes these decorations visible outside the plugin, and the dependency on db
 * stops startup if `app.repos` was not set up first.
 */
export const authPlugin = fp(
  (app: FastifyInstance, { config, clock }: AuthOptions) => {
    const sessions = new SessionService(
      app.repos.sessions,
      app.repos.users,
      app.repos.offlineGrants,
      {
        accessTokenSecret: config.secrets.accessToken,
        refreshTokenSecret: config.secrets.refreshToken,
        accessTokenTtlSeconds: config.accessTokenTtlSeconds,
        refreshTokenTtlSeconds: config.refreshTokenTtlSeconds,
        refreshReuseWindowSeconds: config.refreshReuseWindowSeconds,
      },
      clock,
    );
    let devIdentity: DevIdentity | null = null;
    let identity: IdentityVerifier;
    // In development one object fills both roles, so `devIdentity` and `identity` share the same
    // instance; otherwise `devIdentity` stays null.
    if (config.identityProvider === 'development') {
      devIdentity = new DevIdentity(config.secrets.devIdentity, clock);
      identity = devIdentity;
    } else {
      identity = new FirebaseIdentity(
        config.firebaseProjectId ?? '',
        firebaseSigningKeys(config.firebaseJwksUrl),
        clock,
      );
    }
    app.decorate('clock', clock);
    app.decorate('sessions', sessions);
    app.decorate('identity', identity);
    app.decorate('devIdentity', devIdentity);
    // Declared up front so that request objects keep one shape; null until `authenticate`
    // succeeds.
    app.decorateRequest('student', null);
    app.decorate('authenticate', async (request: FastifyRequest) => {
      const header = request.headers['x-access-token'];
      // If the header arrives as a list, its first value counts; a missing header is passed on as
      // undefined.
      request.student = await sessions.authenticate(Array.isArray(header) ? header[0] : header);
    });
  },
  { name: 'auth', dependencies: ['db'] },
);

/** The signed-in student of a request that passed `authenticate`. */
export function studentOf(request: FastifyRequest): Student {
  // A plain Error carries no status code, so a miswired route is logged and answered with 500.
  if (request.student === null) throw new Error('route is missing the authenticate hook');
  return request.student;
}

/** Rate-limit key of a signed-in student's route: students share school networks. */
export const perStudent = (request: FastifyRequest): string =>
  request.student?.userId ?? request.ip;
