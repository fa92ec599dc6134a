/*
 * Puts two file stores, a local folder and an S3-compatible bucket, through the same checks, so
 * that code written against FileStore can use either and see the same behaviour. The S3 server is
 * started while the module loads, before the suites are declared, because its store needs the
 * settings that the start returns.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';
import { after, describe, it } from 'node:test';
import { LocalFileStore } from '../src/files/file_store.ts';
import type { FileStore } from '../src/files/file_store.ts';
import { S3FileStore } from '../src/files/s3_file_store.ts';
import { tempDir } from './helpers.ts';
import { s3Credentials, startS3 } from './support/s3_server.ts';

/**
 * A stream may split its content at any point, so the chunks are joined before they are compared.
 */
async function bytesOf(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks);
}

const s3 = await startS3();
after(() => s3.stop());
const s3Store = new S3FileStore(s3.settings, s3Credentials);
after(() => s3Store.close());

const stores: [string, FileStore][] = [
  ['the local folder', new LocalFileStore(tempDir())],
  ['an S3-compatible bucket', s3Store],
];

for (const [name, store] of stores) {
  describe(`file store: ${name}`, () => {
    it('keeps whole files, answers byte ranges and sizes, and forgets removed ones', async () => {
      // Random content makes misplaced bytes visible, and 70,000 bytes leave room for a range of
      // 64 KiB that starts inside the file.
      const body = randomBytes(70_000);
      // A missing file is answered with null by get and stat, not with an error.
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
      // The end is inclusive here: positions 100 to 65,635 are 65,536 bytes, which equals
      // subarray(100, 65_636).
      const ranged = await bytesOf(
        await store.stream('documents/0a1b.pdf', { start: 100, end: 65_635 }),
      );
      assert.deepEqual(ranged, body.subarray(100, 65_636));
      // 'one' and 'three' are 3 and 5 bytes. The document lies in another area and does not count.
      assert.equal(await store.totalSize('uploads'), 8);
      // Sorting by name keeps the check independent of the order in which a store lists its files.
      const listed = (await store.list('uploads')).sort((a, b) => a.name.localeCompare(b.name));
      assert.deepEqual(
        listed.map(({ name, size }) => [name, size]),
        [
          ['aa.png', 3],
          ['bb.webp', 5],
        ],
      );
      assert.ok(listed.every(({ modified }) => modified.getTime() > Date.now() - 60_000));
      // Nothing was written to this area, which must read as empty and not fail.
      assert.deepEqual(await store.list('images'), []);

      // A second write replaces the file whole.
      await store.put('uploads/aa.png', Buffer.from('replaced'));
      assert.deepEqual(await store.get('uploads/aa.png'), Buffer.from('replaced'));
      // Removing is repeatable: the second call finds no file and must still succeed.
      await store.remove('uploads/aa.png');
      await store.remove('uploads/aa.png');
      assert.equal(await store.get('uploads/aa.png'), null);
      assert.equal(await store.totalSize('uploads'), 5);
    });

    it('refuses names it did not make', async () => {
      // A key is one area and one file name. These break that rule by climbing out of the folder,
      // leaving the name empty, starting at the root or nesting deeper. The refusal must arrive as
      // a rejected promise, since a synchronous throw would bypass assert.rejects.
      for (const key of [
        '../secrets.json',
        'uploads/../../x.png',
        'uploads/',
        '/etc/passwd',
        'a/b/c.png',
      ]) {
        await assert.rejects(store.put(key, Buffer.from('x')), /not a stored file name/, key);
      }
      // Calls that take a whole area check its name in the same way.
      await assert.rejects(store.totalSize('../data'), /not a file area/);
      await assert.rejects(store.list('../data'), /not a file area/);
    });
  });
}
