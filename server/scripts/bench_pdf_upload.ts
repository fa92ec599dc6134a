/**
 * Time and memory of taking a 50 MB PDF as a document: streamed from a file into the store and
 * checked (`acceptPdfUpload`), on the data folder and on an S3 stand-in over loopback. Two
 * shapes: a well-formed file (the parser reads its end, its cross-reference tables and a few
 * objects), and the same file with its last `startxref` pointing nowhere, so that the parser
 * must scan every byte to rebuild the table (the worst a file of this size can ask).
 *
 * Each case runs in a process of its own, so that its peak RSS is its own. Printed per case:
 * the wall time of upload and check together and of the check alone, the peak RSS and what it
 * rose by, and the longest the event loop was held (what other requests would wait), for the
 * file and for the parser's first use in the process (loading it, once per server).
 *
 * `--smoke` runs once on a 2 MB file, to show that the benchmark still works; its figures mean
 * nothing.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { closeSync, createReadStream, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import type { S3Settings } from '../src/config.ts';
import { acceptPdfUpload, inspectStoredPdf } from '../src/documents/pdf_upload.ts';
import { writePdf } from '../src/documents/pdf_writer.ts';
import { LocalFileStore } from '../src/files/file_store.ts';
import type { FileStore } from '../src/files/file_store.ts';
import { S3FileStore } from '../src/files/s3_file_store.ts';
import { s3Credentials, startS3 } from '../test/support/s3_server.ts';

const smoke = process.argv.includes('--smoke');
const megabyte = 2 ** 20;

interface CaseResult {
  bytes: number;
  pages: number;
  totalMs: number;
  checkMs: number;
  rssBeforeMb: number;
  peakRssMb: number;
  longestBlockMs: number;
  firstUseBlockMs: number;
}

/**
 * Writes a PDF of about `size` bytes: a real document of a few hundred pages with figures, then
 * an update that adds picture-sized streams of random bytes (what makes real files large).
 */
function writeLargePdf(path: string, size: number, damaged: boolean): void {
  const base = writePdf({
    title: 'Human anatomy: the complete atlas',
    subtitle: 'All units',
    pages: Array.from({ length: 400 }, (_, i) => ({
      heading: `Plate ${i + 1}`,
      lines: Array.from({ length: 30 }, (_, j) => `Line ${j + 1} of plate ${i + 1}.`),
      figure: i % 4 === 0,
    })),
  });
  const tail = base.subarray(-200).toString('latin1');
  const previous = Number(/startxref\s+(\d+)/.exec(tail)?.[1]);
  const first = Number(/\/Size (\d+)/.exec(tail)?.[1]);
  const info = /\/Info (\d+) 0 R/.exec(tail)?.[1] ?? '';
  const fd = openSync(path, 'w');
  let at = 0;
  const write = (bytes: Buffer | string) => {
    const buffer = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : bytes;
    writeSync(fd, buffer);
    at += buffer.length;
  };
  write(base);
  const picture = randomBytes(256 * 1024);
  const offsets: number[] = [];
  while (at + picture.length + 200 < size) {
    offsets.push(at);
    write(`\n${first + offsets.length - 1} 0 obj\n<< /Length ${picture.length} >>\nstream\n`);
    write(picture);
    write('\nendstream\nendobj\n');
  }
  const xref = at;
  write(`xref\n${first} ${offsets.length}\n`);
  write(offsets.map((offset) => `${String(offset + 1).padStart(10, '0')} 00000 n \n`).join(''));
  write(
    `trailer\n<< /Size ${first + offsets.length} /Root 1 0 R /Info ${info} 0 R /Prev ${previous} >>\n` +
      `startxref\n${damaged ? xref + 7 : xref}\n%%EOF\n`,
  );
  closeSync(fd);
}

/** The longest the event loop was held while `work` ran, in ms. */
async function heldWhile<T>(work: () => Promise<T>): Promise<[T, number]> {
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  try {
    return [await work(), loop.max / 1e6];
  } finally {
    loop.disable();
  }
}

