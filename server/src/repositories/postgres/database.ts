import pg from 'pg';
import type { PoolClient, QueryResultRow } from 'pg';
import { laterSteps, postgresTypes } from '../migrations.ts';
import type { LaterStep } from '../migrations.ts';
import { postgresDialect } from '../sql.ts';
import type { Isolation, Param, Row, Sql } from '../sql.ts';
import { migrations } from './migrations.ts';

export type { Param, Row };

/**
 * 64-bit integers (counts, times in milliseconds) arrive as text from the driver; they are read
 * as numbers here, and one past the exact range of a JavaScript number is an error, not a
 * silently rounded value.
 */
function int8(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError(`64-bit value out of range: ${text}`);
  return value;
}

const int8Oid = 20;

function typeParser(oid: number, format?: 'text' | 'binary'): (value: string) => unknown {
  if (oid === int8Oid && format !== 'binary') return int8;
  return pg.types.getTypeParser(oid, format ?? 'text') as (value: string) => unknown;
}

const types = { getTypeParser: typeParser as typeof pg.types.getTypeParser };

export function openPool(url: string, max = 10): pg.Pool {
  return new pg.Pool({ connectionString: url, max, types });
}

/** SQL texts get one prepared-statement name each, so that every connection plans them once. */
const statementNames = new Map<string, string>();
function statementName(sql: string): string {
  let name = statementNames.get(sql);
  if (name === undefined) {
    name = `s${statementNames.size + 1}`;
    statementNames.set(sql, name);
  }
  return name;
}

/** The PostgreSQL side of `Sql`: queries on the pool, or inside one transaction on one connection. */
export class Db implements Sql {
  readonly dialect = postgresDialect;
  private readonly target: pg.Pool | PoolClient;

  constructor(target: pg.Pool | PoolClient) {
    this.target = target;
  }

  private async query<T extends QueryResultRow>(sql: string, params: readonly Param[]) {
    return this.target.query<T>({ name: statementName(sql), text: sql, values: [...params] });
  }

  async all<T = Row>(sql: string, ...params: Param[]): Promise<T[]> {
    return (await this.query<QueryResultRow>(sql, params)).rows as T[];
  }

  async get<T = Row>(sql: string, ...params: Param[]): Promise<T | undefined> {
    return (await this.query<QueryResultRow>(sql, params)).rows[0] as T | undefined;
  }

  /** Several statements without parameters (schema changes). */
  async exec(sql: string): Promise<void> {
    await this.target.query(sql);
  }

  /** A statement run once (bulk copies): not kept as a prepared statement. */
  async runOnce(sql: string, params: readonly Param[]): Promise<number> {
    return (await this.target.query(sql, [...params])).rowCount ?? 0;
  }

  async run(sql: string, ...params: Param[]): Promise<number> {
    return (await this.query(sql, params)).rowCount ?? 0;
  }

  /**
   * Runs `work` in one transaction. Serialization failures and deadlocks (another instance won
   * the same rows) are retried a few times before the error reaches the caller.
   */
  async transaction<T>(
    work: (tx: Db) => Promise<T>,
    isolation: Isolation = 'read committed',
  ): Promise<T> {
    if (!(this.target instanceof pg.Pool)) return work(this);
    for (let attempt = 0; ; attempt++) {
      const client = await this.target.connect();
      try {
        await client.query(`BEGIN ISOLATION LEVEL ${isolation.toUpperCase()}`);
        const result = await work(new Db(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        const code = (error as { code?: string }).code;
        if ((code === '40001' || code === '40P01') && attempt < 4) continue;
        throw error;
      } finally {
        client.release();
      }
    }
  }
}

/** Any number for the advisory lock, the same in every instance. */
const migrationLock = 0x5354_5644; // "STVD"

/**
 * Brings the schema up to date. Instances starting together queue on an advisory lock held for
 * the transaction, so exactly one of them creates the tables and the others find them made.
 */
export async function migrate(
  pool: pg.Pool,
  later: readonly LaterStep[] = laterSteps,
): Promise<void> {
  await new Db(pool).transaction(async (tx) => {
    await tx.run('SELECT pg_advisory_xact_lock($1)', migrationLock);
    await tx.run('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY)');
    const row = await tx.get<{ version: number | null }>(
      'SELECT MAX(version) AS version FROM schema_migrations',
    );
    const current = row?.version ?? 0;
    const steps = [
      ...migrations,
      ...later.map((step) => ({ version: step.version, sql: step.sql(postgresTypes) })),
    ];
    for (const migration of steps) {
      if (migration.version <= current) continue;
      // Simple query protocol: a migration holds several statements and no parameters.
      await tx.exec(migration.sql);
      await tx.run('INSERT INTO schema_migrations (version) VALUES ($1)', migration.version);
    }
  });
}
