/*
 * Reads and writes user accounts, turning table rows into User objects. Lookups share one private
 * query and give null when nothing matches. Email addresses are lowercased both when stored and
 * when looked up, so their case makes no difference. Changes to an existing account raise its
 * version by one inside the update itself.
 */
import type { NewUser, User, UserRepository } from '../types.ts';
import type { Statements } from './database.ts';
import { newRecordId } from '../record_id.ts';

type R = Record<string, string | number | null>;

const columns = `id, uuid, email, name, method, device, profile, mobile, blocked, created_at, version`;

function user(row: R): User {
  // Keeps null as null, since String(null) would give the text 'null'.
  const text = (value: string | number | null) => (value === null ? null : String(value));
  return {
    id: String(row.id),
    uuid: String(row.uuid),
    email: String(row.email),
    name: text(row.name ?? null),
    method: String(row.method),
    device: text(row.device ?? null),
    profile: text(row.profile ?? null),
    mobile: text(row.mobile ?? null),
    blocked: row.blocked === 1,
    createdAt: String(row.created_at),
    version: Number(row.version),
  };
}

export class SqliteUserRepository implements UserRepository {
  private readonly s: Statements;

  constructor(statements: Statements) {
    this.s = statements;
  }

  private one(where: string, value: string): Promise<User | null> {
    const row = this.s.get<R>(`SELECT ${columns} FROM users WHERE ${where}`, value);
    return Promise.resolve(row === undefined ? null : user(row));
  }

  byId(id: string): Promise<User | null> {
    return this.one('id = ?', id);
  }

  byUuid(uuid: string): Promise<User | null> {
    return this.one('uuid = ?', uuid);
  }

  byEmail(email: string): Promise<User | null> {
    return this.one('email = ?', email.toLowerCase());
  }

  /**
   * The row is read back after the insert because blocked and version are not set here but come
   * from the table's defaults, both 0. The email and uuid columns are unique, so a duplicate makes
   * the insert fail.
   */
  create(fields: NewUser): Promise<User> {
    const id = newRecordId();
    this.s.run(
      `INSERT INTO users (id, uuid, email, name, method, device, profile, mobile, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      fields.uuid,
      fields.email.toLowerCase(),
      fields.name,
      fields.method,
      fields.device,
      fields.profile,
      fields.mobile,
      new Date().toISOString(),
    );
    return this.byId(id) as Promise<User>;
  }

  /**
   * An unknown id updates no row and still resolves, so the caller learns nothing about a miss.
   */
  linkUuid(id: string, uuid: string): Promise<void> {
    this.s.run('UPDATE users SET uuid = ?, version = version + 1 WHERE id = ?', uuid, id);
    return Promise.resolve();
  }

  setBlocked(id: string, blocked: boolean): Promise<void> {
    this.s.run(
      'UPDATE users SET blocked = ?, version = version + 1 WHERE id = ?',
      blocked ? 1 : 0,
      id,
    );
    return Promise.resolve();
  }

  /**
   * Oldest accounts come first. The creation times are ISO strings in UTC, whose text order is
   * their time order, and email settles ties.
   */
  list(limit: number): Promise<User[]> {
    const rows = this.s.all<R>(
      `SELECT ${columns} FROM users ORDER BY created_at, email LIMIT ?`,
      limit,
    );
    return Promise.resolve(rows.map(user));
  }
}
