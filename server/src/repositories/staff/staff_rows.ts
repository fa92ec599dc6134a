import type { ConsoleSession, Staff, StaffRole, StaffSortField } from './staff_types.ts';

/** A row of `staff` or `console_sessions` as either engine returns it. */
export type StaffRow = Record<string, string | number | null>;

export const staffColumns = 'email, role, version, created_at, updated_at';

export const consoleSessionColumns =
  'id, token_hash, email, staff_version, staff_created_at, created_at, last_seen_at, ends_at, ended_at';

/** The column of each field a list may be sorted by: the statement's text, never input. */
export const staffSortColumns: Record<StaffSortField, string> = {
  email: 'email',
  role: 'role',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
};

export function staff(row: StaffRow): Staff {
  return {
    email: String(row.email),
    role: String(row.role) as StaffRole,
    version: Number(row.version),
    createdAt: Number(row.created_at),
    updatedAt: Number(row.updated_at),
  };
}

export function consoleSession(row: StaffRow): ConsoleSession {
  return {
    id: String(row.id),
    tokenHash: String(row.token_hash),
    email: String(row.email),
    staffVersion: Number(row.staff_version),
    staffCreatedAt: Number(row.staff_created_at),
    createdAt: Number(row.created_at),
    lastSeenAt: Number(row.last_seen_at),
    endsAt: Number(row.ends_at),
    endedAt: row.ended_at === null ? null : Number(row.ended_at),
  };
}
