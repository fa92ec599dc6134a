/**
 * Global set-up of the PostgreSQL pass of the suite: one server for the whole run, and a
 * migrated template database that every test app clones (CREATE DATABASE … TEMPLATE), so that
 * each starts from a fresh schema in a few milliseconds.
 */
import pg from 'pg';
import { migrate, openPool } from '../../src/repositories/postgres/database.ts';
import { startPostgres } from './postgres_server.ts';
import type { PostgresServer } from './postgres_server.ts';

export const templateDatabase = 'studiva_template';

let server: PostgresServer | undefined;

export async function globalSetup(): Promise<void> {
  server = await startPostgres();
  const admin = new pg.Client({ connectionString: server.url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${templateDatabase}`);
  await admin.end();
  const pool = openPool(server.url.replace(/\/postgres$/, `/${templateDatabase}`), 1);
  await migrate(pool);
  await pool.end();
  process.env.STUDIVA_TEST_POSTGRES_URL = server.url;
}

export async function globalTeardown(): Promise<void> {
  await server?.stop();
}
