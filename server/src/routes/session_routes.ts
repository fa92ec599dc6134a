/*
 * Trades an ID token from the Authorization header for a session of this server, and renews or
 * ends that session later. Sign-in runs in a fixed order: the token is verified, the account is
 * found, linked or created from the proven identity, a blocked account is turned away, and only
 * then are session tokens issued. Refresh and logout skip the identity step and work from the
 * session's own tokens. All three routes are registered with the same rate limit settings.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, forbidden, unauthorized } from '../http_error.ts';
import { IdentityError } from '../identity/identity.ts';
import type { VerifiedIdentity } from '../identity/identity.ts';
import type { User } from '../repositories/users/user_types.ts';
import { optionalFreeText } from './schemas.ts';
import { userView } from './views.ts';

interface SignInBody {
  email?: string | null;
  uuid?: string | null;
  method?: string | null;
  name?: string | null;
  mobile?: string | null;
  profile?: string | null;
  device?: string | null;
}

/**
 * No field is required and each may be null, so a sign-in that sends only the ID token passes; the
 * limits bound what a new profile can store.
 */
const signInSchema = {
  body: {
    type: 'object',
    properties: {
      email: optionalFreeText(254),
      uuid: optionalFreeText(128),
      method: optionalFreeText(1),
      name: optionalFreeText(100),
      mobile: optionalFreeText(20),
      profile: optionalFreeText(2048),
      device: optionalFreeText(10),
    },
  },
} as const;

const refreshSchema = {
  body: {
    type: 'object',
    required: ['token'],
    properties: { token: { type: 'string', minLength: 1, maxLength: 200 } },
  },
} as const;

export interface SessionRouteOptions {
  rateLimitPerMinute: number;
}

/**
 * Keyed by the error's own problem type, so a problem added there without a message here fails
 * type checking.
 */
const identityMessages: Record<IdentityError['problem'], string> = {
  missing: 'identity token missing',
  invalid: 'identity token invalid',
  expired: 'identity token expired',
};

/** The identity an ID token in the Authorization header proves; the console's sign-in uses it too. */
export async function verifiedIdentity(app: FastifyInstance, request: FastifyRequest) {
  const header = request.headers.authorization ?? '';
  // The match covers the whole header: "Bearer abc" yields "abc", while another scheme, a
  // lower-case "bearer" or a second word after the token counts as a missing token.
  const match = /^Bearer ([A-Za-z0-9._-]+)$/.exec(header);
  try {
    if (match?.[1] === undefined) throw new IdentityError('missing');
    // The await keeps a rejected verification inside this try; returning the bare promise would
    // bypass the catch below.
    return await app.identity.verify(match[1]);
  } catch (error) {
    if (error instanceof IdentityError) throw unauthorized(identityMessages[error.problem]);
    // Anything but an IdentityError means the check itself could not be made, so the client hears
    // "try again" rather than that its token is bad.
    request.log.error({ err: error }, 'identity verification failed');
    throw new HttpError(503, 'identity service unavailable, try again');
  }
}

/**
 * The account comes from the verified identity, never from the body: the body's fields only fill
 * in the profile of an account created by this sign-in.
 */
async function accountFor(app: FastifyInstance, identity: VerifiedIdentity, body: SignInBody) {
  const users = app.repos.users;
  const known = await users.byUuid(identity.uid);
  if (known !== null) return known;
  // Asked only after the lookup by uid, so an account already linked can sign in with a token that
  // has no address.
  if (identity.email === null) throw unauthorized('identity token carries no e-mail address');
  const sameEmail = await users.byEmail(identity.email);
  if (sameEmail !== null) {
    // Linking on an unproven address would hand the existing account to whoever entered that
    // address.
    if (!identity.emailVerified) throw new HttpError(409, 'e-mail address not verified');
    await users.linkUuid(sameEmail.id, identity.uid);
    // Read again because the record fetched above predates the link and still holds the former
    // uuid.
    return (await users.byId(sameEmail.id)) as User;
  }
  // Turns blank text into null so that the ?? fallbacks apply: a name of two spaces gives way to
  // the identity's name. Other values are kept untrimmed.
  const blankToNull = (value: string | null | undefined) =>
    value === undefined || value === null || value.trim() === '' ? null : value;
  return users.create({
    uuid: identity.uid,
    email: identity.email,
    name: blankToNull(body.name) ?? identity.name,
    method: blankToNull(body.method) ?? 'G',
    device: blankToNull(body.device),
    profile: blankToNull(body.profile) ?? identity.picture,
    mobile: blankToNull(body.mobile),
  });
}

export function sessionRoutes(app: FastifyInstance, options: SessionRouteOptions): void {
  const rateLimit = { max: options.rateLimitPerMinute, timeWindow: 60_000 };

  app.post<{ Body: SignInBody }>(
    '/user/signIn',
    { schema: signInSchema, config: { rateLimit } },
    async (request, reply) => {
      const identity = await verifiedIdentity(app, request);
      const user = await accountFor(app, identity, request.body ?? {});
      // Checked before a session starts, so a blocked account gets no new tokens and loses the
      // sessions it still had.
      if (user.blocked) {
        await app.sessions.endAll(user.id);
        throw forbidden('This account has been blocked. Please contact support.');
      }
      const tokens = await app.sessions.start(user.id);
      return reply
        .code(201)
        .header('cache-control', 'no-store')
        .send({ data: userView(user), ...tokens });
    },
  );

  app.post<{ Body: { token: string } }>(
    '/refresh/token',
    { schema: refreshSchema, config: { rateLimit } },
    async (request, reply) => {
      const tokens = await app.sessions.refresh(request.body.token);
      return reply.code(201).header('cache-control', 'no-store').send(tokens);
    },
  );

  app.post('/user/logout', { config: { rateLimit } }, async (request, reply) => {
    // Node types a header as a string or a list of them; the first of a list is used, and an
    // absent header is passed on as undefined.
    const header = request.headers['x-access-token'];
    await app.sessions.logout(Array.isArray(header) ? header[0] : header);
    return reply.code(204).send();
  });
}
