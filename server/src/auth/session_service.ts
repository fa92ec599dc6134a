import { createHash, createHmac, randomBytes } from 'node:crypto';
import { unauthorized } from '../http_error.ts';
import type { OfflineGrantRepository } from '../repositories/offline_grants/offline_grant_types.ts';
import type { Session, SessionRepository } from '../repositories/sessions/session_types.ts';
import type { UserRepository } from '../repositories/users/user_types.ts';
import { AccessTokens } from './access_tokens.ts';

/** The three refusals the app tells apart (its interceptor refreshes only on "token expired"). */
export const SessionMessage = {
  expired: 'token expired',
  invalid: 'Invalid Token',
  elsewhere: 'Unauthorized Access',
} as const;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface Student {
  userId: string;
  sessionId: string;
}

/** The stores a block writes to; a transaction's own, for a change recorded with it. */
export interface BlockStores {
  users: UserRepository;
  sessions: SessionRepository;
  offlineGrants: OfflineGrantRepository;
}

export interface SessionSettings {
  accessTokenSecret: string;
  refreshTokenSecret: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  refreshReuseWindowSeconds: number;
}

/** Access tokens carry their issue time in whole seconds. */
const issuedSecond = (ms: number): number => Math.floor(ms / 1000) * 1000;

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

function endedMessage(session: Session): string {
  return session.endReason === 'replaced' ? SessionMessage.elsewhere : SessionMessage.invalid;
}

export class SessionService {
  private readonly repository: SessionRepository;
  private readonly users: UserRepository;
  private readonly offlineGrants: OfflineGrantRepository;
  private readonly settings: SessionSettings;
  private readonly accessTokens: AccessTokens;
  private readonly now: () => number;

  constructor(
    repository: SessionRepository,
    users: UserRepository,
    offlineGrants: OfflineGrantRepository,
    settings: SessionSettings,
    now: () => number,
  ) {
    this.repository = repository;
    this.users = users;
    this.offlineGrants = offlineGrants;
    this.settings = settings;
    this.accessTokens = new AccessTokens(
      settings.accessTokenSecret,
      settings.accessTokenTtlSeconds,
    );
    this.now = now;
  }

  /**
   * The successor of a refresh token is derived from it and the instant of its rotation with a
   * server key instead of drawn at random: a client that presents the old token again within the
   * reuse window (two requests refreshing at once) gets the very same new pair, without the new
   * token being stored anywhere; a rotation at another instant gives another successor.
   */
  private successor(refreshToken: string, rotatedAt: number): string {
    return createHmac('sha256', this.settings.refreshTokenSecret)
      .update(`rotate:${rotatedAt}:${refreshToken}`)
      .digest('base64url');
  }

  /** Starts a session for the account and ends every other session it has. */
  async start(userId: string): Promise<TokenPair> {
    const now = this.now();
    const refreshToken = randomBytes(32).toString('base64url');
    const sessionId = randomBytes(16).toString('base64url');
    await this.repository.start({
      id: sessionId,
      userId,
      refreshHash: sha256(refreshToken),
      previousRefreshHash: null,
      rotatedAt: null,
      accessIssuedAt: now,
      accessUsedAt: null,
      refreshExpiresAt: now + this.settings.refreshTokenTtlSeconds * 1000,
      createdAt: now,
      endedAt: null,
      endReason: null,
    });
    return { accessToken: await this.accessTokens.sign(userId, sessionId, now), refreshToken };
  }

  /**
   * Ends every open session and every offline grant of the account, as blocking it does: a
   * blocked student keeps no way in, online or offline.
   */
  async endAll(userId: string, stores?: BlockStores): Promise<void> {
    const now = this.now();
    await (stores?.sessions ?? this.repository).endAllOf(userId, 'blocked', now);
    await (stores?.offlineGrants ?? this.offlineGrants).endAllOf(userId, now);
  }

  /**
   * Blocks or unblocks the account; blocking ends its sessions and offline grants at once.
   * `stores` are a transaction's, when the change is recorded along with it.
   */
  async setBlocked(userId: string, blocked: boolean, stores?: BlockStores): Promise<void> {
    await (stores?.users ?? this.users).setBlocked(userId, blocked);
    if (blocked) await this.endAll(userId, stores);
  }

  /**
   * The blocked flag is read on every use of a session, not only at sign-in, so that an account
   * blocked while signed in (or directly in the database) loses its sessions at once.
   */
  private async refuseBlocked(userId: string): Promise<void> {
    const user = await this.users.byId(userId);
    if (user !== null && !user.blocked) return;
    await this.endAll(userId);
    throw unauthorized(SessionMessage.invalid);
  }

  /**
   * Ends the session an access token names (log-out). An expired token still ends its session:
   * ending is harmless, and the app should not need a refresh just to sign out.
   */
  async logout(token: string | undefined): Promise<void> {
    const claims = await this.claimsOf(token);
    const session = await this.repository.byId(claims.sessionId);
    if (session === null || session.userId !== claims.userId) {
      throw unauthorized(SessionMessage.invalid);
    }
    if (session.endedAt !== null) throw unauthorized(endedMessage(session));
    await this.repository.end(session.id, 'logout', this.now());
  }

