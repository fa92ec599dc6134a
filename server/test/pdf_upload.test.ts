/*
 * Runs the same upload tests against a store on a local folder and one on an S3-compatible bucket.
 * A PDF is streamed into acceptPdfUpload, and the test then compares the returned summary, the
 * bytes stored under the key and the list of file names left behind. The refusals table pairs each
 * bad upload with its message, so one loop can send it both to a new key and over an existing
 * file. The stores are shared between tests, so each test removes what it stored before the next
 * one lists the names.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { after, describe, it } from 'node:test';
import { acceptPdfUpload } from '../src/documents/pdf_upload.ts';
import type { AcceptedPdf } from '../src/documents/pdf_upload.ts';
import { writePdf } from '../src/documents/pdf_writer.ts';
import { LocalFileStore } from '../src/files/file_store.ts';
import type { FileStore } from '../src/files/file_store.ts';
import { S3FileStore } from '../src/files/s3_file_store.ts';
import { tempDir } from './helpers.ts';
import { cutOffUpload } from './support/cut_off_upload.ts';
import { encryptedPdf, handmadePdf, pdfWithXmpTitle } from './support/pdf_fixtures.ts';
import { s3Credentials, startS3 } from './support/s3_server.ts';

/**
 * Awaited at the top level because the stores table below needs a finished S3 store before the
 * loop can register its tests.
 */
const s3 = await startS3();
after(() => s3.stop());
const s3Store = new S3FileStore(s3.settings, s3Credentials);
after(() => s3Store.close());
const folder = tempDir();

/** Each store, and the names of every file it holds (in the areas an upload touches). */
const stores: [string, FileStore, () => Promise<string[]>][] = [
  [
    'the local folder',
    new LocalFileStore(folder),
    () =>
      Promise.resolve(
        readdirSync(folder, { recursive: true, withFileTypes: true })
          .filter((entry) => entry.isFile())
          .map((entry) => join(entry.parentPath.slice(folder.length + 1), entry.name))
          .sort(),
      ),
  ],
  [
    'an S3-compatible bucket',
    s3Store,
    async () =>
      (await Promise.all(['documents', 'incoming'].map((area) => s3Store.list(area))))
        .flatMap((files, i) =>
          files.map(({ name }) => `${i === 0 ? 'documents' : 'incoming'}/${name}`),
        )
        .sort(),
  ],
];

/**
 * 1,048,576 bytes, the unit behind the "1 MB limit" wording expected below.
 */
const megabyte = 2 ** 20;
/**
 * Builds a new stream on each call, since a stream can be read only once and each refused upload
 * is sent twice.
 */
const bodyOf = (bytes: Buffer) => Readable.from([bytes]);

/**
 * Three pages and a title, reused as the accepted file, the start of the oversized one, the source
 * of the cut-off one and the replacement.
 */
const lecture = writePdf({
  title: 'Cell biology: the basics',
  subtitle: 'Unit 1',
  pages: [1, 2, 3].map((n) => ({ heading: `Part ${n}`, lines: ['Cells divide.'] })),
});

