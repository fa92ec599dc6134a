/*
 * Keeps the staff list with its roles, and the console sessions opened by staff. Methods that take
 * a transaction from the caller must run all their statements on it, so that a change of role or a
 * removal commits together with the ending of that person's sessions. The others use the
 * repository's own connection. Each change of role raises the row's version, which is how an edit
 * based on an old view is noticed.
 */
import type { Param, Sql } from '../sql.ts';
import {
  consoleSession,
  consoleSessionColumns,
  staff,
  staffColumns,
  staffSortColumns,
} from './staff_rows.ts';
import type { StaffRow } from './staff_rows.ts';
import type {
  ConsoleSession,
  Staff,
  StaffChange,
  StaffListQuery,
  StaffRepository,
  StaffRole,
} from './staff_types.ts';

/** Advisory lock class of changes to staff (one key: there is one set of owners). */
const staffChangeLock = 0x5354_5346;

/**
 * Writes are single statements whose WHERE clause is their own guard: a role changes only at
 * the version the editor saw, a session slides only while it is open, within its idle time and
 * before its end. Decisions that read before they write (the last owner) hold `lockChanges`.
 */
export class SqlStaffRepository implements StaffRepository {
  private readonly sql: Sql;

  constructor(sql: Sql) {
    this.sql = sql;
  }

  async byEmail(email: string, sql: Sql = this.sql): Promise<Staff | null> {
    const row = await sql.get<StaffRow>(
      `SELECT ${staffColumns} FROM staff WHERE email = $1`,
      email,
    );
    return row === undefined ? null : staff(row);
  }

  async list(query: StaffListQuery): Promise<{ rows: Staff[]; total: number }> {
    const dialect = this.sql.dialect;
    const where: string[] = [];
    const params: Param[] = [];
    // Null means no filter, while an empty list is still passed on as one. Each value is pushed
    // before its placeholder is written, so params.length is its number: with both filters, emails
    // is $1, role $2, limit $3 and offset $4.
    if (query.emails !== null) {
      params.push(query.emails);
      where.push(dialect.anyOf('email', `$${params.length}`));
    }
    if (query.role !== null) {
      params.push(query.role);
      where.push(`role = $${params.length}`);
    }
    const clause = where.length === 0 ? '' : `WHERE ${where.join(' AND ')}`;
    const column = staffSortColumns[query.sort.field];
    // The direction goes into the SQL text and cannot be bound, so it is reduced to one of two
    // fixed words. Email as second sort key puts rows with equal values in a fixed order, without
    // which pages could repeat or skip some.
    const direction = query.sort.direction === 'DESC' ? 'DESC' : 'ASC';
    const sortTerm = column === 'email' || column === 'role' ? dialect.byteOrder(column) : column;
    const rows = await this.sql.all<StaffRow>(
      `SELECT ${staffColumns} FROM staff ${clause}
       ORDER BY ${sortTerm} ${direction}, ${dialect.byteOrder('email')} ${direction}
       LIMIT $${params.length + 1} OFFSET $${params.length + 2}`,
      ...params,
      query.limit,
      query.offset,
    );
    const count = await this.sql.get<{ n: number | string }>(
      `SELECT COUNT(*) AS n FROM staff ${clause}`,
      ...params,
    );
    return { rows: rows.map(staff), total: Number(count?.n ?? 0) };
  }

  /**
   * Tells whether a row was written. With promote, an existing person gets the given role: a row
   * at version 3 with another role moves to version 4, and a second identical call changes nothing
   * and gives false. Without promote, an existing row is left as it is.
   */
  async ensure(email: string, role: StaffRole, now: number, promote: boolean): Promise<boolean> {
    const changed = await this.sql.run(
      promote
        ? `INSERT INTO staff (email, role, version, created_at, updated_at) VALUES ($1, $2, 1, $3, $3)
           ON CONFLICT (email) DO UPDATE SET role = excluded.role, version = staff.version + 1,
             updated_at = excluded.updated_at
           WHERE staff.role <> excluded.role`
        : `INSERT INTO staff (email, role, version, created_at, updated_at) VALUES ($1, $2, 1, $3, $3)
           ON CONFLICT (email) DO NOTHING`,
      email,
      role,
      now,
    );
    return changed > 0;
  }

