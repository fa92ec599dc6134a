import { existsSync } from 'node:fs';
import type { DatabaseSync } from 'node:sqlite';
import type { SQLOutputValue } from 'node:sqlite';
import { openDatabase } from '../sqlite/database.ts';
import { seedIfEmpty } from '../../seed/seed.ts';
import type { SeedClock } from '../../seed/seed.ts';
import { Db, migrate, openPool } from './database.ts';
import type { Param } from '../sql.ts';

/** Every table, parents before the tables that refer to them. */
export const tableOrder = [
  'images',
  'time_banners',
  'institutions',
  'course_types',
  'pricings',
  'plans',
  'courses',
  'banners',
  'modules',
  'semesters',
  'subjects',
  'documents',
  'sections',
  'units',
  'contents',
  'coupons',
  'users',
  'sessions',
  'retired_refresh_tokens',
  'coupon_checks',
  'transactions',
  'gateway_payments',
  'flags',
  'help_queries',
  'offline_grants',
  'staff',
  'console_sessions',
  'audit_events',
] as const;

/** PostgreSQL allows 65535 parameters in one statement. */
const maxParameters = 60_000;

function value(raw: SQLOutputValue, type: string): Param {
  if (raw === null) return null;
  if (type === 'boolean') return raw === 1 || raw === 1n;
  if (typeof raw === 'bigint') return Number(raw);
  if (raw instanceof Uint8Array) throw new Error('binary values are not part of the schema');
  return raw;
}

/**
 * Copies every row of a SQLite database into an empty PostgreSQL one of the same schema, in the
 * caller's transaction, keeping the order rows were written in. Returns the rows copied per table.
 */
export async function copySqliteInto(
  source: DatabaseSync,
  tx: Pick<Db, 'all' | 'runOnce'>,
): Promise<Record<string, number>> {
  const copied: Record<string, number> = {};
  for (const table of tableOrder) {
    const targetColumns = await tx.all<{ column_name: string; data_type: string }>(
      `SELECT column_name, data_type FROM information_schema.columns
       WHERE table_schema = current_schema() AND table_name = $1 AND column_name <> 'seq'
       ORDER BY ordinal_position`,
      table,
    );
    const sourceNames = new Set(
      source
        .prepare('SELECT name FROM pragma_table_info(?)')
        .all(table)
        .map((row) => String(row.name)),
    );
    const columns = targetColumns.filter((column) => sourceNames.has(column.column_name));
    if (columns.length === 0) throw new Error(`table ${table} is missing on one side`);
    // Names come from the two schemas, never from input; they are quoted all the same.
    const names = columns.map((column) => `"${column.column_name}"`).join(', ');
    const rows = source.prepare(`SELECT ${names} FROM "${table}" ORDER BY rowid`).all();
    const perBatch = Math.max(1, Math.floor(maxParameters / columns.length));
    for (let start = 0; start < rows.length; start += perBatch) {
      const batch = rows.slice(start, start + perBatch);
      const params: Param[] = [];
      const tuples = batch.map((row) => {
        const marks = columns.map((column) => {
          params.push(value(row[column.column_name] ?? null, column.data_type));
          return `$${params.length}`;
        });
        return `(${marks.join(', ')})`;
      });
      await tx.runOnce(`INSERT INTO "${table}" (${names}) VALUES ${tuples.join(', ')}`, params);
    }
    copied[table] = rows.length;
  }
  return copied;
}

const seedLock = 0x5354_5645;

/**
 * Seeds an empty database with the demo catalogue: the same seed as SQLite's, written into a
 * scratch in-memory SQLite database and copied across, under a lock so that instances starting
 * together seed once.
 */
export async function seedPostgresIfEmpty(db: Db, clock: SeedClock): Promise<boolean> {
  return db.transaction(async (tx) => {
    await tx.run('SELECT pg_advisory_xact_lock($1)', seedLock);
    const found = await tx.get('SELECT 1 AS found FROM institutions LIMIT 1');
    if (found !== undefined) return false;
    const scratch = openDatabase(':memory:');
    try {
      seedIfEmpty(scratch, clock);
      await copySqliteInto(scratch, tx);
    } finally {
      scratch.close();
    }
    return true;
  });
}

/**
 * Copies an installation's SQLite file (brought up to the current schema first, as a start of
 * the server would) into an empty PostgreSQL database, in one transaction: on any failure the
 * PostgreSQL side is left as it was.
 */
export async function copySqliteFileToPostgres(
  file: string,
  databaseUrl: string,
): Promise<Record<string, number>> {
  if (!existsSync(file)) throw new Error(`no SQLite file at ${file}`);
  const source = openDatabase(file);
  const pool = openPool(databaseUrl, 1);
  try {
    await migrate(pool);
    return await new Db(pool).transaction(async (tx) => {
      for (const table of tableOrder) {
        if ((await tx.get(`SELECT 1 AS found FROM "${table}" LIMIT 1`)) !== undefined) {
          throw new Error(`PostgreSQL table ${table} is not empty: copy into a new database`);
        }
      }
      return copySqliteInto(source, tx);
    });
  } finally {
    source.close();
    await pool.end();
  }
}
