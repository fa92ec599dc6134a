import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Readable } from 'node:stream';
import { after, describe, it } from 'node:test';
import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { LocalFileStore } from '../src/files/file_store.ts';
import type { FileStore } from '../src/files/file_store.ts';
import { S3FileStore } from '../src/files/s3_file_store.ts';
import { tempDir } from './helpers.ts';
import { s3Credentials, startS3 } from './support/s3_server.ts';

async function bytesOf(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks);
}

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

/** Each store, and a way to place a file under any path of it behind its back. */
const stores: [string, FileStore, (path: string, body: Buffer) => Promise<void>][] = [
  [
    'the local folder',
    new LocalFileStore(folder),
    (path, body) => {
      mkdirSync(dirname(join(folder, path)), { recursive: true });
      writeFileSync(join(folder, path), body);
      return Promise.resolve();
    },
  ],
  [
    'an S3-compatible bucket',
    s3Store,
    async (path, body) => {
      const Key = `${s3.settings.prefix}/${path}`;
      await s3Client.send(new PutObjectCommand({ Bucket: s3.settings.bucket, Key, Body: body }));
    },
  ],
];

for (const [name, store, place] of stores) {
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
      assert.ok(stat !== null && stat.modified.getTime() > Date.now() - 60_000);
      assert.deepEqual(await bytesOf(await store.stream('documents/0a1b.pdf')), body);
      const ranged = await bytesOf(
        await store.stream('documents/0a1b.pdf', { start: 100, end: 65_635 }),
      );
      assert.deepEqual(ranged, body.subarray(100, 65_636));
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
      assert.deepEqual(await store.list('images'), []);

      // A second write replaces the file whole.
      await store.put('uploads/aa.png', Buffer.from('replaced'));
      assert.deepEqual(await store.get('uploads/aa.png'), Buffer.from('replaced'));
      await store.remove('uploads/aa.png');
      await store.remove('uploads/aa.png');
      assert.equal(await store.get('uploads/aa.png'), null);
      assert.equal(await store.totalSize('uploads'), 5);
    });

    it('refuses names it did not make', async () => {
      for (const key of [
        '../secrets.json',
        'uploads/../../x.png',
        'uploads/',
        '/etc/passwd',
        'a/b/c.png',
      ]) {
        await assert.rejects(store.put(key, Buffer.from('x')), /not a stored file name/, key);
      }
      await assert.rejects(store.totalSize('../data'), /not a file area/);
      await assert.rejects(store.list('../data'), /not a file area/);
    });

    it("keeps an area to its own files: a deeper folder's are neither listed nor counted", async () => {
      await store.put('images/own.webp', Buffer.from('four'));
      await place('images/deeper/other.webp', Buffer.from('not of this area'));
      await place('images/deeper/more/other.webp', Buffer.from('nor this'));
      assert.deepEqual(
        (await store.list('images')).map(({ name, size }) => [name, size]),
        [['own.webp', 4]],
      );
      assert.equal(await store.totalSize('images'), 4);
    });
  });
}