  /**
   * Rotates the refresh token; throws a 401 HttpError when it cannot be honoured.
   *
   * A token presented again after its rotation is, within the reuse window, a concurrent refresh
   * and gets the same pair. Later it is either a retry whose answer was lost on the way (the pair
   * it was rotated into was never used: it is rotated again, and the unused successor is retired,
   * so that the session never has two live refresh tokens) or a copy in someone else's hands (the
   * pair has been used, or rotated in turn): the session cannot tell the thief from the student
   * any more, so it ends for both. So does a retired successor that comes back.
   */
  async refresh(refreshToken: string, attempt = 0): Promise<TokenPair> {
    const now = this.now();
    const hash = sha256(refreshToken);
    const current = await this.repository.byRefreshHash(hash);
    if (current !== null) {
      if (current.endedAt !== null) throw unauthorized(endedMessage(current));
      if (current.refreshExpiresAt <= now) throw unauthorized(SessionMessage.expired);
      await this.refuseBlocked(current.userId);
      const next = this.successor(refreshToken, now);
      const ttl = this.settings.refreshTokenTtlSeconds * 1000;
      const rotated = await this.repository.rotate(current.id, hash, {
        refreshHash: sha256(next),
        rotatedAt: now,
        accessIssuedAt: now,
        refreshExpiresAt: now + ttl,
        // A token retired that long ago was issued longer ago still: it has expired.
        forgetRetiredBefore: now - ttl,
      });
      // Lost a race with a concurrent refresh: the token is now the previous one, so the reuse
      // window below answers with the pair the winner got.
      if (!rotated && attempt === 0) return this.refresh(refreshToken, 1);
      if (!rotated) throw unauthorized(SessionMessage.invalid);
      return {
        accessToken: await this.accessTokens.sign(current.userId, current.id, now),
        refreshToken: next,
      };
    }
    const previous = await this.repository.byPreviousRefreshHash(hash);
    if (previous === null) return this.refuseRetired(hash);
    if (previous.endedAt !== null) throw unauthorized(endedMessage(previous));
    if (previous.rotatedAt === null) return this.endReplayed(previous);
    const next = this.successor(refreshToken, previous.rotatedAt);
    if (sha256(next) !== previous.refreshHash) return this.endReplayed(previous);
    const withinWindow = now - previous.rotatedAt <= this.settings.refreshReuseWindowSeconds * 1000;
    if (withinWindow) {
      await this.refuseBlocked(previous.userId);
      return {
        accessToken: await this.accessTokens.sign(
          previous.userId,
          previous.id,
          previous.accessIssuedAt,
        ),
        refreshToken: next,
      };
    }
    if (previous.accessUsedAt !== null) return this.endReplayed(previous);
    await this.refuseBlocked(previous.userId);
    const renewal = this.successor(refreshToken, now);
    const renewed = await this.repository.renew(previous.id, previous.refreshHash, {
      refreshHash: sha256(renewal),
      rotatedAt: now,
      accessIssuedAt: now,
      refreshExpiresAt: now + this.settings.refreshTokenTtlSeconds * 1000,
    });
    // The pair was used or rotated meanwhile: look again, as that request now sees it.
    if (!renewed && attempt === 0) return this.refresh(refreshToken, 1);
    if (!renewed) throw unauthorized(SessionMessage.invalid);
    return {
      accessToken: await this.accessTokens.sign(previous.userId, previous.id, now),
      refreshToken: renewal,
    };
  }

  private async endReplayed(session: Session): Promise<never> {
    await this.repository.end(session.id, 'replayed', this.now());
    throw unauthorized(SessionMessage.invalid);
  }

  /**
   * A token rotated out twice or more (its successor was certainly used), or a successor that a
   * late retry replaced before it was used: either way a copy.
   */
  private async refuseRetired(hash: string): Promise<never> {
    const session = await this.repository.byRetiredRefreshHash(hash);
    if (session === null) throw unauthorized(SessionMessage.invalid);
    if (session.endedAt !== null) throw unauthorized(endedMessage(session));
    return this.endReplayed(session);
  }

  /** The student behind an "x-access-token" value; throws a 401 HttpError otherwise. */
  async authenticate(token: string | undefined): Promise<Student> {
    const claims = await this.claimsOf(token);
    const session = await this.repository.byId(claims.sessionId);
    if (session === null || session.userId !== claims.userId) {
      throw unauthorized(SessionMessage.invalid);
    }
    // A session ended by a sign-in elsewhere is reported as such even when the token has also
    // expired: a refresh could not save it, and the student should learn why.
    if (session.endedAt !== null) throw unauthorized(endedMessage(session));
    await this.refuseBlocked(session.userId);
    const now = this.now();
    if (claims.expiresAt <= now) throw unauthorized(SessionMessage.expired);
    // The first use of the latest pair tells a lost refresh answer from a stolen token.
    if (session.accessUsedAt === null && claims.issuedAt === issuedSecond(session.accessIssuedAt)) {
      await this.repository.markAccessUsed(session.id, session.accessIssuedAt, now);
    }
    return { userId: claims.userId, sessionId: claims.sessionId };
  }

  private async claimsOf(token: string | undefined) {
    if (token === undefined || token === '' || token === 'null') {
      throw unauthorized(SessionMessage.invalid);
    }
    const claims = await this.accessTokens.read(token);
    if (claims === null) throw unauthorized(SessionMessage.invalid);
    return claims;
  }
}
