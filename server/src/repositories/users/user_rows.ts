import type { User } from './user_types.ts';

/** A row of `users` as either engine returns it. */
export type UserRow = Record<string, string | number | boolean | null>;

export const userColumns = `id, uuid, email, name, method, device, profile, mobile, blocked, created_at, version`;

const text = (value: string | number | boolean | null | undefined) =>
  value === null || value === undefined ? null : String(value);

/** A flag reads 1 on SQLite and true on PostgreSQL. */
export function user(row: UserRow): User {
  return {
    id: String(row.id),
    uuid: String(row.uuid),
    email: String(row.email),
    name: text(row.name),
    method: String(row.method),
    device: text(row.device),
    profile: text(row.profile),
    mobile: text(row.mobile),
    blocked: row.blocked === 1 || row.blocked === true,
    createdAt: String(row.created_at),
    version: Number(row.version),
  };
}
