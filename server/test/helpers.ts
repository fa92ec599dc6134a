import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import type { Config } from '../src/config.ts';

/** A scratch data directory removed when the test file ends. */
export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'studiva-test-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export function testConfig(env: Record<string, string> = {}): Config {
  return loadConfig({
    DATA_DIR: tempDir(),
    DATABASE: ':memory:',
    LOG_LEVEL: 'silent',
    APP_DIST: join(tempDir(), 'no-app'),
    PUBLIC_BASE_URL: 'http://studiva.test',
    ...env,
  });
}

/** A server over a fresh in-memory database, closed when the test file ends. */
export async function testApp(env: Record<string, string> = {}): Promise<FastifyInstance> {
  const app = await buildApp(testConfig(env));
  after(() => app.close());
  return app;
}
