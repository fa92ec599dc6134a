/*
 * Keeps user accounts in PostgreSQL: lookups, creation, changes and a listing. Reads and the
 * insert return the same column list, which `user` turns into a record. E-mails are lowercased
 * both when stored and when looked up, so case does not matter as long as every write does the
 * same. Each change to an existing account also raises its `version`.
 */
import type { NewUser, User, UserRepository } from '../types.ts';
import { newRecordId } from '../record_id.ts';
import type { Db } from './database.ts';

type R = Record<string, string | number | boolean | null>;

const columns = `id, uuid, email, name, method, device, profile, mobile, blocked, created_at, version`;

/**
 * Optional fields end up as null, even if the column is missing from the row, while required ones
 * are forced to text.
 */
function user(row: R): User {
  const text = (value: string | number | boolean | null) => (value === null ? null : String(value));
  return {
    id: String(row.id),
    uuid: String(row.uuid),
    email: String(row.email),
    name: text(row.name ?? null),
    method: String(row.method),
    device: text(row.device ?? null),
    profile: text(row.profile ?? null),
    mobile: text(row.mobile ?? null),
    blocked: row.blocked === true,
    createdAt: String(row.created_at),
    version: Number(row.version),
  };
}

export class PgUserRepository implements UserRepository {
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  /**
   * `where` is pasted into the statement, so callers pass fixed fragments and leave the value to
   * `$1`.
   */
  private async one(where: string, value: string): Promise<User | null> {
    const row = await this.db.get<R>(`SELECT ${columns} FROM users WHERE ${where}`, value);
    return row === undefined ? null : user(row);
  }

  byId(id: string): Promise<User | null> {
    return this.one('id = $1', id);
  }

  byUuid(uuid: string): Promise<User | null> {
    return this.one('uuid = $1', uuid);
  }

  byEmail(email: string): Promise<User | null> {
    return this.one('email = $1', email.toLowerCase());
  }

  /**
   * Two first sign-ins of one person racing (on one instance or two) both find no account: the
   * unique identity id and e-mail let one insert win and the other read the account it made.
   * (Every unique index is an arbiter here: with `ON CONFLICT (uuid)` alone, the e-mail index
   * would still raise for the loser.)
   */
  async create(fields: NewUser): Promise<User> {
    const row = await this.db.get<R>(
      `INSERT INTO users (id, uuid, email, name, method, device, profile, mobile, created_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)
       ON CONFLICT DO NOTHING RETURNING ${columns}`,
      newRecordId(),
      fields.uuid,
      fields.email.toLowerCase(),
      fields.name,
      fields.method,
      fields.device,
      fields.profile,
      fields.mobile,
      new Date().toISOString(),
    );
    // On a conflict DO NOTHING returns no row, so a row here means this call made the account.
    if (row !== undefined) return user(row);
    // The winner is sought by identity id only. If the conflict was on the e-mail of an account
    // with another uuid, nothing is found and the call throws instead of returning that account.
    const winner = await this.byUuid(fields.uuid);
    if (winner === null) throw new Error('account creation lost a race and found no account');
    return winner;
  }

  async linkUuid(id: string, uuid: string): Promise<void> {
    // The increment happens inside the database, so two changes at once raise the version by 2. An
    // unknown id changes nothing and raises no error.
    await this.db.run('UPDATE users SET uuid = $1, version = version + 1 WHERE id = $2', uuid, id);
  }

  async setBlocked(id: string, blocked: boolean): Promise<void> {
    await this.db.run(
      'UPDATE users SET blocked = $1, version = version + 1 WHERE id = $2',
      blocked,
      id,
    );
  }

  async list(limit: number): Promise<User[]> {
    // The "C" collation compares bytes, so the order does not depend on the database's locale. The
    // ISO times written by `create` then sort oldest first, with the e-mail settling ties.
    const rows = await this.db.all<R>(
      `SELECT ${columns} FROM users ORDER BY created_at COLLATE "C", email COLLATE "C" LIMIT $1`,
      limit,
    );
    return rows.map(user);
  }
}
