/*
 * Puts a local folder and an S3-compatible bucket through the same tests, so that both stores keep
 * one contract. A table gives each store with two functions that bypass it: one places files under
 * paths the store itself refuses, the other lists raw names so that leftovers show. The S3 server,
 * the folder and the clients are shared, so what one test stores is still there for the next. A
 * last group aims the S3 store at endpoints that stall or trickle and expects the upload to fail
 * as unavailable.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { after, describe, it } from 'node:test';
import { ListObjectsV2Command, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import {
  FileStoreUnavailable,
  FileTooLarge,
  LocalFileStore,
  UploadCutOff,
} from '../src/files/file_store.ts';
import type { FileStore } from '../src/files/file_store.ts';
import { S3FileStore, uploadPartBytes } from '../src/files/s3_file_store.ts';
import { tempDir } from './helpers.ts';
import { startBucketProxy } from './support/bucket_proxy.ts';
import { cutOffUpload } from './support/cut_off_upload.ts';
import { s3Credentials, startS3 } from './support/s3_server.ts';

/**
 * Reads a stream to its end; an error inside the stream rejects the promise and so fails the
 * calling test.
 */
async function bytesOf(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks);
}

/**
 * Started at top level because the table of stores needs its settings before any test is
 * registered.
 */
const s3 = await startS3();
after(() => s3.stop());
const s3Store = new S3FileStore(s3.settings, s3Credentials);
after(() => s3Store.close());

const folder = tempDir();
// Another writer's client, to put there what this store would never write.
const s3Client = new S3Client({
  region: s3.settings.region,
  endpoint: s3.settings.endpoint ?? '',
  forcePathStyle: true,
  credentials: s3Credentials,
});
after(() => s3Client.destroy());

/** A body of `size` random bytes in chunks of 64 KiB, failing after that if `failure` is given. */
function chunkedBody(size: number, failure?: Error): { body: Readable; bytes: Buffer } {
  // Made up front and returned with the stream, so a test can compare what was stored with what
  // was sent.
  const bytes = randomBytes(size);
  async function* chunks() {
    // 70,000 bytes come as one chunk of 65,536 and one of 4,464; a size of 0 yields no chunk,
    // hence an empty body.
    for (let at = 0; at < size; at += 65_536) {
      yield bytes.subarray(at, at + 65_536);
      await Promise.resolve();
    }
    // Thrown after the last chunk, so the stream has produced all its bytes before it fails.
    if (failure !== undefined) throw failure;
  }
  return { body: Readable.from(chunks()), bytes };
}

/**
 * Each store, a way to place a file under any path of it behind its back, and every name
 * under an area's path as the folder or the bucket itself lists it (temporary files included).
 */
const stores: [
  string,
  FileStore,
  (path: string, body: Buffer) => Promise<void>,
  (area: string) => Promise<string[]>,
][] = [
  [
    'the local folder',
    new LocalFileStore(folder),
    (path, body) => {
      // The local folder needs the parent directories made first; in a bucket a key containing
      // slashes is enough.
      mkdirSync(dirname(join(folder, path)), { recursive: true });
      writeFileSync(join(folder, path), body);
      return Promise.resolve();
    },
    (area) => Promise.resolve(readdirSync(join(folder, area)).sort()),
  ],
  [
    'an S3-compatible bucket',
    s3Store,
    async (path, body) => {
      // The store keeps its files under a configured prefix. This client goes round the store and
      // must add the prefix itself.
      const Key = `${s3.settings.prefix}/${path}`;
      await s3Client.send(new PutObjectCommand({ Bucket: s3.settings.bucket, Key, Body: body }));
    },
    async (area) => {
      // The trailing slash keeps out areas whose names merely begin with the same letters.
      const Prefix = `${s3.settings.prefix}/${area}/`;
      const found = await s3Client.send(
        new ListObjectsV2Command({ Bucket: s3.settings.bucket, Prefix }),
      );
      // An empty listing may come without Contents. Cutting off the prefix leaves the names that
      // the local folder would give, so one expected list fits both stores.
      return (found.Contents ?? []).map(({ Key }) => (Key ?? '').slice(Prefix.length)).sort();
    },
  ],
];