  /**
   * Has to be called in the same transaction before countOwners, so that the count still holds
   * when the write that depends on it is made.
   */
  lockChanges(tx: Sql): Promise<void> {
    return tx.dialect.lock(tx, staffChangeLock, 'staff');
  }

  async countOwners(tx: Sql): Promise<number> {
    const row = await tx.get<{ n: number | string }>(
      "SELECT COUNT(*) AS n FROM staff WHERE role = 'owner'",
    );
    return Number(row?.n ?? 0);
  }

  /**
   * Null means the address is already on the list; the conflict clause then returns no row and
   * leaves the existing one untouched.
   */
  async create(tx: Sql, email: string, role: StaffRole, now: number): Promise<Staff | null> {
    const row = await tx.get<StaffRow>(
      `INSERT INTO staff (email, role, version, created_at, updated_at) VALUES ($1, $2, 1, $3, $3)
       ON CONFLICT (email) DO NOTHING RETURNING ${staffColumns}`,
      email,
      role,
      now,
    );
    return row === undefined ? null : staff(row);
  }

  /**
   * If two editors both saw version 4, the first update makes it 5 and the second matches no row,
   * getting the current row back as stale. Saving the role a person already has still raises the
   * version and ends their sessions.
   */
  async changeRole(
    tx: Sql,
    email: string,
    role: StaffRole,
    expectedVersion: number,
    now: number,
  ): Promise<StaffChange> {
    const row = await tx.get<StaffRow>(
      `UPDATE staff SET role = $1, version = version + 1, updated_at = $2
       WHERE email = $3 AND version = $4 RETURNING ${staffColumns}`,
      role,
      now,
      email,
      expectedVersion,
    );
    if (row !== undefined) {
      await this.endSessionsOf(tx, email, now);
      return { ok: staff(row) };
    }
    // Read through tx, not this.sql: on SQLite the latter waits for the open transaction to end,
    // while that transaction would be waiting for this read.
    const current = await this.byEmail(email, tx);
    return current === null ? 'missing' : { stale: current };
  }

  async remove(tx: Sql, email: string, now: number): Promise<Staff | null> {
    const row = await tx.get<StaffRow>(
      `DELETE FROM staff WHERE email = $1 RETURNING ${staffColumns}`,
      email,
    );
    if (row === undefined) return null;
    await this.endSessionsOf(tx, email, now);
    return staff(row);
  }

  /**
   * Stores the staff row's version and creation time together. A person removed and added again
   * starts at version 1 once more, so the version alone would not tell the two rows apart.
   */
  async openSession(value: ConsoleSession): Promise<void> {
    await this.sql.run(
      `INSERT INTO console_sessions (id, token_hash, email, staff_version, staff_created_at,
         created_at, last_seen_at, ends_at, ended_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
      value.id,
      value.tokenHash,
      value.email,
      value.staffVersion,
      value.staffCreatedAt,
      value.createdAt,
      value.lastSeenAt,
      value.endsAt,
      value.endedAt,
    );
  }

  /**
   * Checks and extends in one statement, so a session ended in the meantime is not revived. With
   * now 10000 and idleSince 7000, a session last seen at 7000 passes and one at 6999 does not; an
   * ends_at of 10000 is already over. The end time never moves, and null does not say which check
   * failed.
   */
  async touchSession(
    tokenHash: string,
    now: number,
    idleSince: number,
  ): Promise<ConsoleSession | null> {
    const row = await this.sql.get<StaffRow>(
      `UPDATE console_sessions SET last_seen_at = $1
       WHERE token_hash = $2 AND ended_at IS NULL AND ends_at > $1 AND last_seen_at >= $3
       RETURNING ${consoleSessionColumns}`,
      now,
      tokenHash,
      idleSince,
    );
    return row === undefined ? null : consoleSession(row);
  }

  /**
   * The ended_at test keeps the first end time when a session is ended twice.
   */
  async endSession(id: string, now: number): Promise<void> {
    await this.sql.run(
      'UPDATE console_sessions SET ended_at = $1 WHERE id = $2 AND ended_at IS NULL',
      now,
      id,
    );
  }

  async endSessionsOf(tx: Sql, email: string, now: number): Promise<void> {
    await tx.run(
      'UPDATE console_sessions SET ended_at = $1 WHERE email = $2 AND ended_at IS NULL',
      now,
      email,
    );
  }
}
