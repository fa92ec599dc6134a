/*
 * Checks which answers are compressed, and that decompressing them gives back the original bytes.
 * JSON answers are compressed on request according to Accept-Encoding, documents never are, and
 * the app's static files come from .br and .gz files lying beside them. The static files are
 * written to a temporary folder before the app starts with APP_DIST pointing at it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { seedId } from '../src/seed/seed.ts';
import { as, signIn, tempDir, testApp } from './helpers.ts';

const dist = tempDir();
/**
 * About 30,000 characters of repeated text, so it compresses well and is easy to compare after
 * decoding.
 */
const script = `export const words = ${JSON.stringify('study material '.repeat(2000))};\n`;
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Studiva</title>');
writeFileSync(join(dist, 'assets/index-abc123.js'), script);
// What the app's build writes beside its files.
writeFileSync(join(dist, 'assets/index-abc123.js.br'), brotliCompressSync(script));
writeFileSync(join(dist, 'assets/index-abc123.js.gz'), gzipSync(script));

const app = await testApp({ APP_DIST: dist });
const asha = await signIn(app, 'asha@example.com');
const api = '/api/mobileV1/university';

/**
 * Undoes each encoding the tests can meet. "none" stands for a missing Content-Encoding header and
 * returns the bytes unchanged, so one comparison fits every case.
 */
const decode: Record<string, (data: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (data) => data,
};

describe('compression', () => {
  it('sends JSON answers in brotli, else gzip, else plain, and small ones plain', async () => {
    // Sent without Accept-Encoding, this gives the reference bytes. Its size of over 10,000 bytes
    // makes sure that a plain answer is not just one too small to compress.
    const plain = await app.inject({ url: `${api}/getUniversity`, headers: as(asha) });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.rawPayload.length > 10_000);
    // The first case offers all three, and brotli must win although it is named last.
    const cases: [accept: string, encoding: string][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', 'none'],
    ];
    for (const [accept, encoding] of cases) {
      const reply = await app.inject({
        url: `${api}/getUniversity`,
        headers: { ...as(asha), 'accept-encoding': accept },
      });
      assert.equal(reply.headers['content-encoding'] ?? 'none', encoding, accept);
      const body = decode[encoding]?.(reply.rawPayload);
      assert.deepEqual(body, plain.rawPayload, accept);
      // Below a quarter of the plain size, so a header without real compression would not pass.
      if (encoding !== 'none') assert.ok(reply.rawPayload.length < plain.rawPayload.length / 4);
    }
    // Brotli is accepted here, so it must be the small size of the health answer that keeps it
    // plain.
    const small = await app.inject({ url: '/api/health', headers: { 'accept-encoding': 'br' } });
    assert.equal(small.headers['content-encoding'], undefined);
  });

  it('never encodes a document, whole or in ranges', async () => {
    const layout = await app.inject({
      url: `${api}/layout/${seedId(`module:${seedId('course:b-sc-physics')}:LAYOUT_1`)}`,
      headers: as(asha),
    });
    // The document id comes from a layout, and the address to fetch it from comes from a second
    // request; only then can the file itself be read.
    const pdf = layout.json<{ Layout: { pdf: string }[] }>().Layout[0]?.pdf;
    const link = await app.inject({ url: `${api}/pdf/${pdf}`, headers: as(asha) });
    const url = new URL(link.json<{ url: string }>().url);
    // The whole file, its first 100 bytes, and everything after them. Byte ranges count positions
    // in the stored file, so an encoded body would no longer fit them.
    for (const range of [undefined, 'bytes=0-99', 'bytes=100-']) {
      const reply = await app.inject({
        url: url.pathname + url.search,
        headers: { 'accept-encoding': 'br, gzip', ...(range === undefined ? {} : { range }) },
      });
      assert.equal(reply.statusCode, range === undefined ? 200 : 206, range);
      assert.equal(reply.headers['content-encoding'], undefined, range);
      // The announced length must equal the bytes sent, for a part as well as for the whole.
      assert.equal(Number(reply.headers['content-length']), reply.rawPayload.length, range);
    }
  });

  it("serves the app's files from their compressed siblings, saying it varies", async () => {
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['', 'none'],
    ] as const) {
      const reply = await app.inject({
        url: '/assets/index-abc123.js',
        headers: { 'accept-encoding': accept },
      });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-encoding'] ?? 'none', encoding, accept);
      assert.equal(decode[encoding]?.(reply.rawPayload).toString(), script, accept);
      // Required for the plain answer too: a cache has to know that the same address can give
      // different bytes to another client.
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      assert.match(String(reply.headers['content-type']), /javascript/);
    }
  });
});
