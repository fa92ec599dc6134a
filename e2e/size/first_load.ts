/*
 * Works out which JavaScript a built page fetches at the start, by following static imports
 * through Vite's manifest from the entry chunk.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

/** The JavaScript files a build's page loads first: its entry chunk and what it imports statically. */
export function firstLoadFiles(dist: string): string[] {
  const manifest = JSON.parse(
    readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  const entry = Object.entries(manifest).find(([, chunk]) => chunk.isEntry === true);
  assert.ok(entry, 'the build has an entry chunk');
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    // Chunks can share an import or import each other; skipping a file already collected counts it
    // once and ends the recursion on a cycle.
    if (chunk === undefined || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry[0]);
  // Filtered last, so that only scripts are counted.
  return [...files].filter((file) => file.endsWith('.js'));
}
