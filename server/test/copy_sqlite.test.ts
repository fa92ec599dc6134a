/*
 * Builds an installation in a temporary SQLite file, runs the copy script on it as a child
 * process, and checks the PostgreSQL result twice: by counting rows table by table, and by
 * starting a server on the copy. The SQLite server is closed before its rows are counted and
 * copied, so nothing is written between the count and the copy.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';
import pg from 'pg';
import { tableOrder } from '../src/repositories/postgres/copy_from_sqlite.ts';
import { openDatabase } from '../src/repositories/sqlite/database.ts';
import { as, signIn, tempDir, testApp, testDatabase, testPostgresUrl } from './helpers.ts';

const run = promisify(execFile);
const script = join(import.meta.dirname, '../scripts/copy_sqlite_to_postgres.ts');

// A string here makes the runner report the suite as skipped for that reason, while false lets it
// run.
describe(
  'copying an installation from SQLite into PostgreSQL',
  { skip: testPostgresUrl === null ? 'runs in the PostgreSQL pass' : false },
  () => {
    it('moves every row, and the copied server knows its students and their purchases', async () => {
      const dataDir = tempDir();
      const file = join(dataDir, 'studiva.sqlite');
      const before = await testApp({ DATA_DIR: dataDir, DATABASE: file });
      await signIn(before, 'moving@example.com');
      await before.close();
      const sqlite = openDatabase(file);
      const counts = Object.fromEntries(
        tableOrder.map((table) => [
          table,
          Number(sqlite.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n),
        ]),
      );
      sqlite.close();

      const { DATABASE_URL: url = '' } = await testDatabase();
      const env = { ...process.env, DATABASE_URL: url };
      // The promisified execFile rejects when the script exits with an error, and the error
      // message includes what the script wrote to stderr. The refusal check further down matches
      // against that text.
      const copied = await run(process.execPath, [script, file], { env });
      assert.match(copied.stdout, /Copied .* into PostgreSQL/);
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      for (const table of tableOrder) {
        // COUNT(*) is a bigint in PostgreSQL, which pg hands over as a string, hence the Number()
        // before comparing.
        const found = await client.query<{ n: string }>(`SELECT COUNT(*) AS n FROM ${table}`);
        assert.equal(Number(found.rows[0]?.n), counts[table], table);
      }
      // SQLite has no boolean column type, so a flag copied as a plain 1 would fail the strict
      // comparison with true.
      const meera = await client.query<{ blocked: boolean }>(
        "SELECT blocked FROM users WHERE email = 'meera@example.com'",
      );
      assert.equal(meera.rows[0]?.blocked, true, 'flags arrive as booleans');
      await client.end();

      // A second copy into the same database is refused and changes nothing.
      await assert.rejects(run(process.execPath, [script, file], { env }), /is not empty/);

      const after = await testApp({ DATA_DIR: tempDir(), DATABASE_URL: url });
      const student = await signIn(after, 'asha@example.com');
      const history = await after.inject({
        url: '/api/mobileV1/university/getTransactionHistory',
        headers: as(student),
      });
      assert.equal(history.json<{ data: unknown[] }>().data.length, 4);
      const accounts = await after.inject({ url: '/api/dev/identity/accounts' });
      // The sign-in on the SQLite server created this account, so its presence here shows that the
      // rows were copied and not seeded afresh.
      assert.ok(accounts.body.includes('moving@example.com'));
    });
  },
);
