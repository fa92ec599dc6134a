// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DocumentReadError, fetchRange, totalLength } from '@/documents/signed_range';

// A file server whose links carry a version: only the current one is accepted.
const file = Buffer.from('%PDF-1.4 0123456789abcdefghijklmnopqrstuvwxyz');
let current = 'v1';
/**
 * Each entry joins the link version and the Range header, recorded before the version check, so
 * refused requests appear too.
 */
let seen: string[] = [];
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    const url = new URL(request.url ?? '', 'http://x');
    seen.push(`${url.searchParams.get('link')} ${request.headers.range}`);
    if (url.searchParams.get('link') !== current) {
      response.writeHead(403, { 'content-type': 'application/json' }).end('{"message":"expired"}');
      return;
    }
    const [, start, end] = /bytes=(\d+)-(\d+)/.exec(request.headers.range ?? '') ?? [];
    // Both ends of an HTTP range are inclusive while subarray leaves out its end: bytes=9-18
    // becomes subarray(9, 19), ten bytes.
    const chunk = file.subarray(Number(start), Number(end) + 1);
    response.writeHead(206, { 'content-range': `bytes ${start}-${end}/${file.length}` }).end(chunk);
  });
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/d.pdf?link=`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  current = 'v1';
  seen = [];
});

describe('reading a signed document in ranges', () => {
  it('asks once for a fresh address when the one in use has expired, and keeps it', async () => {
    const source = { url: `${base}v1`, refresh: () => Promise.resolve(`${base}v2`) };
    // The source still holds v1, so its first request gets a 403 and triggers the refresh.
    current = 'v2';
    // The header text before the digits is nine bytes long, so 9 up to but excluding 19 covers
    // exactly the ten digits.
    const response = await fetchRange(source, 9, 19);
    expect(Buffer.from(await response.arrayBuffer()).toString()).toBe('0123456789');
    expect(totalLength(response.headers.get('content-range'))).toBe(file.length);
    expect(source.url).toBe(`${base}v2`);
    await fetchRange(source, 0, 4);
    // The third request goes straight to v2 because fetchRange wrote the fresh address back into
    // the source.
    expect(seen).toEqual(['v1 bytes=9-18', 'v2 bytes=9-18', 'v2 bytes=0-3']);
  });

  it('fails when no fresh address can be had, or the fresh one is refused too', async () => {
    current = 'v3';
    await expect(
      fetchRange({ url: `${base}v1`, refresh: () => Promise.resolve(null) }, 0, 4),
    ).rejects.toBeInstanceOf(DocumentReadError);
    let refreshes = 0;
    const source = {
      url: `${base}v1`,
      // The first call gives v2, which is refused while v3 is current. A second call would give v3
      // and succeed, so a repeated refresh would make this test fail.
      refresh: () => Promise.resolve(`${base}v${++refreshes + 1}`),
    };
    await expect(fetchRange(source, 0, 4)).rejects.toBeInstanceOf(DocumentReadError);
    expect(refreshes).toBe(1);
  });
});
