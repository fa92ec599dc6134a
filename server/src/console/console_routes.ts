import cookie from '@fastify/cookie';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.ts';
import { forbidden, unauthorized } from '../http_error.ts';
import { catalogueCacheMs } from '../routes/catalogue_routes.ts';
import { verifiedIdentity } from '../routes/session_routes.ts';
import { ConsoleAudit } from './audit.ts';
import { auditRoutes } from './audit_routes.ts';
import { catalogueRoutes } from './catalogue_routes.ts';
import { ConsoleSessions, csrfTokenOf } from './console_sessions.ts';
import {
  clearSessionCookie,
  consoleRateLimit,
  cookieOf,
  guarded,
  requireConsoleSession,
  setSessionCookie,
  signInMessage,
} from './guard.ts';
import type { ConsoleContext } from './guard.ts';
import { staffRoutes } from './staff_routes.ts';
import { studentRoutes } from './student_routes.ts';

/** The staff a development server signs in with, one of each role. */
export const developmentStaff = [
  { email: 'owner@example.com', role: 'owner' },
  { email: 'editor@example.com', role: 'editor' },
  { email: 'support@example.com', role: 'support' },
] as const;

const notStaffMessage = 'This Google account is not a member of staff';

/**
 * How soon a catalogue change reaches the app: the server keeps the catalogue's answer this
 * long (the app draws its last copy at launch and asks for a fresh one at once).
 */
const catalogueCacheSeconds = catalogueCacheMs / 1000;

export interface ConsoleRouteOptions {
  config: Config;
  clock: () => number;
}

/**
 * Makes sure the settings' first owners are owners, and (in development only) that the demo
 * staff exist; both are idempotent, so every start may run them.
 */
async function ensureStaff(app: FastifyInstance, config: Config, now: number): Promise<void> {
  if (config.mode === 'development') {
    for (const member of developmentStaff) {
      await app.repos.staff.ensure(member.email, member.role, now, false);
    }
  }
  for (const email of config.consoleOwners) {
    if (await app.repos.staff.ensure(email, 'owner', now, true)) {
      app.log.info(`Console owner ensured: ${email}`);
    }
  }
}

/** Everything under /api/console: its own session, CSRF check and role guard. */
export async function consoleRoutes(
  app: FastifyInstance,
  { config, clock }: ConsoleRouteOptions,
): Promise<void> {
  await ensureStaff(app, config, clock());
  const context: ConsoleContext = {
    sessions: new ConsoleSessions(app.repos.staff, clock, {
      idleSeconds: config.consoleIdleSeconds,
      maxSeconds: config.consoleSessionSeconds,
    }),
    audit: new ConsoleAudit(app.repos.audit, clock),
    clock,
    production: config.mode === 'production',
    rateLimitPerMinute: config.rateLimitPerMinute,
  };
  const limited = { config: { rateLimit: consoleRateLimit(context) } };

  // Cookies are read here only: the app's routes know nothing of them.
  await app.register(cookie);
  app.decorateRequest('staff', null);
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  app.get('/config', limited, (_request, reply) =>
    reply.send({
      environment: config.mode,
      catalogueCacheSeconds,
      firebase:
        config.identityProvider === 'firebase' && config.firebaseApiKey !== null
          ? {
              apiKey: config.firebaseApiKey,
              authDomain:
                config.firebaseAuthDomain ?? `${config.firebaseProjectId}.firebaseapp.com`,
              projectId: config.firebaseProjectId,
            }
          : null,
    }),
  );

  if (config.mode === 'development') {
    app.get('/dev/staff', limited, async () => {
      const page = await app.repos.staff.list({
        sort: { field: 'email', direction: 'ASC' },
        offset: 0,
        limit: 200,
        emails: null,
        role: null,
      });
      return { staff: page.rows.map(({ email, role }) => ({ email, role })) };
    });
  }

  // Signing in is proven by the ID token in the Authorization header, which no other site can
  // make a browser send; it is the one unsafe console route without a CSRF token.
  app.post('/session', limited, async (request, reply) => {
    const identity = await verifiedIdentity(app, request);
    if (identity.email === null || !identity.emailVerified) throw forbidden(notStaffMessage);
    const member = await app.repos.staff.byEmail(identity.email.toLowerCase());
    if (member === null) throw forbidden(notStaffMessage);
    const previous = await context.sessions.resume(cookieOf(request));
    if (previous !== null) await context.sessions.end(previous.sessionId);
    const { token, csrfToken } = await context.sessions.open(member);
    setSessionCookie(reply, context, token);
    return reply.code(201).send({ email: member.email, role: member.role, csrfToken });
  });

  await app.register(async (signedIn) => {
    requireConsoleSession(signedIn, context);
    const anyRole = guarded(context, 'owner', 'editor', 'support');

    signedIn.get('/session', anyRole, (request, reply) => {
      const member = request.staff;
      const token = cookieOf(request);
      if (member === null || token === undefined) throw unauthorized(signInMessage);
      return reply.send({ email: member.email, role: member.role, csrfToken: csrfTokenOf(token) });
    });

    signedIn.delete('/session', anyRole, async (request, reply) => {
      if (request.staff !== null) await context.sessions.end(request.staff.sessionId);
      clearSessionCookie(reply, context);
      return reply.code(204).send();
    });

    await signedIn.register(staffRoutes, context);
    await signedIn.register(auditRoutes, context);
    await signedIn.register(catalogueRoutes, context);
    await signedIn.register(studentRoutes, context);
  });
}
