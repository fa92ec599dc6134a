import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { DatabaseSync } from 'node:sqlite';
import { after } from 'node:test';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import type { AppServices } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import type { Config } from '../src/config.ts';

/** A scratch data directory removed when the test file ends. */
export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'studiva-test-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Signing keys given as settings, as production and several instances need them. */
export const sharedSecrets = {
  ACCESS_TOKEN_SECRET: 'test-access-token-secret-0123456789abcdef',
  REFRESH_TOKEN_SECRET: 'test-refresh-token-secret-0123456789abcdef',
  DOCUMENT_URL_SECRET: 'test-document-url-secret-0123456789abcdef',
  DEV_IDENTITY_SECRET: 'test-dev-identity-secret-0123456789abcdef',
  // One key per test process, shared by every server the process starts.
  OFFLINE_GRANT_KEY: generateKeyPairSync('ec', { namedCurve: 'P-256' })
    .privateKey.export({ type: 'pkcs8', format: 'pem' })
    .toString(),
};

export function testConfig(env: Record<string, string> = {}): Config {
  return loadConfig({
    DATA_DIR: tempDir(),
    DATABASE: ':memory:',
    LOG_LEVEL: 'silent',
    APP_DIST: join(tempDir(), 'no-app'),
    CONSOLE_DIST: join(tempDir(), 'no-console'),
    PUBLIC_BASE_URL: 'http://studiva.test',
    ...sharedSecrets,
    ...env,
  });
}

/** The PostgreSQL server of the suite's PostgreSQL pass; null on the SQLite pass. */
export const testPostgresUrl = process.env.STUDIVA_TEST_POSTGRES_URL ?? null;

/**
 * A fresh PostgreSQL database cloned from the suite's migrated template, dropped when the test
 * file ends; the settings that point a server at it.
 */
export async function testDatabase(): Promise<Record<string, string>> {
  if (testPostgresUrl === null) throw new Error('no PostgreSQL server in this pass');
  const name = `studiva_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: testPostgresUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name} TEMPLATE studiva_template`);
  await admin.end();
  after(async () => {
    const cleanup = new pg.Client({ connectionString: testPostgresUrl });
    await cleanup.connect();
    await cleanup.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await cleanup.end();
  });
  return {
    DATABASE_URL: testPostgresUrl.replace(/\/postgres$/, `/${name}`),
    DATABASE_POOL_SIZE: '4',
  };
}

/**
 * A server over a fresh database, closed when the test file ends: in-memory SQLite, or on the
 * PostgreSQL pass a fresh PostgreSQL database (unless the test names its own SQLite file).
 */
export async function testApp(
  env: Record<string, string> = {},
  services: AppServices = {},
): Promise<FastifyInstance> {
  const store =
    testPostgresUrl !== null && env.DATABASE === undefined && env.DATABASE_URL === undefined
      ? await testDatabase()
      : {};
  const app = await buildApp(testConfig({ ...store, ...env }), services);
  after(() => app.close());
  return app;
}

/**
 * The settings of a database that outlives one server, for tests that start a second server on
 * what the first stored: a SQLite file in `dataDir`, or on the PostgreSQL pass a fresh
 * PostgreSQL database.
 */
export async function lastingDatabase(dataDir: string): Promise<Record<string, string>> {
  return testPostgresUrl === null
    ? { DATABASE: join(dataDir, 'studiva.sqlite') }
    : await testDatabase();
}

export type StoredRow = Record<string, unknown>;

/**
 * A server over a database the test also reads directly, to see what was stored: a SQLite file
 * in `dataDir`, or on the PostgreSQL pass a fresh PostgreSQL database. `rows` and `run` (a change
 * made behind the server's back, as an operator would) take SQL with `?` placeholders;
 * `insertOrder` names the column that orders rows as they were written.
 */
export async function testAppWithStore(
  dataDir: string,
  env: Record<string, string> = {},
  services: AppServices = {},
) {
  if (testPostgresUrl === null) {
    const file = join(dataDir, 'studiva.sqlite');
    const app = await testApp({ DATA_DIR: dataDir, DATABASE: file, ...env }, services);
    const db = new DatabaseSync(file);
    after(() => db.close());
    const rows = (sql: string, ...params: (string | number)[]) =>
      Promise.resolve(db.prepare(sql).all(...params) as StoredRow[]);
    const run = (sql: string, ...params: (string | number)[]) =>
      Promise.resolve(Number(db.prepare(sql).run(...params).changes));
    return { app, rows, run, insertOrder: 'rowid' };
  }
  const store = await testDatabase();
  const app = await testApp({ DATA_DIR: dataDir, ...store, ...env }, services);
  const pool = new pg.Pool({ connectionString: store.DATABASE_URL, max: 1 });
  // The database is dropped (its connections ended) when the file ends, maybe before this pool.
  pool.on('error', () => undefined);
  after(() => pool.end());
  const numbered = (sql: string) => {
    let n = 0;
    return sql.replace(/\?/g, () => `$${++n}`);
  };
  const rows = async (sql: string, ...params: (string | number)[]) => {
    const result = await pool.query<StoredRow>(numbered(sql), params);
    // Counts arrive as text from PostgreSQL; the tests compare numbers.
    return result.rows.map((row) =>
      Object.fromEntries(
        Object.entries(row).map(([key, value]) => [
          key,
          typeof value === 'string' && key === 'n' ? Number(value) : value,
        ]),
      ),
    );
  };
  const run = async (sql: string, ...params: (string | number)[]) =>
    (await pool.query(numbered(sql), params)).rowCount ?? 0;
  return { app, rows, run, insertOrder: 'seq' };
}

/** A clock that tests move by hand. */
export function manualClock(start = Date.parse('2026-03-15T09:00:00Z')) {
  let now = start;
  return {
    now: () => now,
    advance(ms: number) {
      now += ms;
    },
  };
}

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  data: Record<string, unknown>;
}

/** Signs in through the development identity endpoints, as the app's account chooser does. */
export async function signIn(
  app: FastifyInstance,
  email: string,
  name?: string,
): Promise<SignedIn> {
  const issued = await app.inject({
    method: 'POST',
    url: '/api/dev/identity/token',
    payload: { email, ...(name === undefined ? {} : { name }) },
  });
  if (issued.statusCode !== 200) throw new Error(`dev token: ${issued.statusCode} ${issued.body}`);
  const { idToken } = issued.json<{ idToken: string }>();
  const reply = await app.inject({
    method: 'POST',
    url: '/api/mobileV1/user/signIn',
    headers: { authorization: `Bearer ${idToken}`, 'x-access-token': 'null' },
    payload: {
      email,
      uuid: null,
      method: 'G',
      name: name ?? null,
      mobile: '',
      profile: '',
      device: 'A',
    },
  });
  if (reply.statusCode !== 201) throw new Error(`sign-in: ${reply.statusCode} ${reply.body}`);
  return reply.json<SignedIn>();
}

/** Headers the app sends with every request of a signed-in student. */
export function as(student: { accessToken: string } | null): Record<string, string> {
  return { 'x-access-token': student === null ? 'null' : student.accessToken };
}
