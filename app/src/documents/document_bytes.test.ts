// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DocumentBytes, readAhead } from '@/documents/document_bytes';
import { fetchDocumentStart } from '@/documents/document_start';
import { rangeChunkSize, DocumentReadError } from '@/documents/signed_range';

// A file of 20 chunks whose every byte tells its offset, behind a server that logs the ranges.
const chunk = rangeChunkSize;
const file = Buffer.alloc(20 * chunk - 100);
// The factor 7 alone would repeat every 256 bytes; adding i >> 16 also sets blocks of 65536 apart:
// offset 0 holds 0 and offset 65536 holds 1, so a piece taken one block off is noticed.
for (let i = 0; i < file.length; i++) file[i] = (i * 7 + (i >> 16)) & 0xff;
let asked: [number, number][] = [];
let ignoreRanges = false;
// How the next request for the file's end is answered: in full, short, or with the whole file.
let tailAnswer: 'full' | 'short' | 'whole' = 'full';
// Whether a range's answer says its length (without, Node sends it chunked).
let sendLength = false;
let server: Server;
let url = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    const [, start = '0', end = '0'] = /bytes=(\d+)-(\d+)/.exec(request.headers.range ?? '') ?? [];
    // Only a range that starts after 0 and runs to the last byte counts as the file's end; the
    // first chunk's request leaves tailAnswer untouched.
    const tail = Number(start) > 0 && Number(end) === file.length - 1 ? tailAnswer : 'full';
    // Used up by one request, so the same range asked a second time is answered in full.
    if (tail !== 'full') tailAnswer = 'full';
    if (ignoreRanges || tail === 'whole') {
      response.writeHead(200).end(file);
      return;
    }
    // The header's end is inclusive; logged as exclusive, it matches the begin and end that read
    // takes.
    asked.push([Number(start), Number(end) + 1]);
    if (tail === 'short') {
      // The content-range header agrees with the shortened body, so only a check against the
      // length asked for can notice.
      const shortEnd = Number(end) - 100;
      response
        .writeHead(206, { 'content-range': `bytes ${start}-${shortEnd}/${file.length}` })
        .end(file.subarray(Number(start), shortEnd + 1));
      return;
    }
    const body = file.subarray(Number(start), Number(end) + 1);
    response
      .writeHead(206, {
        'content-range': `bytes ${start}-${end}/${file.length}`,
        ...(sendLength ? { 'content-length': String(body.length) } : {}),
      })
      .end(body);
  });
  // Port 0 lets the system pick a free one, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/d.pdf`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  asked = [];
  ignoreRanges = false;
  tailAnswer = 'full';
  sendLength = false;
});

const bytes = () => new DocumentBytes({ url, refresh: () => Promise.resolve(null) }, file.length);
const expectBytes = (data: Uint8Array, begin: number, end: number) =>
  expect(Buffer.from(data).equals(file.subarray(begin, end))).toBe(true);
const fetched = () => asked.reduce((sum, [begin, end]) => sum + end - begin, 0);

