import { newRecordId } from '../record_id.ts';
import type { Sql } from '../sql.ts';
import { user, userColumns } from './user_rows.ts';
import type { UserRow } from './user_rows.ts';
import type { NewUser, User, UserRepository } from './user_types.ts';

export class SqlUserRepository implements UserRepository {
  private readonly sql: Sql;

  constructor(sql: Sql) {
    this.sql = sql;
  }

  private async one(where: string, value: string): Promise<User | null> {
    const row = await this.sql.get<UserRow>(
      `SELECT ${userColumns} FROM users WHERE ${where}`,
      value,
    );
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
    const row = await this.sql.get<UserRow>(
      `INSERT INTO users (id, uuid, email, name, method, device, profile, mobile, created_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)
       ON CONFLICT DO NOTHING RETURNING ${userColumns}`,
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
    if (row !== undefined) return user(row);
    const winner = await this.byUuid(fields.uuid);
    if (winner === null) throw new Error('account creation lost a race and found no account');
    return winner;
  }

  async linkUuid(id: string, uuid: string): Promise<void> {
    await this.sql.run('UPDATE users SET uuid = $1, version = version + 1 WHERE id = $2', uuid, id);
  }

  async setBlocked(id: string, blocked: boolean): Promise<void> {
    await this.sql.run(
      'UPDATE users SET blocked = $1, version = version + 1 WHERE id = $2',
      blocked,
      id,
    );
  }

  async list(limit: number): Promise<User[]> {
    const { dialect } = this.sql;
    const rows = await this.sql.all<UserRow>(
      `SELECT ${userColumns} FROM users
       ORDER BY ${dialect.byteOrder('created_at')}, ${dialect.byteOrder('email')} LIMIT $1`,
      limit,
    );
    return rows.map(user);
  }
}
