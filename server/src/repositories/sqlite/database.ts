import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { SQLInputValue, StatementSync } from 'node:sqlite';
import { laterSteps, sqliteTypes } from '../migrations.ts';
import type { LaterStep } from '../migrations.ts';
import { sqliteDialect } from '../sql.ts';
import type { Param, Row, Sql } from '../sql.ts';
import { migrations } from './migrations.ts';

export type { Row };

/** Opens (creating when needed) the SQLite file, or an in-memory database for ':memory:'. */
export function openDatabase(path: string): DatabaseSync {
  if (path !== ':memory:') {
    mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
    // SQLite gives its -wal and -shm files the mode of the database file, so the file is made
    // (or, from an earlier start, tightened) readable by this user only before SQLite opens it.
    closeSync(openSync(path, 'a', 0o600));
    for (const file of [path, `${path}-wal`, `${path}-shm`]) {
      if (existsSync(file)) chmodSync(file, 0o600);
    }
  }
  const db = new DatabaseSync(path);
  db.exec('PRAGMA foreign_keys = ON');
  if (path !== ':memory:') {
    db.exec('PRAGMA journal_mode = WAL');
    db.exec('PRAGMA busy_timeout = 5000');
  }
  migrate(db);
  return db;
}

/** Brings the schema up to date: the steps released for SQLite, then the ones both engines share. */
export function migrate(db: DatabaseSync, later: readonly LaterStep[] = laterSteps): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY)');
  const row = db.prepare('SELECT MAX(version) AS version FROM schema_migrations').get();
  const current = typeof row?.version === 'number' ? row.version : 0;
  const steps = [
    ...migrations,
    ...later.map((step) => ({ version: step.version, sql: step.sql(sqliteTypes) })),
  ];
  for (const migration of steps) {
    if (migration.version <= current) continue;
    transaction(db, () => {
      db.exec(migration.sql);
      db.prepare('INSERT INTO schema_migrations (version) VALUES (?)').run(migration.version);
    });
  }
}

/** Runs `work` atomically; nested calls join the outer transaction. */
export function transaction<T>(db: DatabaseSync, work: () => T): T {
  if (db.isTransaction) return work();
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

/**
 * `$n` placeholders read as SQLite's `?n` (the same number, the same value). Quoted text is kept
 * as it is, so a `$` inside a string literal or a JSON path stays a `$`.
 */
const placeholderOrQuoted = /'(?:[^']|'')*'|"(?:[^"]|"")*"|\$(\d+)/g;

export function sqliteText(sql: string): string {
  return sql.replace(placeholderOrQuoted, (match, number: string | undefined) =>
    number === undefined ? match : `?${number}`,
  );
}

function bound(param: Param): SQLInputValue {
  if (typeof param === 'boolean') return param ? 1 : 0;
  if (Array.isArray(param)) return JSON.stringify(param);
  return param as SQLInputValue;
}

/**
 * The statements of one database, each compiled once from the text the repositories write and
 * reused: preparing is the expensive part of a query, and the hot routes run several a request.
 */
class Compiled {
  private readonly cache = new Map<string, StatementSync>();
  readonly db: DatabaseSync;

  constructor(db: DatabaseSync) {
    this.db = db;
  }

  statement(sql: string): StatementSync {
    let statement = this.cache.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sqliteText(sql));
      this.cache.set(sql, statement);
    }
    return statement;
  }

  get<T>(sql: string, params: Param[]): T | undefined {
    return this.statement(sql).get(...params.map(bound)) as T | undefined;
  }

  all<T>(sql: string, params: Param[]): T[] {
    return this.statement(sql).all(...params.map(bound)) as T[];
  }

  run(sql: string, params: Param[]): number {
    return Number(this.statement(sql).run(...params.map(bound)).changes);
  }
}

const settled = (promise: Promise<unknown>) => promise.catch(() => undefined);

/** Statements inside the transaction that is open now: they run at once, never queued. */
class SqliteTransaction implements Sql {
  readonly dialect = sqliteDialect;
  private readonly c: Compiled;

  constructor(compiled: Compiled) {
    this.c = compiled;
  }

  get<T = Row>(sql: string, ...params: Param[]): Promise<T | undefined> {
    return Promise.resolve(this.c.get<T>(sql, params));
  }

  all<T = Row>(sql: string, ...params: Param[]): Promise<T[]> {
    return Promise.resolve(this.c.all<T>(sql, params));
  }

  run(sql: string, ...params: Param[]): Promise<number> {
    return Promise.resolve(this.c.run(sql, params));
  }

  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    return work(this);
  }
}

/**
 * The SQLite side of `Sql`. One connection serves every request, so a transaction that awaits
 * between its statements must not see another request's statements join it: while one is open,
 * statements and transactions from outside it wait until it has ended.
 */
export class SqliteSql implements Sql {
  readonly dialect = sqliteDialect;
  private readonly c: Compiled;
  private readonly inside: SqliteTransaction;
  private open: Promise<unknown> | null = null;

  constructor(db: DatabaseSync) {
    this.c = new Compiled(db);
    this.inside = new SqliteTransaction(this.c);
  }

  async get<T = Row>(sql: string, ...params: Param[]): Promise<T | undefined> {
    while (this.open !== null) await settled(this.open);
    return this.c.get<T>(sql, params);
  }

  async all<T = Row>(sql: string, ...params: Param[]): Promise<T[]> {
    while (this.open !== null) await settled(this.open);
    return this.c.all<T>(sql, params);
  }

  async run(sql: string, ...params: Param[]): Promise<number> {
    while (this.open !== null) await settled(this.open);
    return this.c.run(sql, params);
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    // The wait and the BEGIN below happen in one turn, so that no other caller slips between.
    while (this.open !== null) await settled(this.open);
    const { db } = this.c;
    const running = (async () => {
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.inside);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        if (db.isTransaction) db.exec('ROLLBACK');
        throw error;
      }
    })();
    this.open = running;
    try {
      return await running;
    } finally {
      if (this.open === running) this.open = null;
    }
  }
}
