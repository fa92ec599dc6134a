import { newRecordId } from '../record_id.ts';
import type { Param, Row, Sql } from '../sql.ts';
import { bool, str } from './catalogue_rows.ts';

/**
 * The console's side of the catalogue: staff list, create and edit its records. The app's side
 * (`SqlCatalogueRepository`) stays as it is and keeps reading only what is offered.
 *
 * Each editable table is described once (`WritableTable`): which columns the console edits and
 * under which field names. Every statement here is put together from those descriptions, never
 * from text of a request; values always travel as parameters.
 */

export type ColumnKind = 'text' | 'flag' | 'count';

export interface WritableColumn {
  /** The record's field, as the console names it. */
  readonly field: string;
  readonly column: string;
  readonly kind: ColumnKind;
}

export interface WritableTable {
  readonly table: string;
  /** The columns the console edits, its activation flag among them. */
  readonly columns: readonly WritableColumn[];
  /** The column that offers a record to students (`active`; the countdowns' `show`). */
  readonly activeColumn: string;
}

export type CatalogueValue = string | number | boolean | null;

/** A record as the console edits it: its fields, plus `id` and `version`. */
export type CatalogueRecord = Record<string, CatalogueValue> & {
  id: string;
  version: number;
  active: boolean;
};

export interface CatalogueListQuery {
  /** Fields of the table: sorted by, and compared for equality. */
  sort: { field: string; direction: 'ASC' | 'DESC' };
  offset: number;
  limit: number;
  ids: readonly string[] | null;
  equals: readonly (readonly [field: string, value: string | boolean])[];
}

export type CatalogueChange = { ok: CatalogueRecord } | { stale: CatalogueRecord } | 'missing';

/** Tables a record may refer to, by the name of the reference. */
const referenceTables = {
  institution: 'institutions',
  courseType: 'course_types',
  course: 'courses',
  module: 'modules',
  timeBanner: 'time_banners',
  pricing: 'pricings',
} as const;

export type ReferenceKind = keyof typeof referenceTables;

function columnOf(table: WritableTable, field: string): WritableColumn {
  const found = table.columns.find((c) => c.field === field);
  // Fields come from the route's own lists; an unknown one is a fault of this program.
  if (found === undefined) throw new Error(`${table.table} has no field ${field}`);
  return found;
}

function selectList(table: WritableTable): string {
  const columns = table.columns.map((c) => `${c.column} AS "${c.field}"`);
  if (!table.columns.some((c) => c.column === table.activeColumn)) {
    columns.push(`${table.activeColumn} AS "active"`);
  }
  return ['id', 'version', ...columns].join(', ');
}

function record(table: WritableTable, row: Row): CatalogueRecord {
  const out: Record<string, CatalogueValue> = {
    id: String(row.id),
    version: Number(row.version),
  };
  for (const column of table.columns) {
    const value = row[column.field];
    if (value === null || value === undefined) out[column.field] = null;
    else if (column.kind === 'flag') out[column.field] = bool(value);
    else if (column.kind === 'count') out[column.field] = Number(value);
    else out[column.field] = str(value);
  }
  out.active = bool(row.active);
  return out as CatalogueRecord;
}

const bound = (value: CatalogueValue | undefined): Param => value ?? null;

export class SqlCatalogueWrites {
  private readonly sql: Sql;

  constructor(sql: Sql) {
    this.sql = sql;
  }

  async list(
    table: WritableTable,
    query: CatalogueListQuery,
  ): Promise<{ rows: CatalogueRecord[]; total: number }> {
    const params: Param[] = [];
    const where: string[] = [];
    if (query.ids !== null) {
      params.push(query.ids);
      where.push(this.sql.dialect.anyOf('id', `$${params.length}`));
    }
    for (const [field, value] of query.equals) {
      params.push(value);
      where.push(`${columnOf(table, field).column} = $${params.length}`);
    }
    const whereSql = where.length === 0 ? '' : `WHERE ${where.join(' AND ')}`;
    const sortColumn = query.sort.field === 'id' ? 'id' : columnOf(table, query.sort.field).column;
    const order = `${sortColumn} ${query.sort.direction}, ${this.sql.dialect.byteOrder('id')}`;
    const [rows, count] = await Promise.all([
      this.sql.all(
        `SELECT ${selectList(table)} FROM ${table.table} ${whereSql} ORDER BY ${order}
         LIMIT $${params.length + 1} OFFSET $${params.length + 2}`,
        ...params,
        query.limit,
        query.offset,
      ),
      this.sql.get<{ total: number | string }>(
        `SELECT COUNT(*) AS total FROM ${table.table} ${whereSql}`,
        ...params,
      ),
    ]);
    return { rows: rows.map((row) => record(table, row)), total: Number(count?.total ?? 0) };
  }

