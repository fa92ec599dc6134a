/*
 * Reads students for the console: a filtered, sorted page of accounts and, for one account, its
 * open sessions, live offline grants, help queries and flags. Statements are put together from
 * fixed text and the dialect's fragments, while values travel as numbered parameters. Rows of
 * `users` pass through `user`; the other results are shaped here or by column aliases. The lists
 * run on the instance's own `sql`, but `lock` and `openCounts` run on the transaction handed in,
 * so counts read after the lock belong to the same transaction.
 */
import type { Sql } from '../sql.ts';
import { user, userColumns } from './user_rows.ts';
import type { UserRow } from './user_rows.ts';
import type { User } from './user_types.ts';

export type StudentSortField = 'createdAt' | 'email' | 'name';

/** Sort fields map to columns here only: the request never writes the statement. */
const sortColumns: Record<StudentSortField, string> = {
  createdAt: 'created_at',
  email: 'email',
  name: 'name',
};

export interface StudentSearch {
  /** Part of the name or e-mail, any case; wildcards in it are taken as themselves. */
  q: string | null;
  /**
   * Null leaves this filter out; an empty list does not, since only null is tested.
   */
  ids: readonly string[] | null;
  sort: { field: StudentSortField; direction: 'ASC' | 'DESC' };
  offset: number;
  limit: number;
}

export interface StudentSession {
  id: string;
  createdAt: number;
  lastUsedAt: number;
}

export interface StudentGrant {
  documentId: string;
  documentTitle: string;
  device: string;
  issuedAt: number;
  expiresAt: number;
}

export interface StudentHelpQuery {
  id: string;
  query: string;
  imageFile: string | null;
  createdAt: string;
}

export interface StudentFlag {
  id: string;
  documentId: string;
  documentTitle: string;
  flagType: string;
  comment: string;
  createdAt: string;
}

export interface OpenCounts {
  sessions: number;
  offlineGrants: number;
}

/** `%`, `_` and the escape itself, as LIKE takes them literally after `\`. */
export const likeLiteral = (text: string): string => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/** What the console reads of students, and the account lock its changes take. */
export class SqlStudentAdmin {
  private readonly sql: Sql;

  constructor(sql: Sql) {
    this.sql = sql;
  }

  async search(search: StudentSearch): Promise<{ rows: User[]; total: number }> {
    const { dialect } = this.sql;
    // Accounts whose uuid starts with `deleted:` stay out of both the page and the total. Being
    // unconditional, this entry also keeps the WHERE clause from ending up empty.
    const where: string[] = ["uuid NOT LIKE 'deleted:%'"];
    const params: (string | readonly string[])[] = [];
    if (search.q !== null && search.q !== '') {
      // Lower-cased to match `lower()` in the statement, and escaped before the outer wildcards
      // are added: `50%_A` becomes `%50\%\_a%`.
      params.push(`%${likeLiteral(search.q.toLowerCase())}%`);
      // The value is pushed first, so the array's length is its placeholder's number; both LIKE
      // tests share that one parameter.
      const p = `$${params.length}`;
      where.push(
        `(lower(email) LIKE ${p} ESCAPE '\\' OR lower(COALESCE(name, '')) LIKE ${p} ESCAPE '\\')`,
      );
    }
    if (search.ids !== null) {
      params.push(search.ids);
      where.push(dialect.anyOf('id', `$${params.length}`));
    }
    const condition = where.join(' AND ');
    // The direction becomes statement text, so it is chosen from two literals and never copied
    // from the search.
    const direction = search.sort.direction === 'ASC' ? 'ASC' : 'DESC';
    const column = sortColumns[search.sort.field];
    const total = await this.sql.get<{ total: number | string }>(
      `SELECT COUNT(*) AS total FROM users WHERE ${condition}`,
      ...params,
    );
    // The id breaks ties, so accounts with equal names keep one order from page to page. The last
    // two placeholders follow the filters: with both `q` and `ids` set they are $3 and $4, with
    // neither $1 and $2.
    const rows = await this.sql.all<UserRow>(
      `SELECT ${userColumns} FROM users WHERE ${condition}
       ORDER BY ${dialect.byteOrder(column)} ${direction}, ${dialect.byteOrder('id')} ${direction}
       LIMIT $${params.length + 1} OFFSET $${params.length + 2}`,
      ...params,
      search.limit,
      search.offset,
    );
    return { rows: rows.map(user), total: Number(total?.total ?? 0) };
  }

