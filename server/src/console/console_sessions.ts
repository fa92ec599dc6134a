import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { newRecordId } from '../repositories/record_id.ts';
import type { Staff, StaffRepository, StaffRole } from '../repositories/staff/staff_types.ts';

/** The cookie that carries a console session; sent back to /api/console only. */
export const consoleCookie = 'studiva_console';
export const consoleCookiePath = '/api/console';

const tokenPattern = /^[A-Za-z0-9_-]{43}$/;

const tokenHash = (token: string): string => createHash('sha256').update(token).digest('base64url');

/**
 * The CSRF token is derived from the session's own token, so that nothing else needs storing
 * and a page that cannot read the cookie cannot compute it either; the stored hash is of a
 * different derivation, so the database does not reveal it.
 */
export const csrfTokenOf = (token: string): string =>
  createHmac('sha256', token).update('studiva console csrf').digest('base64url');

export function csrfMatches(sent: string | string[] | undefined, expected: string): boolean {
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Who a console request comes from, once its session has been checked. */
export interface StaffMember {
  email: string;
  role: StaffRole;
  sessionId: string;
}

export interface ConsoleSessionTimes {
  idleSeconds: number;
  maxSeconds: number;
}

/**
 * Console sessions, apart from the app's: a random token in an HttpOnly cookie, stored hashed.
 * Each request slides the idle time and reads the staff record again, so that a member removed,
 * or whose role changed, is refused at the next request.
 */
export class ConsoleSessions {
  private readonly staff: StaffRepository;
  private readonly clock: () => number;
  private readonly times: ConsoleSessionTimes;

  constructor(staff: StaffRepository, clock: () => number, times: ConsoleSessionTimes) {
    this.staff = staff;
    this.clock = clock;
    this.times = times;
  }

  get maxSeconds(): number {
    return this.times.maxSeconds;
  }

  async open(member: Staff): Promise<{ token: string; csrfToken: string }> {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock();
    await this.staff.openSession({
      id: newRecordId(),
      tokenHash: tokenHash(token),
      email: member.email,
      staffVersion: member.version,
      staffCreatedAt: member.createdAt,
      createdAt: now,
      lastSeenAt: now,
      endsAt: now + this.times.maxSeconds * 1000,
      endedAt: null,
    });
    return { token, csrfToken: csrfTokenOf(token) };
  }

  /** The member behind a cookie's token, or null when it opens nothing (any more). */
  async resume(token: string | undefined): Promise<StaffMember | null> {
    if (token === undefined || !tokenPattern.test(token)) return null;
    const now = this.clock();
    const session = await this.staff.touchSession(
      tokenHash(token),
      now,
      now - this.times.idleSeconds * 1000,
    );
    if (session === null) return null;
    const member = await this.staff.byEmail(session.email);
    if (
      member === null ||
      member.version !== session.staffVersion ||
      member.createdAt !== session.staffCreatedAt
    ) {
      await this.staff.endSession(session.id, now);
      return null;
    }
    return { email: member.email, role: member.role, sessionId: session.id };
  }

  end(sessionId: string): Promise<void> {
    return this.staff.endSession(sessionId, this.clock());
  }
}