  /** One record; inside a transaction it stays locked (PostgreSQL) until the change commits. */
  async byId(table: WritableTable, id: string, tx?: Sql): Promise<CatalogueRecord | null> {
    const sql = tx ?? this.sql;
    const row = await sql.get(
      `SELECT ${selectList(table)} FROM ${table.table} WHERE id = $1${
        tx === undefined ? '' : sql.dialect.forUpdate
      }`,
      id,
    );
    return row === undefined ? null : record(table, row);
  }

  async create(
    tx: Sql,
    table: WritableTable,
    values: Readonly<Record<string, CatalogueValue>>,
  ): Promise<CatalogueRecord> {
    const id = newRecordId();
    const names = table.columns.map((c) => c.column);
    const marks = table.columns.map((_c, index) => `$${index + 2}`);
    const row = await tx.get(
      `INSERT INTO ${table.table} (id, version, ${names.join(', ')})
       VALUES ($1, 1, ${marks.join(', ')}) RETURNING ${selectList(table)}`,
      id,
      ...table.columns.map((c) => bound(values[c.field])),
    );
    if (row === undefined) throw new Error(`${table.table}: the new row was not returned`);
    return record(table, row);
  }

  /**
   * Writes every edited column at once, only over the version the console opened: the WHERE
   * clause is its own guard against a save that raced this one.
   */
  async update(
    tx: Sql,
    table: WritableTable,
    id: string,
    expectedVersion: number,
    values: Readonly<Record<string, CatalogueValue>>,
  ): Promise<CatalogueChange> {
    const sets = table.columns.map((c, index) => `${c.column} = $${index + 3}`);
    const row = await tx.get(
      `UPDATE ${table.table} SET version = version + 1, ${sets.join(', ')}
       WHERE id = $1 AND version = $2 RETURNING ${selectList(table)}`,
      id,
      expectedVersion,
      ...table.columns.map((c) => bound(values[c.field])),
    );
    if (row !== undefined) return { ok: record(table, row) };
    const current = await this.byId(table, id, tx);
    return current === null ? 'missing' : { stale: current };
  }

  /** The position after the last one in use, where a record created without one goes. */
  async nextPosition(tx: Sql, table: WritableTable): Promise<number> {
    const row = await tx.get<{ next: number | string }>(
      `SELECT COALESCE(MAX(position), -1) + 1 AS next FROM ${table.table}`,
    );
    return Number(row?.next ?? 0);
  }

  async exists(kind: ReferenceKind, id: string, tx?: Sql): Promise<boolean> {
    const row = await (tx ?? this.sql).get(
      `SELECT 1 AS found FROM ${referenceTables[kind]} WHERE id = $1`,
      id,
    );
    return row !== undefined;
  }

  /** The institution a course type belongs to, or null when there is no such type. */
  async courseTypeInstitution(id: string, tx?: Sql): Promise<string | null> {
    const row = await (tx ?? this.sql).get<{ institution_id: string }>(
      'SELECT institution_id FROM course_types WHERE id = $1',
      id,
    );
    return row === undefined ? null : String(row.institution_id);
  }

  /** Whether another record of `table` already uses the name id (the app's address of it). */
  async nameIdTaken(
    tx: Sql,
    table: 'institutions' | 'courses',
    nameId: string,
    exceptId: string | null,
  ): Promise<boolean> {
    const row = await tx.get(
      `SELECT 1 AS found FROM ${table}
       WHERE name_id = $1 AND id IS DISTINCT FROM CAST($2 AS TEXT)`,
      nameId,
      exceptId,
    );
    return row !== undefined;
  }

  async imageExists(name: string, tx?: Sql): Promise<boolean> {
    const row = await (tx ?? this.sql).get('SELECT 1 AS found FROM images WHERE name = $1', name);
    return row !== undefined;
  }

  /** How many students hold a subscription to the course that has not ended at `now` (ISO). */
  async activeSubscribers(tx: Sql, courseId: string, now: string): Promise<number> {
    const row = await tx.get<{ students: number | string }>(
      `SELECT COUNT(DISTINCT user_id) AS students FROM transactions
       WHERE course_id = $1 AND status = 'SUCCESS' AND expire > $2`,
      courseId,
      now,
    );
    return Number(row?.students ?? 0);
  }
}
