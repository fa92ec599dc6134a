import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { LaterStep } from '../src/repositories/migrations.ts';
import { Db, migrate as migratePostgres, openPool } from '../src/repositories/postgres/database.ts';
import {
  SqliteSql,
  openDatabase,
  migrate as migrateSqlite,
} from '../src/repositories/sqlite/database.ts';
import type { Sql } from '../src/repositories/sql.ts';
import { testDatabase, testPostgresUrl } from './helpers.ts';

const engine = testPostgresUrl === null ? 'sqlite' : 'postgres';

/** A migrated database of this pass's engine, with a later step of the shared list. */
async function openSql(later: readonly LaterStep[]): Promise<Sql> {
  if (engine === 'sqlite') {
    const db = openDatabase(':memory:');
    migrateSqlite(db, later);
    after(() => db.close());
    return new SqliteSql(db);
  }
  const { DATABASE_URL } = await testDatabase();
  const pool = openPool(DATABASE_URL ?? '', 3);
  // The file's database is dropped, its connections cut, before this hook ends the pool.
  pool.on('error', () => undefined);
  after(() => pool.end());
  await migratePostgres(pool, later);
  return new Db(pool);
}

// Past every step the shared list holds, so that it runs after them.
const probe: LaterStep = {
  version: 1000,
  sql: (t) => `CREATE TABLE probe (
  ${t.writeOrder}
  id TEXT PRIMARY KEY,
  done ${t.flag} NOT NULL,
  at ${t.int64} NOT NULL,
  notes TEXT NOT NULL DEFAULT '{}'
);`,
};

const shared = await openSql([probe]);

describe(`the SQL interface on ${engine}`, () => {
  /** The file's database, its probe table emptied for each test. */
  const freshSql = async (): Promise<Sql> => {
    await shared.run('DELETE FROM probe');
    return shared;
  };

  it('binds numbered placeholders alike, leaving a $ inside quotes alone', async () => {
    const sql = await freshSql();
    const cases: [string, unknown[], Record<string, unknown>][] = [
      ['SELECT $2 AS b, $1 AS a, $2 AS c', ['y', 'x'], { b: 'x', a: 'y', c: 'x' }],
      ["SELECT '$1' AS text, $1 AS value", ['bound'], { text: '$1', value: 'bound' }],
      [
        'SELECT CAST($1 AS TEXT) IS NULL AS missing',
        [null],
        { missing: engine === 'sqlite' ? 1 : true },
      ],
    ];
    for (const [text, params, expected] of cases) {
      assert.deepEqual({ ...(await sql.get(text, ...(params as never[]))) }, expected, text);
    }
  });

  it('stores flags, 64-bit times and lists, and reads JSON text, in the same statements', async () => {
    const sql = await freshSql();
    const at = Number.MAX_SAFE_INTEGER;
    await sql.run(
      'INSERT INTO probe (id, done, at, notes) VALUES ($1, $2, $3, $4), ($5, $6, $3, $7)',
      'a',
      true,
      at,
      '{"userId":"u1"}',
      'b',
      false,
      '{}',
    );
    const rows = await sql.all<{ id: string; done: unknown; at: number }>(
      `SELECT id, done, at FROM probe WHERE ${sql.dialect.anyOf('id', '$1')}
       ORDER BY ${sql.dialect.writeOrder}`,
      ['a', 'b', 'c'],
    );
    assert.deepEqual(
      rows.map((row) => [row.id, row.done === true || row.done === 1, row.at]),
      [
        ['a', true, at],
        ['b', false, at],
      ],
    );
    const owner = await sql.get<{ id: string }>(
      `SELECT id FROM probe WHERE ${sql.dialect.jsonText('notes', 'userId')} = $1`,
      'u1',
    );
    assert.equal(owner?.id, 'a');
    assert.throws(() => sql.dialect.jsonText('notes', "x') OR ('1"), /not a JSON key/);
    // The later step is recorded once, under the same number on both engines.
    const versions = await sql.all<{ version: number }>(
      'SELECT version FROM schema_migrations WHERE version >= $1',
      probe.version,
    );
    assert.deepEqual(
      versions.map((row) => Number(row.version)),
      [probe.version],
    );
  });

  it('orders text by its bytes whatever the locale', async () => {
    const sql = await freshSql();
    await sql.run(
      `INSERT INTO probe (id, done, at) VALUES ('b', TRUE, 1), ('B', TRUE, 2), ('a', TRUE, 3),
       ('é', TRUE, 4), ('a b', TRUE, 5), ('ab', TRUE, 6), ('_a', TRUE, 7)`,
    );
    const rows = await sql.all<{ id: string }>(
      `SELECT id FROM probe ORDER BY ${sql.dialect.byteOrder('id')}`,
    );
    assert.deepEqual(
      rows.map((row) => row.id),
      ['B', '_a', 'a', 'a b', 'ab', 'b', 'é'],
    );
  });

  it('commits, rolls back on an error, and joins a transaction begun inside one', async () => {
    const sql = await freshSql();
    const count = async (s: Sql = sql) =>
      Number((await s.get<{ n: number }>('SELECT COUNT(*) AS n FROM probe'))?.n);
    await sql.transaction(async (tx) => {
      await tx.run('INSERT INTO probe (id, done, at) VALUES ($1, $2, $3)', 'kept', true, 1);
      await tx.transaction(async (inner) => {
        await inner.run('INSERT INTO probe (id, done, at) VALUES ($1, $2, $3)', 'inner', true, 2);
      });
    });
    await assert.rejects(
      sql.transaction(async (tx) => {
        await tx.run('INSERT INTO probe (id, done, at) VALUES ($1, $2, $3)', 'lost', true, 3);
        throw new Error('refused');
      }),
      /refused/,
    );
    assert.equal(await count(), 2);
  });

  it('keeps other callers out of an open transaction until it ends', async () => {
    const sql = await freshSql();
    const order: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let begun!: () => void;
    const inside = new Promise<void>((resolve) => (begun = resolve));
    const writer = sql.transaction(async (tx) => {
      await tx.run('INSERT INTO probe (id, done, at) VALUES ($1, $2, $3)', 'w', true, 1);
      begun();
      await gate;
      order.push('commit');
    });
    await inside;
    const reader = sql
      .get<{ n: number }>('SELECT COUNT(*) AS n FROM probe')
      .then((row) => order.push(`read ${Number(row?.n)}`));
    // Either the reader waits for the commit (SQLite, one connection) or it reads what was
    // committed before (PostgreSQL): never the uncommitted row on its own.
    if (engine === 'postgres') await reader;
    release();
    await Promise.all([writer, reader]);
    assert.deepEqual(order, engine === 'sqlite' ? ['commit', 'read 1'] : ['read 0', 'commit']);
  });
});