for (const [name, store, place, rawNames] of stores) {
  describe(`file store: ${name}`, () => {
    it('keeps whole files, answers byte ranges and sizes, and forgets removed ones', async () => {
      const body = randomBytes(70_000);
      assert.equal(await store.get('documents/0a1b.pdf'), null);
      assert.equal(await store.stat('documents/0a1b.pdf'), null);
      await store.put('documents/0a1b.pdf', body);
      await store.put('uploads/aa.png', Buffer.from('one'));
      await store.put('uploads/bb.webp', Buffer.from('three'));
      assert.deepEqual(await store.get('documents/0a1b.pdf'), body);
      const stat = await store.stat('documents/0a1b.pdf');
      assert.equal(stat?.size, body.length);
      // The modified time is held to the last minute, since the exact moment of the write is not
      // known here.
      assert.ok(stat !== null && stat.modified.getTime() > Date.now() - 60_000);
      assert.deepEqual(await bytesOf(await store.stream('documents/0a1b.pdf')), body);
      // Both ends of a store range are included: 100 to 65,635 is 65,536 bytes, the same as
      // subarray(100, 65_636).
      const ranged = await bytesOf(
        await store.stream('documents/0a1b.pdf', { start: 100, end: 65_635 }),
      );
      assert.deepEqual(ranged, body.subarray(100, 65_636));
      // 'one' and 'three' make 3 + 5 = 8 bytes; 5 are left below once aa.png has been removed.
      assert.equal(await store.totalSize('uploads'), 8);
      const listed = (await store.list('uploads')).sort((a, b) => a.name.localeCompare(b.name));
      assert.deepEqual(
        listed.map(({ name, size }) => [name, size]),
        [
          ['aa.png', 3],
          ['bb.webp', 5],
        ],
      );
      assert.ok(listed.every(({ modified }) => modified.getTime() > Date.now() - 60_000));
      // An area without files lists as empty instead of failing. A later test in this group writes
      // to images, so this line depends on running before it.
      assert.deepEqual(await store.list('images'), []);

      // A second write replaces the file whole.
      await store.put('uploads/aa.png', Buffer.from('replaced'));
      assert.deepEqual(await store.get('uploads/aa.png'), Buffer.from('replaced'));
      await store.remove('uploads/aa.png');
      // The repeated call is deliberate: removing a file that is already gone must succeed.
      await store.remove('uploads/aa.png');
      assert.equal(await store.get('uploads/aa.png'), null);
      assert.equal(await store.totalSize('uploads'), 5);
    });

    it('refuses names it did not make', async () => {
      // A key has two parts, an area and a file name. These have parent steps, no file name, a
      // leading slash or a third part.
      for (const key of [
        '../secrets.json',
        'uploads/../../x.png',
        'uploads/',
        '/etc/passwd',
        'a/b/c.png',
      ]) {
        // Matching the message shows that the name was refused, and not that a write happened to
        // fail.
        await assert.rejects(store.put(key, Buffer.from('x')), /not a stored file name/, key);
      }
      await assert.rejects(store.totalSize('../data'), /not a file area/);
      await assert.rejects(store.list('../data'), /not a file area/);
    });

    it("keeps an area to its own files: a deeper folder's are neither listed nor counted", async () => {
      await store.put('images/own.webp', Buffer.from('four'));
      // put() refuses names of three parts, so the deeper files have to be placed behind the
      // store's back.
      await place('images/deeper/other.webp', Buffer.from('not of this area'));
      await place('images/deeper/more/other.webp', Buffer.from('nor this'));
      assert.deepEqual(
        (await store.list('images')).map(({ name, size }) => [name, size]),
        [['own.webp', 4]],
      );
      assert.equal(await store.totalSize('images'), 4);
    });

    it('streams a file in as it arrives, one part or many, and moves it over another', async () => {
      // An empty body, one smaller than a part, and two whole parts with 123 bytes over. The name
      // s10485883.pdf expected below is 2 × 5,242,880 + 123, so it changes with the part size.
      for (const size of [0, 70_000, 2 * uploadPartBytes + 123]) {
        const { body, bytes } = chunkedBody(size);
        const key = `streamed/s${size}.pdf`;
        // The limit equals the size, so a body of exactly maxBytes is accepted; the refusals below
        // begin one byte above.
        assert.deepEqual(await store.putStream(key, body, { maxBytes: size }), { bytes: size });
        assert.deepEqual(await store.get(key), bytes, `${size} bytes`);
      }
      await store.put('streamed/old.pdf', Buffer.from('old'));
      // The target already exists, so the move has to replace it; its new length of 70,000 and the
      // absent source prove both halves.
      await store.move('streamed/s70000.pdf', 'streamed/old.pdf');
      assert.equal((await store.get('streamed/old.pdf'))?.length, 70_000);
      assert.equal(await store.stat('streamed/s70000.pdf'), null);
      assert.deepEqual(await rawNames('streamed'), ['old.pdf', 's0.pdf', 's10485883.pdf']);
    });

    // Each refused body is sent over a file already stored: it stays as it was, and nothing
    // else (no temporary file, no object) is left beside it.
    const refusals: [
      string,
      number,
      () => Promise<unknown>,
      typeof FileTooLarge | typeof UploadCutOff,
    ][] = [
      [
        'one byte over the limit',
        1,
        () => store.putStream('refused/kept.pdf', chunkedBody(70_001).body, { maxBytes: 70_000 }),
        FileTooLarge,
      ],
      [
        'over the limit after whole parts were sent',
        2,
        () =>
          store.putStream('refused/kept.pdf', chunkedBody(3 * uploadPartBytes).body, {
            maxBytes: 2 * uploadPartBytes + 1,
          }),
        FileTooLarge,
      ],
      [
        'a body that fails after whole parts were sent',
        3,
        () =>
          store.putStream(
            'refused/kept.pdf',
            chunkedBody(uploadPartBytes + 10, new Error('read failed')).body,
            { maxBytes: 10 * uploadPartBytes },
          ),
        UploadCutOff,
      ],
      [
        'a client that drops the connection',
        4,
        async () => {
          // More than a whole part is sent before the connection goes, and the limit of ten parts
          // is far off, so the failure has to come from the cut and not from the size.
          const sent = randomBytes(uploadPartBytes + 65_536);
          const outcome = await cutOffUpload(sent, 3 * uploadPartBytes, (request) =>
            store.putStream('refused/kept.pdf', request, { maxBytes: 10 * uploadPartBytes }),
          );
          // The helper returns a failure as a value. Throwing it again lets assert.rejects treat
          // this case like the others.
          if ('error' in outcome) throw outcome.error;
          return outcome.value;
        },
        UploadCutOff,
      ],
    ];
    it('stores nothing from a body over its limit or cut off, and keeps the file it would replace', async () => {
      for (const [refusal, round, send, refused] of refusals) {
        // The text differs in each round, so the file of an earlier round cannot pass for the one
        // just stored.
        const kept = Buffer.from(`kept ${round}`);
        await store.put('refused/kept.pdf', kept);
        // The body is created when send() runs, after the file it would replace has been stored.
        await assert.rejects(send(), refused, refusal);
        assert.deepEqual(await store.get('refused/kept.pdf'), kept, refusal);
        assert.deepEqual(await rawNames('refused'), ['kept.pdf'], refusal);
      }
      // One byte over 2 × 1,048,576. The error itself carries the HTTP status and a message that
      // states the limit in MB.
      await assert.rejects(
        store.putStream('refused/kept.pdf', chunkedBody(2 * 2 ** 20 + 1).body, {
          maxBytes: 2 * 2 ** 20,
        }),
        { statusCode: 413, message: 'This file is larger than the 2 MB limit' },
      );
    });
  });
}

