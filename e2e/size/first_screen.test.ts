// The first screen's JavaScript, read from the build: the entry chunk and every chunk it
// imports statically (what a phone must fetch and run before the home can show). It must stay
// within its budget and must not carry the code of later screens.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { gzipSync } from 'node:zlib';
import { firstLoadFiles } from './first_load.ts';

/**
 * Gzip bytes: 146.7 kB at the last count (the no-internet view in place of a tab or a page's
 * content came with the first screen: offline, nothing more can be fetched; so did a request cut
 * by going offline reading as no internet), against about 152 kB for the trimmed Ionic peer.
 */
const budgetBytes = 147 * 1024;

/** Code that belongs to later screens, by the source paths in the chunks' maps. */
const forbidden: [what: string, source: RegExp][] = [
  ['pdf.js', /node_modules\/pdfjs-dist\//],
  ['the PDF viewer', /src\/(layout|reader|documents)\/.*pdf/i],
  // The route table's lazy page definitions are the way in; nothing else of them belongs here.
  ['the module layouts', /src\/layout\/(?!screens\/lazy_pages\.tsx$)/],
  ['the reader', /src\/reader\/(?!screens\/lazy_pages\.tsx$)/],
  ['the payment pages', /src\/payment\/(?!screens\/lazy_pages\.tsx$)/],
  ['a carousel library', /node_modules\/(swiper|embla-carousel|keen-slider)/],
  ['Ionic modal', /@ionic\/core\/components\/ion-modal\.js/],
  ['Ionic toast', /@ionic\/core\/components\/ion-toast\.js/],
  ['the sheets and snack bars layer', /src\/common\/overlay\/overlay_layer/],
  ['advertisements', /admob|src\/services\/ads\//i],
  ['push messaging', /@capacitor-firebase\/messaging|local-notifications/],
];

const dist = process.env.STUDIVA_APP_DIST ?? path.resolve(import.meta.dirname, '../../app/dist');

test('the first screen stays within its JavaScript budget', (t) => {
  const bytes = firstLoadFiles(dist)
    .map((file) => gzipSync(readFileSync(path.join(dist, file))).length)
    .reduce((sum, size) => sum + size, 0);
  t.diagnostic(`first screen: ${(bytes / 1024).toFixed(1)} kB of gzipped JavaScript`);
  assert.ok(
    bytes <= budgetBytes,
    `the first screen loads ${(bytes / 1024).toFixed(1)} kB of gzipped JavaScript; the budget is ${budgetBytes / 1024} kB`,
  );
});

test('the first screen carries none of the later screens', () => {
  const sources = firstLoadFiles(dist).flatMap(
    (file) =>
      (JSON.parse(readFileSync(path.join(dist, `${file}.map`), 'utf8')) as { sources: string[] })
        .sources,
  );
  assert.ok(sources.length > 0, 'the chunks have source maps');
  const found = forbidden.flatMap(([what, source]) =>
    sources.some((name) => source.test(name)) ? [what] : [],
  );
  assert.deepEqual(found, [], `the first screen's chunks hold ${found.join(', ')}`);
});
