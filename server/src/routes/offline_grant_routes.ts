import type { FastifyInstance } from 'fastify';
import { documentAccess } from '../documents/document_access.ts';
import type { GrantLifetimes, OfflineGrantSigner } from '../documents/offline_grants.ts';
import type { SignedUrls } from '../documents/signed_urls.ts';
import { forbidden, notFound } from '../http_error.ts';
import { perStudent, studentOf } from '../plugins/auth.ts';
import { subscribeToRead } from './document_routes.ts';
import { idParams } from './schemas.ts';
import type { IdParams } from './schemas.ts';

export interface OfflineGrantRouteOptions {
  signer: OfflineGrantSigner;
  grantSeconds: number;
  grantsPerHour: number;
  /** The development switch of grant lifetimes per student; null in production. */
  lifetimes: GrantLifetimes | null;
  links: SignedUrls;
}

/** The app's own install id, chosen by the app. */
export const devicePattern = '^[A-Za-z0-9_-]{8,64}$';

const grantBody = {
  type: 'object',
  required: ['device'],
  properties: { device: { type: 'string', pattern: devicePattern } },
} as const;

const isoSeconds = (seconds: number): string => new Date(seconds * 1000).toISOString();

/**
 * Offline grants: signed statements that a student may read a saved document on one device until
 * an expiry, which the app checks without the network. Each request (a first grant or a renewal)
 * applies the document's access rule again; a refusal ends what the student held for it. A grant
 * comes with the document's signed address, so that saving it checks the rule once for the grant
 * and the bytes.
 */
export function offlineGrantRoutes(
  app: FastifyInstance,
  { signer, grantSeconds, grantsPerHour, lifetimes, links }: OfflineGrantRouteOptions,
): void {
  app.post<{ Params: IdParams; Body: { device: string } }>(
    '/university/pdf/:id/offline-grant',
    {
      schema: { params: idParams, body: grantBody },
      config: {
        rateLimit: { max: grantsPerHour, timeWindow: 3_600_000, keyGenerator: perStudent },
      },
    },
    async (request) => {
      const { userId } = studentOf(request);
      const now = app.clock();
      const documentId = request.params.id.toLowerCase();
      const access = await documentAccess(app.repos, userId, documentId, now);
      if (access.kind !== 'open') {
        // On every device: the subscription (or the document) is gone for all of them.
        await app.repos.offlineGrants.endForDocument(userId, documentId, now);
        if (access.kind === 'unknown') throw notFound('Document not found');
        throw forbidden(subscribeToRead);
      }
      const iat = Math.floor(now / 1000);
      let exp = iat + (lifetimes?.of(userId) ?? grantSeconds);
      // Whole seconds rounded down: a grant never outlives the subscription it rests on.
      if (access.until !== null) exp = Math.min(exp, Math.floor(access.until / 1000));
      const grant = signer.sign({
        v: 1,
        sub: userId,
        doc: access.document.id,
        dev: request.body.device,
        iat,
        exp,
      });
      await app.repos.offlineGrants.record({
        userId,
        documentId: access.document.id,
        device: request.body.device,
        issuedAt: now,
        expiresAt: exp * 1000,
      });
      // Until when the student subscribes to the document's course, on whichever rule it opens
      // by: a subscriber reads a saved free or advertisement document without advertisements too.
      const subscribedUntil =
        access.until !== null
          ? new Date(access.until).toISOString()
          : ((
              await app.repos.commerce.activeSubscriptions(
                userId,
                new Date(now).toISOString(),
                access.document.courseId,
              )
            )[0]?.expire ?? null);
      return {
        grant,
        expiresAt: isoSeconds(exp),
        serverTime: new Date(now).toISOString(),
        subscribedUntil,
        url: links.url(access.document.id, now),
      };
    },
  );

  app.get('/university/offline-grant-key', () => ({ kid: signer.kid, jwk: signer.jwk }));
}
