// The console's first load, read from its build: the entry chunk and every chunk it imports
// statically (what a browser must fetch and run before the sign-in page shows). The console has
// a budget of its own, apart from the app's first screen; Google sign-in (Firebase) is fetched
// only when a member of staff signs in with it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { gzipSync } from 'node:zlib';
import { firstLoadFiles } from './first_load.ts';

/**
 * Gzip bytes: 319.6 kB at the last count (react-admin with Material UI, its router, query cache,
 * forms and English texts; the staff and audit pages themselves are a few kB).
 */
const budgetBytes = 324 * 1024;

/** Code that must not be fetched before it is used, by the source paths in the chunks' maps. */
const forbidden: [what: string, source: RegExp][] = [
  ['the Firebase SDK', /node_modules\/(firebase|@firebase)\//],
  ["the app's code", /(^|\/)app\/src\//],
];

const dist =
  process.env.STUDIVA_CONSOLE_DIST ?? path.resolve(import.meta.dirname, '../../console/dist');

test("the console's first load stays within its JavaScript budget", (t) => {
  const bytes = firstLoadFiles(dist)
    .map((file) => gzipSync(readFileSync(path.join(dist, file))).length)
    .reduce((sum, size) => sum + size, 0);
  t.diagnostic(`console first load: ${(bytes / 1024).toFixed(1)} kB of gzipped JavaScript`);
  assert.ok(
    bytes <= budgetBytes,
    `the console's first load is ${(bytes / 1024).toFixed(1)} kB of gzipped JavaScript; the budget is ${budgetBytes / 1024} kB`,
  );
});

test("the console's first load leaves Google sign-in for later", () => {
  const sources = firstLoadFiles(dist).flatMap(
    (file) =>
      (JSON.parse(readFileSync(path.join(dist, `${file}.map`), 'utf8')) as { sources: string[] })
        .sources,
  );
  assert.ok(sources.length > 0, 'the chunks have source maps');
  const found = forbidden.flatMap(([what, source]) =>
    sources.some((name) => source.test(name)) ? [what] : [],
  );
  assert.deepEqual(found, [], `the console's first load holds ${found.join(', ')}`);
});