  /** The account, locked until the end of `tx` so that two changes of it run one after the other. */
  async lock(tx: Sql, id: string): Promise<User | null> {
    // No space stands before the `forUpdate` fragment, so it has to bring its own.
    const row = await tx.get<UserRow>(
      `SELECT ${userColumns} FROM users WHERE id = $1${tx.dialect.forUpdate}`,
      id,
    );
    return row === undefined ? null : user(row);
  }

  /**
   * Open means not ended and with a refresh expiry strictly after `now`; `openCounts` repeats this
   * test, so change both together.
   */
  async openSessions(userId: string, now: number): Promise<StudentSession[]> {
    const rows = await this.sql.all<Record<string, number | string | null>>(
      `SELECT id, created_at, rotated_at, access_used_at FROM sessions
       WHERE user_id = $1 AND ended_at IS NULL AND refresh_expires_at > $2
       ORDER BY created_at DESC`,
      userId,
      now,
    );
    return rows.map((row) => {
      const createdAt = Number(row.created_at);
      // Null times are dropped before the conversion, because `Number(null)` is 0. Creation is the
      // floor: created at 100, rotated at 250 and no access time gives 250; with neither time it
      // gives 100.
      const used = [row.rotated_at, row.access_used_at].filter((v) => v !== null).map(Number);
      return { id: String(row.id), createdAt, lastUsedAt: Math.max(createdAt, ...used) };
    });
  }

  /**
   * Grouped by device, newest grant first within each. The join supplies the title, so a grant is
   * listed only with its document's row; `openCounts` counts without that join.
   */
  async liveGrants(userId: string, now: number): Promise<StudentGrant[]> {
    const rows = await this.sql.all<Record<string, number | string>>(
      `SELECT g.document_id, d.title, g.device, g.issued_at, g.expires_at
       FROM offline_grants g JOIN documents d ON d.id = g.document_id
       WHERE g.user_id = $1 AND g.ended_at IS NULL AND g.expires_at > $2
       ORDER BY g.device, g.issued_at DESC`,
      userId,
      now,
    );
    return rows.map((row) => ({
      documentId: String(row.document_id),
      documentTitle: String(row.title),
      device: String(row.device),
      issuedAt: Number(row.issued_at),
      expiresAt: Number(row.expires_at),
    }));
  }

  /**
   * Rows go out unmapped, so the aliases must equal the interface's field names; the quotes keep
   * PostgreSQL from folding them to lower case. `writeOrder` settles equal creation times.
   */
  helpQueries(userId: string): Promise<StudentHelpQuery[]> {
    return this.sql.all<StudentHelpQuery>(
      `SELECT id, query, image_file AS "imageFile", created_at AS "createdAt"
       FROM help_queries WHERE user_id = $1
       ORDER BY created_at DESC, ${this.sql.dialect.writeOrder} DESC`,
      userId,
    );
  }

  /**
   * `writeOrder` needs the `f.` prefix here because two tables are joined, so the dialect must
   * give it as a bare column name.
   */
  flags(userId: string): Promise<StudentFlag[]> {
    return this.sql.all<StudentFlag>(
      `SELECT f.id, f.document_id AS "documentId", d.title AS "documentTitle",
         f.flag_type AS "flagType", f.comment, f.created_at AS "createdAt"
       FROM flags f JOIN documents d ON d.id = f.document_id WHERE f.user_id = $1
       ORDER BY f.created_at DESC, f.${this.sql.dialect.writeOrder} DESC`,
      userId,
    );
  }

  /** How many sessions and live offline grants the account holds, read on `tx`. */
  async openCounts(tx: Sql, userId: string, now: number): Promise<OpenCounts> {
    const row = await tx.get<Record<string, number | string>>(
      `SELECT
         (SELECT COUNT(*) FROM sessions
          WHERE user_id = $1 AND ended_at IS NULL AND refresh_expires_at > $2) AS sessions,
         (SELECT COUNT(*) FROM offline_grants
          WHERE user_id = $1 AND ended_at IS NULL AND expires_at > $2) AS grants`,
      userId,
      now,
    );
    return { sessions: Number(row?.sessions ?? 0), offlineGrants: Number(row?.grants ?? 0) };
  }
}
