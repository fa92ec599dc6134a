// Copies an existing installation's SQLite file into an empty PostgreSQL database:
//   DATABASE_URL=postgres://… npm run db:copy-sqlite -w server -- [path/to/studiva.sqlite]
// Stop the server first (its file must not change during the copy). Files (pictures, documents,
// artwork) are copied separately: see the README.
import { join, resolve } from 'node:path';
import { copySqliteFileToPostgres } from '../src/repositories/postgres/copy_from_sqlite.ts';

const url = process.env.DATABASE_URL;
if (url === undefined || !/^postgres(ql)?:\/\//.test(url)) {
  console.error('Set DATABASE_URL to the postgres:// address of an empty database');
  process.exit(2);
}
// The file the server uses by default (`server/data/studiva.sqlite`) unless named.
const file = resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'data', 'studiva.sqlite'));

try {
  const copied = await copySqliteFileToPostgres(file, url);
  for (const [table, rows] of Object.entries(copied)) console.log(`${table}: ${rows} rows`);
  console.log(`Copied ${file} into PostgreSQL`);
} catch (error) {
  console.error(`Copy failed, PostgreSQL left unchanged: ${(error as Error).message}`);
  process.exit(1);
}