/** What each refused upload sends, and the message it must be refused with. */
const refusals: [string, (key: string, store: FileStore) => Promise<AcceptedPdf>, string][] = [
  [
    'a text file named .pdf',
    (key, store) =>
      acceptPdfUpload(store, bodyOf(Buffer.from('Chapter 1\nNotes typed in a text editor.\n')), {
        key,
        maxBytes: megabyte,
      }),
    'This file is not a PDF',
  ],
  [
    'a PDF that needs a password to open',
    (key, store) =>
      acceptPdfUpload(store, bodyOf(encryptedPdf('secret')), { key, maxBytes: megabyte }),
    'This PDF is protected by a password',
  ],
  [
    'an encrypted PDF with an empty user password',
    (key, store) => acceptPdfUpload(store, bodyOf(encryptedPdf('')), { key, maxBytes: megabyte }),
    'This PDF is protected by a password',
  ],
  [
    'a PDF without pages',
    (key, store) =>
      acceptPdfUpload(store, bodyOf(handmadePdf({ pages: 0 })), { key, maxBytes: megabyte }),
    'This PDF has no pages',
  ],
  [
    'a PDF over the limit',
    (key, store) =>
      acceptPdfUpload(store, bodyOf(Buffer.concat([lecture, randomBytes(megabyte)])), {
        key,
        maxBytes: megabyte,
      }),
    'This file is larger than the 1 MB limit',
  ],
  [
    'an upload cut off mid-stream',
    async (key, store) => {
      // Hands over just the first 2000 bytes together with the length of the whole file, so the
      // request ends before the PDF is complete.
      const outcome = await cutOffUpload(lecture.subarray(0, 2000), lecture.length, (request) =>
        acceptPdfUpload(store, request, { key, maxBytes: megabyte }),
      );
      // The helper returns a failure as a value. Throwing it again turns it into a rejection,
      // which is what the shared loop expects from each entry.
      if ('error' in outcome) throw outcome.error;
      return outcome.value as AcceptedPdf;
    },
    'The upload was cut off',
  ],
];

for (const [name, store, storedNames] of stores) {
  describe(`PDF upload: ${name}`, () => {
    it('takes a PDF with its page count and title, from the information or the metadata', async () => {
      // Expected page count and title for each file; null is the title when the PDF offers none.
      const cases: [Buffer, number, string | null][] = [
        [lecture, 3, 'Cell biology: the basics'],
        [pdfWithXmpTitle('Organic chemistry'), 1, 'Organic chemistry'],
        [handmadePdf({ pages: 2 }), 2, null],
      ];
      for (const [index, [file, pages, title]] of cases.entries()) {
        const key = `documents/taken${index}.pdf`;
        const accepted = await acceptPdfUpload(store, bodyOf(file), { key, maxBytes: megabyte });
        // The strict comparison covers the whole result, so a missing or extra field fails too.
        assert.deepEqual(accepted, { key, bytes: file.length, pages, title });
        assert.deepEqual(await store.get(key), file);
        // Clears the key so that the list checked after the loop is empty unless an upload left
        // something else behind, for example under incoming.
        await store.remove(key);
      }
      assert.deepEqual(await storedNames(), []);
    });

    it('refuses what is not a usable PDF, saying why, and keeps nothing of it', async () => {
      const old = writePdf({
        title: 'Old notes',
        subtitle: '',
        pages: [{ heading: 'x', lines: [] }],
      });
      // Gives the refused uploads an existing file to collide with; it must outlive all of them.
      await store.put('documents/kept.pdf', old);
      for (const [upload, send, message] of refusals) {
        // As a new document: nothing is stored. Over an existing one: the old file stays.
        await assert.rejects(send('documents/fresh.pdf', store), { message }, upload);
        await assert.rejects(send('documents/kept.pdf', store), { message }, upload);
        // Comparing the bytes as well as the name catches an upload that overwrote the old file
        // before it was refused.
        assert.deepEqual(await store.get('documents/kept.pdf'), old, upload);
        // One name left means that neither fresh.pdf nor a partial file under incoming survived
        // this refusal.
        assert.deepEqual(await storedNames(), ['documents/kept.pdf'], upload);
      }
      await store.remove('documents/kept.pdf');
    });

    it('replaces a file under its key once the new one has passed', async () => {
      // The old file has one page and the new one three, so the page count and the bytes both tell
      // which of them is stored.
      await store.put('documents/replaced.pdf', handmadePdf({ pages: 1 }));
      const accepted = await acceptPdfUpload(store, bodyOf(lecture), {
        key: 'documents/replaced.pdf',
        maxBytes: megabyte,
      });
      assert.equal(accepted.pages, 3);
      assert.deepEqual(await store.get('documents/replaced.pdf'), lecture);
      // The replacement must leave a single entry, with no second copy in either area.
      assert.deepEqual(await storedNames(), ['documents/replaced.pdf']);
      await store.remove('documents/replaced.pdf');
    });
  });
}
