/**
 * The one interface every repository queries through, whichever engine holds the data.
 *
 * Statements are written once, with PostgreSQL's numbered placeholders (`$1`, `$2`, a number
 * used twice binds the same value twice); the SQLite side reads them as its own `?1`, `?2`.
 * Both engines share the SQL repositories use: `ON CONFLICT … DO NOTHING / DO UPDATE`,
 * `RETURNING`, `TRUE`/`FALSE`, `CAST(… AS …)`. What truly differs sits in `Dialect`, below.
 */

export type Row = Record<string, unknown>;

/** A bound value. Flags are booleans (SQLite stores 1 and 0); lists go with `Dialect.anyOf`. */
export type Param = string | number | boolean | null | readonly string[];

/** How much a PostgreSQL transaction is kept apart from others; SQLite's are always serial. */
export type Isolation = 'read committed' | 'repeatable read' | 'serializable';

export interface Sql {
  readonly dialect: Dialect;
  get<T = Row>(sql: string, ...params: Param[]): Promise<T | undefined>;
  all<T = Row>(sql: string, ...params: Param[]): Promise<T[]>;
  /** Runs a statement; resolves to the number of rows it changed. */
  run(sql: string, ...params: Param[]): Promise<number>;
  /**
   * Runs `work` atomically on `tx`; a transaction begun inside one joins it. On PostgreSQL a
   * serialization failure or deadlock is retried a few times, so `work` must only touch `tx`.
   */
  transaction<T>(work: (tx: Sql) => Promise<T>, isolation?: Isolation): Promise<T>;
}

/** Where the two engines differ, each named, so that a repository states what it relies on. */
export interface Dialect {
  readonly engine: 'sqlite' | 'postgres';
  /**
   * Appended to a SELECT inside a transaction to lock the rows it reads until commit. SQLite's
   * write transactions (BEGIN IMMEDIATE) already run one at a time, so it needs nothing.
   */
  readonly forUpdate: string;
  /**
   * Waits, to the end of the transaction, for a lock named by a class and a key that every
   * instance agrees on. SQLite's transactions are already serial: nothing to wait for.
   */
  lock(tx: Sql, lockClass: number, key: string): Promise<void>;
  /** The column that orders rows of a table as they were written (SQLite's rowid, our `seq`). */
  readonly writeOrder: string;
  /** `column = any of the list bound at $n` (a `readonly string[]` parameter). */
  anyOf(column: string, placeholder: string): string;
  /** The text under `key` of a JSON object stored as text in `column`. */
  jsonText(column: string, key: string): string;
  /**
   * `column` as an ORDER BY term that sorts text by its bytes: PostgreSQL would otherwise follow
   * the database's locale, SQLite already compares bytes.
   */
  byteOrder(column: string): string;
}

const jsonKey = /^[A-Za-z_][A-Za-z0-9_]*$/;

function checkedKey(key: string): string {
  // Keys are part of the statement's text, never outside input.
  if (!jsonKey.test(key)) throw new Error(`not a JSON key: ${key}`);
  return key;
}

export const sqliteDialect: Dialect = {
  engine: 'sqlite',
  forUpdate: '',
  lock: () => Promise.resolve(),
  writeOrder: 'rowid',
  // A list is bound as JSON text (see the SQLite `Sql`), and read back as rows by json_each.
  anyOf: (column, placeholder) => `${column} IN (SELECT value FROM json_each(${placeholder}))`,
  jsonText: (column, key) => `json_extract(${column}, '$.${checkedKey(key)}')`,
  byteOrder: (column) => column,
};

export const postgresDialect: Dialect = {
  engine: 'postgres',
  forUpdate: ' FOR UPDATE',
  lock: async (tx, lockClass, key) => {
    await tx.run('SELECT pg_advisory_xact_lock($1::int, hashtext($2))', lockClass, key);
  },
  writeOrder: 'seq',
  anyOf: (column, placeholder) => `${column} = ANY(${placeholder}::text[])`,
  jsonText: (column, key) => `(${column}::jsonb ->> '${checkedKey(key)}')`,
  byteOrder: (column) => `${column} COLLATE "C"`,
};