async function runCase(file: string, store: FileStore): Promise<CaseResult> {
  // The parser's first use in a process loads and compiles it: once per server, not per file.
  const [, firstUseBlockMs] = await heldWhile(() =>
    acceptPdfUpload(store, Readable.from([writePdf({ title: 'Warm', subtitle: '', pages: [] })]), {
      key: 'documents/warm-up.pdf',
      maxBytes: megabyte,
    }).catch(() => undefined),
  );
  const rssBefore = process.memoryUsage.rss();
  const started = performance.now();
  const [accepted, longestBlockMs] = await heldWhile(() =>
    acceptPdfUpload(store, createReadStream(file), {
      key: 'documents/benchmark.pdf',
      maxBytes: 100 * megabyte,
    }),
  );
  const totalMs = performance.now() - started;
  const checkStarted = performance.now();
  await inspectStoredPdf(store, accepted.key, accepted.bytes);
  const checkMs = performance.now() - checkStarted;
  await store.remove(accepted.key);
  return {
    bytes: accepted.bytes,
    pages: accepted.pages,
    totalMs,
    checkMs,
    rssBeforeMb: rssBefore / megabyte,
    // The process's peak, sync stretches included: the RSS before the case is below it.
    peakRssMb: process.resourceUsage().maxRSS / 1024,
    longestBlockMs,
    firstUseBlockMs,
  };
}

if (process.argv[2] === '--case') {
  const [, , , file = '', storeJson = ''] = process.argv;
  const s3 = storeJson === 'local' ? null : (JSON.parse(storeJson) as S3Settings);
  const dataDir = mkdtempSync(join(tmpdir(), 'studiva-bench-upload-'));
  const store = s3 === null ? new LocalFileStore(dataDir) : new S3FileStore(s3, s3Credentials);
  try {
    process.stdout.write(JSON.stringify(await runCase(file, store)));
  } finally {
    if (store instanceof S3FileStore) store.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
} else {
  const size = (smoke ? 2 : 50) * megabyte;
  const dir = mkdtempSync(join(tmpdir(), 'studiva-bench-pdf-'));
  const s3 = await startS3();
  try {
    const rows: string[] = [];
    for (const damaged of [false, true]) {
      const file = join(dir, damaged ? 'damaged.pdf' : 'well-formed.pdf');
      writeLargePdf(file, size, damaged);
      for (const [storeName, storeJson] of [
        ['data folder', 'local'],
        ['S3 stand-in', JSON.stringify(s3.settings)],
      ] as const) {
        // Not a synchronous run: the S3 stand-in answers from this process.
        const { stdout } = await promisify(execFile)(
          process.execPath,
          [import.meta.filename, '--case', file, storeJson],
          { encoding: 'utf8' },
        );
        const result = JSON.parse(stdout) as CaseResult;
        rows.push(
          [
            (damaged ? 'damaged xref' : 'well-formed').padEnd(13),
            storeName.padEnd(12),
            `${(result.bytes / megabyte).toFixed(1)} MB`.padStart(8),
            `${result.pages} p`.padStart(6),
            `${result.totalMs.toFixed(0)} ms`.padStart(9),
            `${result.checkMs.toFixed(0)} ms`.padStart(9),
            `${result.peakRssMb.toFixed(0)} MB`.padStart(7),
            `+${(result.peakRssMb - result.rssBeforeMb).toFixed(0)} MB`.padStart(8),
            `${result.longestBlockMs.toFixed(0)} ms`.padStart(8),
            `${result.firstUseBlockMs.toFixed(0)} ms`.padStart(8),
          ].join('  '),
        );
      }
    }
    console.log(
      'file           store         size    pages  upload+check   check  peak RSS    rise  longest block  first use',
    );
    for (const row of rows) console.log(row);
    if (smoke) console.log('Smoke run, the figures mean nothing.');
  } finally {
    await s3.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