/**
 * A bucket that reads every request and answers one byte every 200 ms: the connection never
 * falls silent, so only a limit on the whole exchange ends it.
 */
async function startTricklingBucket() {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    // A socket error without a listener would be thrown and end the test run, and a client that
    // gives up is expected here.
    socket.on('error', () => undefined);
    // Keeps reading and discards the request, so the client does not get stuck sending and waits
    // for the answer instead.
    socket.resume();
    // A status line, then a header whose value never ends (well within the parser's limit).
    const head = Buffer.from('HTTP/1.1 200 OK\r\nX-Wait: ');
    let sent = 0;
    const timer = setInterval(() => {
      // At one byte every 200 ms about five arrive within the one-second limit used below, so a
      // timer restarted by each byte would not run out.
      socket.write(sent < head.length ? head.subarray(sent, sent + 1) : 'a');
      sent += 1;
    }, 200);
    // An interval left running would go on writing to a closed socket and keep the process alive.
    socket.on('close', () => {
      clearInterval(timer);
      sockets.delete(socket);
    });
  });
  // Port 0 lets the system choose a free port, which can be read once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    endpoint: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        // close() calls back after the open connections have ended, and this server does not end
        // them itself, so they are destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

describe('file store: a bucket that stops answering', { timeout: 60_000 }, () => {
  it('fails a streamed upload as unavailable within the time limit of each exchange', async () => {
    const proxy = await startBucketProxy({
      host: '127.0.0.1',
      port: Number(new URL(s3.settings.endpoint ?? '').port),
    });
    after(() => proxy.stop());
    // Set before the first upload, so the silent case gets no answer from its very first request.
    proxy.set('stalled');
    const trickling = await startTricklingBucket();
    after(() => trickling.stop());
    for (const [way, endpoint] of [
      ['silent', proxy.endpoint],
      ['trickling', trickling.endpoint],
    ] as const) {
      // A limit of one second per exchange keeps the test short. The body is one byte longer than
      // two parts, so it does not fit in a single part.
      const store = new S3FileStore({ ...s3.settings, endpoint, timeoutSeconds: 1 }, s3Credentials);
      after(() => store.close());
      await assert.rejects(
        store.putStream('stalled/big.pdf', chunkedBody(2 * uploadPartBytes + 1).body, {
          maxBytes: 10 * uploadPartBytes,
        }),
        FileStoreUnavailable,
        way,
      );
    }
    proxy.set('open');
    // The shared store does not go through the proxy. It asks the real bucket and finds that
    // neither failed upload left an object.
    assert.equal(await s3Store.stat('stalled/big.pdf'), null);
  });
});