describe('the bytes of a document read in ranges', () => {
  it('gives each of several neighbouring requests its own bytes, fetching none twice', async () => {
    const reader = bytes();
    // As the parser asks for the chunks of one object stream: the last one first.
    const begins = [5, 4, 3, 2].map((n) => n * chunk);
    // All four reads start before any answer arrives. The first fetches chunks 5 to 8; those from
    // 4, 3 and 2 each fetch one chunk and wait for the rest: 4 + 3 chunks in all.
    const reads = begins.map((begin) =>
      reader.read(begin, begin + chunk).then((piece) => {
        expectBytes(piece, begin, begin + piece.length);
        expect(piece.length).toBeGreaterThanOrEqual(chunk);
        // Handed over to the parser's worker, as pdf.js does: the buffer is empty here after.
        structuredClone(piece.buffer, { transfer: [piece.buffer] });
      }),
    );
    await Promise.all(reads);
    expect(fetched()).toBe(readAhead + 3 * chunk);
  });

  it('reads ahead up to the bytes the parser has already, and serves the held end of the file', async () => {
    const reader = bytes();
    reader.delivered(0, chunk);
    const tailBegin = 16 * chunk;
    const tail = fetch(url, { headers: { range: `bytes=${tailBegin}-${file.length - 1}` } })
      .then((r) => r.arrayBuffer())
      .then((b) => new Uint8Array(b));
    reader.hold(tailBegin, file.length, tail);
    expectBytes(await reader.read(19 * chunk, file.length), 19 * chunk, file.length);
    // Reading ahead from 17 could reach the file's end, but chunk 19 was handed over by the read
    // before, so it stops at 19 * chunk.
    expectBytes(await reader.read(17 * chunk, 18 * chunk), 17 * chunk, 19 * chunk);
    // The one logged request is the direct fetch above; both reads came from the held span, which
    // stays because it begins before them.
    expect(asked).toEqual([[tailBegin, file.length]]);

    expectBytes(await reader.read(6 * chunk, 7 * chunk), 6 * chunk, 6 * chunk + readAhead);
    // Chunks 6 to 9 are the parser's now: a read from 4 stops before them.
    expectBytes(await reader.read(4 * chunk, 5 * chunk), 4 * chunk, 6 * chunk);
    expect(asked.slice(1)).toEqual([
      [6 * chunk, 6 * chunk + readAhead],
      [4 * chunk, 6 * chunk],
    ]);
  });

  it('fetches held bytes that did not arrive when they are wanted', async () => {
    const reader = bytes();
    reader.hold(10 * chunk, 12 * chunk, Promise.resolve(null));
    expectBytes(await reader.read(10 * chunk, 11 * chunk), 10 * chunk, 10 * chunk + readAhead);
    // Sorted because the later piece is asked for first: chunks 12 and 13 go out at once, while 10
    // and 11 wait until the held promise turns out to be null.
    expect(asked.sort(([a], [b]) => a - b)).toEqual([
      [10 * chunk, 12 * chunk],
      [12 * chunk, 10 * chunk + readAhead],
    ]);
  });

  it.each([
    ['with its length, telling how much has arrived', true],
    ['without a length (sent in chunks)', false],
  ])('reads the first chunk of an answer %s', async (_case, withLength) => {
    sendLength = withLength;
    const fractions: number[] = [];
    const source = { url, refresh: () => Promise.resolve(null) };
    const start = await fetchDocumentStart(source, (fraction) => fractions.push(fraction));
    expectBytes(start.head, 0, chunk);
    // With a content-length the fraction reaches 1 at the last piece; without it the body is read
    // whole and onProgress is never called.
    expect(fractions.at(-1) ?? null).toBe(withLength ? 1 : null);
    // The file's end, fetched alongside, is in before the next case starts.
    expect(await start.tail?.data).not.toBeNull();
  });

  it.each([
    ['fewer bytes than asked', 'short'],
    ['the whole file', 'whole'],
  ] as const)(
    'refuses the end of the file answered with %s, and fetches it again when it is wanted',
    async (_case, answer) => {
      tailAnswer = answer;
      const source = { url, refresh: () => Promise.resolve(null) };
      const start = await fetchDocumentStart(source, () => undefined);
      expect(start.length).toBe(file.length);
      const reader = new DocumentBytes(source, file.length);
      reader.delivered(0, start.head.length);
      // The refused end is held as a promise of null: its span looks occupied, and the read finds
      // out only when it waits for it.
      if (start.tail !== null) reader.hold(start.tail.begin, file.length, start.tail.data);
      expectBytes(await reader.read(19 * chunk, file.length), 19 * chunk, file.length);
      // Only chunk 19 is fetched again, not the whole five-chunk end.
      expect(asked.at(-1)).toEqual([19 * chunk, file.length]);
    },
  );

  it('refuses a server that sends the whole file for a range', async () => {
    ignoreRanges = true;
    // The status is 200, not 206; taken as it came, byte 0 would stand where byte chunk belongs.
    await expect(bytes().read(chunk, 2 * chunk)).rejects.toBeInstanceOf(DocumentReadError);
  });
});
