/*
 * Checks, against a real PostgreSQL server, that instances starting at the same moment migrate and
 * seed one database once, and that 64-bit integers arrive as exact numbers or not at all. Without
 * a test server address the whole suite is skipped.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import pg from 'pg';
import { laterSteps } from '../src/repositories/migrations.ts';
import { seedPostgresIfEmpty } from '../src/repositories/postgres/copy_from_sqlite.ts';
import { Db, migrate, openPool } from '../src/repositories/postgres/database.ts';
import { migrations } from '../src/repositories/postgres/migrations.ts';
import { testPostgresUrl } from './helpers.ts';

/** An empty database (not the migrated template); it goes with the test server at the end. */
async function emptyDatabase(name: string): Promise<string> {
  const admin = new pg.Client({ connectionString: testPostgresUrl ?? '' });
  await admin.connect();
  // A database name cannot be a bound parameter, so it is put into the SQL as it stands; pass only
  // plain identifiers.
  await admin.query(`CREATE DATABASE ${name} TEMPLATE template0`);
  await admin.end();
  // Swaps the database at the end of the address, so /postgres becomes /studiva_race_4711 for
  // process 4711. An address with another ending comes back unchanged.
  return (testPostgresUrl ?? '').replace(/\/postgres$/, `/${name}`);
}

describe(
  'the PostgreSQL store',
  { skip: testPostgresUrl === null ? 'runs in the PostgreSQL pass' : false },
  () => {
    it('is migrated and seeded once by instances starting together', async () => {
      // The process id keeps test runs on the same server from asking for the same name.
      const url = await emptyDatabase(`studiva_race_${process.pid}`);
      const pools = [1, 2, 3, 4].map(() => openPool(url, 2));
      try {
        // All four migrations start before any is awaited, so they compete for the same empty
        // database.
        await Promise.all(pools.map((pool) => migrate(pool)));
        const now = Date.parse('2026-03-15T09:00:00Z');
        const seeded = await Promise.all(
          pools.map((pool) => seedPostgresIfEmpty(new Db(pool), { now })),
        );
        // Just one of the four calls may report that it seeded.
        assert.deepEqual(seeded.filter(Boolean).length, 1);
        const db = new Db(pools[0] as pg.Pool);
        const versions = await db.all<{ version: number }>(
          'SELECT version FROM schema_migrations ORDER BY version',
        );
        // Each step once, however many instances ran it.
        assert.deepEqual(
          versions,
          [...migrations, ...laterSteps].map(({ version }) => ({ version })),
        );
        // The driver returns bigint counts as strings by default, and this strict comparison would
        // reject '13'.
        const count = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM institutions');
        assert.equal(count?.n, 13, 'counts arrive as numbers');
      } finally {
        await Promise.all(pools.map((pool) => pool.end()));
      }
    });

    it('reads 64-bit integers as numbers, and refuses one a number cannot hold exactly', async () => {
      const pool = openPool(testPostgresUrl ?? '', 1);
      try {
        const db = new Db(pool);
        // Too large for 32 bits but well below 2^53, so a number holds it exactly.
        const ms = await db.get<{ v: unknown }>('SELECT $1::bigint AS v', 1_797_834_549_194);
        assert.equal(ms?.v, 1_797_834_549_194);
        // This is 2^53 + 1, which a number would round to 9007199254740992. It is written inside
        // the SQL because a JavaScript literal would already be rounded.
        await assert.rejects(db.get('SELECT 9007199254740993::bigint AS v'), RangeError);
      } finally {
        await pool.end();
      }
    });
  },
);
