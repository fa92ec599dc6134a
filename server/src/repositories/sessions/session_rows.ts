/*
 * Reads a `sessions` row into a `Session`: a query selects `sessionColumns`, and `session` renames
 * the columns and restores their types.
 */
import type { Session, SessionEndReason } from './session_types.ts';

/** A row of `sessions` as either engine returns it (64-bit times arrive as numbers). */
export type SessionRow = Record<string, string | number | null>;

export const sessionColumns = `id, user_id, refresh_hash, previous_refresh_hash, rotated_at, access_issued_at,
  access_used_at, refresh_expires_at, created_at, ended_at, end_reason`;

/**
 * Keeps null apart from zero: a bare `Number(null)` gives 0, so an open session, whose `ended_at`
 * is null, would read as ended at time 0.
 */
const num = (value: string | number | null | undefined) =>
  value === null || value === undefined ? null : Number(value);

export function session(row: SessionRow): Session {
  return {
    id: String(row.id),
    userId: String(row.user_id),
    refreshHash: String(row.refresh_hash),
    previousRefreshHash:
      row.previous_refresh_hash === null ? null : String(row.previous_refresh_hash),
    rotatedAt: num(row.rotated_at),
    accessIssuedAt: Number(row.access_issued_at),
    accessUsedAt: num(row.access_used_at),
    refreshExpiresAt: Number(row.refresh_expires_at),
    createdAt: Number(row.created_at),
    endedAt: num(row.ended_at),
    endReason: row.end_reason === null ? null : (String(row.end_reason) as SessionEndReason),
  };
}
