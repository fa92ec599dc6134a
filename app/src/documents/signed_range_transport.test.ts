// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DocumentBytes } from '@/documents/document_bytes';
import { rangeChunkSize } from '@/documents/signed_range';
import { RangeTransport } from '@/documents/signed_range_transport';

// A file server that holds every range until the test lets it answer: the viewer can close
// while a range is on its way.
const file = Buffer.alloc(8 * rangeChunkSize, 7);
let held: { request: IncomingMessage; response: ServerResponse }[] = [];
let arrived: () => void = () => undefined;
let server: Server;
let url = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    held.push({ request, response });
    arrived();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/d.pdf`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  held = [];
});

/** Resolves once the server holds a request. */
function requestHeld(): Promise<void> {
  if (held.length > 0) return Promise.resolve();
  return new Promise((resolve) => (arrived = resolve));
}

function answer(status: number): void {
  const next = held.shift();
  if (next === undefined) throw new Error('No request is held');
  const [, start = '0', end = '0'] =
    /bytes=(\d+)-(\d+)/.exec(next.request.headers.range ?? '') ?? [];
  if (status !== 206) {
    next.response.writeHead(status).end();
    return;
  }
  next.response
    .writeHead(206, { 'content-range': `bytes ${start}-${end}/${file.length}` })
    .end(file.subarray(Number(start), Number(end) + 1));
}

/**
 * A transport over the network's bytes, as pdf.js sees it: what it is handed, what fails.
 * `settled` resolves once every range asked so far has come back (or failed) and the
 * transport has done all it does with it.
 */
function transport() {
  const errors: unknown[] = [];
  const bytes = new DocumentBytes({ url, refresh: () => Promise.resolve(null) }, file.length);
  bytes.delivered(0, rangeChunkSize);
  const reads: Promise<unknown>[] = [];
  const source = {
    length: bytes.length,
    read: (begin: number, end: number) => {
      const read = bytes.read(begin, end);
      reads.push(read);
      return read;
    },
  };
  const range = new RangeTransport(source, file.subarray(0, rangeChunkSize), (error) =>
    errors.push(error),
  );
  const handed: number[] = [];
  range.transportReady((event: { type: string; begin?: number }) => {
    if (event.type === 'range') handed.push(event.begin ?? -1);
  });
  const settled = async () => {
    await Promise.allSettled(reads);
    // What the transport does with a range it reads is promise callbacks only: they have all
    // run before the next turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    expect(range.busy).toBe(false);
  };
  return { range, errors, handed, settled };
}

describe('the range transport', () => {
  it('hands pdf.js a range that arrives, and reports one that fails, while the viewer is open', async () => {
    const { range, errors, handed, settled } = transport();
    range.requestDataRange(2 * rangeChunkSize, 3 * rangeChunkSize);
    await requestHeld();
    answer(206);
    await settled();
    expect(handed).toEqual([2 * rangeChunkSize]);

    range.requestDataRange(7 * rangeChunkSize, 8 * rangeChunkSize);
    await requestHeld();
    answer(500);
    await settled();
    expect(errors).toHaveLength(1);
  });

  it.each([
    ['arrives', 206],
    ['fails', 500],
  ])('drops quietly a range that %s after the viewer closed', async (_case, status) => {
    const { range, errors, handed, settled } = transport();
    range.requestDataRange(2 * rangeChunkSize, 3 * rangeChunkSize);
    await requestHeld();
    range.abort();
    answer(status);
    await settled();
    expect(handed).toEqual([]);
    expect(errors).toEqual([]);
  });
});
