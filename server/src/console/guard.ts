import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { forbidden, unauthorized } from '../http_error.ts';
import type { StaffRole } from '../repositories/staff/staff_types.ts';
import type { ConsoleAudit } from './audit.ts';
import { consoleCookie, consoleCookiePath, csrfMatches, csrfTokenOf } from './console_sessions.ts';
import type { ConsoleSessions, StaffMember } from './console_sessions.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The member of staff a console route serves; set by the signed-in scope's check. */
    staff: StaffMember | null;
  }
}

export const signInMessage = 'Please sign in';
export const roleMessage = 'Your role does not allow this';
export const csrfMessage = 'Please reload the page';

const unsafeMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** What every console route plugin is handed. */
export interface ConsoleContext {
  sessions: ConsoleSessions;
  audit: ConsoleAudit;
  clock: () => number;
  production: boolean;
  rateLimitPerMinute: number;
}

export function cookieOf(request: FastifyRequest): string | undefined {
  return (request.cookies as Record<string, string | undefined> | undefined)?.[consoleCookie];
}

/**
 * Console routes count against the member of staff once the session is checked (staff of one
 * office share an address; the scope's check runs before a route's limit), else against the
 * address, as the app's routes do.
 */
const rateLimitKey = (request: FastifyRequest): string =>
  request.staff === null ? request.ip : `console:${request.staff.email}`;

/** The app's per-minute limit, as every route of the console carries it. */
export function consoleRateLimit(context: ConsoleContext) {
  return { max: context.rateLimitPerMinute, timeWindow: 60_000, keyGenerator: rateLimitKey };
}

/**
 * The check on the server of who may call a route: `preHandler: allow('owner', 'editor')`. The
 * screens hiding a button is a convenience; this is the rule.
 */
export function allow(...roles: StaffRole[]) {
  return (request: FastifyRequest): Promise<void> => {
    if (request.staff === null) return Promise.reject(unauthorized(signInMessage));
    if (!roles.includes(request.staff.role)) return Promise.reject(forbidden(roleMessage));
    return Promise.resolve();
  };
}

/** The options of a console route: its rate limit and the roles it allows. */
export function guarded(context: ConsoleContext, ...roles: StaffRole[]) {
  return { config: { rateLimit: consoleRateLimit(context) }, preHandler: allow(...roles) };
}

export function setSessionCookie(
  reply: FastifyReply,
  context: ConsoleContext,
  token: string,
): FastifyReply {
  return reply.setCookie(consoleCookie, token, {
    httpOnly: true,
    sameSite: 'strict',
    path: consoleCookiePath,
    secure: context.production,
    maxAge: context.sessions.maxSeconds,
  });
}

export function clearSessionCookie(reply: FastifyReply, context: ConsoleContext): FastifyReply {
  return reply.clearCookie(consoleCookie, {
    httpOnly: true,
    sameSite: 'strict',
    path: consoleCookiePath,
    secure: context.production,
  });
}

/**
 * Makes every route registered in `scope` one for signed-in staff: the session is checked (and
 * its idle time slid) before anything else, then the CSRF token of an unsafe method. The app's
 * own tokens (x-access-token, a bearer) open nothing here: only the cookie counts.
 */
export function requireConsoleSession(scope: FastifyInstance, context: ConsoleContext): void {
  scope.addHook('onRequest', async (request) => {
    const token = cookieOf(request);
    const member = await context.sessions.resume(token);
    if (member === null || token === undefined) throw unauthorized(signInMessage);
    if (
      unsafeMethods.has(request.method) &&
      !csrfMatches(request.headers['x-csrf-token'], csrfTokenOf(token))
    ) {
      throw forbidden(csrfMessage);
    }
    request.staff = member;
  });
}
