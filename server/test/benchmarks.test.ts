import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { testPostgresUrl } from './helpers.ts';

/** Runs a benchmark script in its smoke mode; resolves with its exit code and what it printed. */
function smokeRun(script: string) {
  // The script's own processes are no tests of this run.
  const { NODE_TEST_CONTEXT: _context, ...env } = process.env;
  const child = spawn(
    process.execPath,
    [join(import.meta.dirname, '../scripts', script), '--smoke'],
    {
      cwd: join(import.meta.dirname, '..'),
      env,
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    child.on('exit', (code) => resolve({ code, output })),
  );
}

// Each script picks its engines itself (the mixed one starts a PostgreSQL of its own): one pass
// of the suite runs them.
describe(
  'benchmark scripts',
  {
    concurrency: true,
    skip: testPostgresUrl === null ? false : 'independent of the engine: run in the SQLite pass',
  },
  () => {
    for (const script of ['bench.ts', 'bench_mixed.ts', 'bench_pdf_upload.ts']) {
      it(`${script} runs through in its smoke mode`, async () => {
        const { code, output } = await smokeRun(script);
        assert.equal(code, 0, output);
        assert.match(output, /Smoke run, the figures mean nothing/);
      });
    }
  },
);
