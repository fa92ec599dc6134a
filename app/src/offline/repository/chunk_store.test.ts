// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChunkStore, SavedCopyError, chunkKey, chunkSize } from '@/offline/repository/chunk_store';
import { OfflineDb } from '@/offline/repository/offline_db';
import { StudentKeys } from '@/offline/repository/student_keys';

// A file of two and a half pieces with a byte pattern that shows any misplaced byte.
const length = chunkSize * 2 + chunkSize / 2;
/**
 * The i >> 9 term shifts the pattern every 512 bytes, so pieces differ at equal offsets: byte 0 is
 * 0, while byte 131072, the first of piece 1, is 104.
 */
const file = Uint8Array.from({ length }, (_, i) => (i * 7 + (i >> 9)) % 251);

let db: OfflineDb;
let keys: StudentKeys;
let store: ChunkStore;

/**
 * Writes pieces 0, 1 and 2; subarray stops at the end of the file, so the last holds 65536 bytes.
 * The key is returned for reading them back.
 */
async function save(userId: string, pdfId: string): Promise<CryptoKey> {
  const key = await keys.keyOf(userId);
  for (let index = 0; index * chunkSize < length; index++) {
    await store.write(
      key,
      userId,
      pdfId,
      index,
      file.subarray(index * chunkSize, (index + 1) * chunkSize),
    );
  }
  return key;
}

// A new factory per test starts from an empty database, so no piece or key carries over.
beforeEach(() => {
  db = new OfflineDb(new IDBFactory());
  keys = new StudentKeys(db);
  store = new ChunkStore(db);
});

describe('ChunkStore', () => {
  it('keeps nothing in clear: a stored piece is not the file’s bytes', async () => {
    await save('s1', 'doc1');
    const stored = await db.get<{ iv: Uint8Array; data: ArrayBuffer }>(
      'chunks',
      chunkKey('s1', 'doc1', 0),
    );
    const bytes = new Uint8Array(stored?.data ?? new ArrayBuffer(0));
    // AES-GCM output is as long as its input plus a 16-byte tag, here 131072 + 16 = 131088.
    expect(bytes.length).toBe(chunkSize + 16);
    expect(bytes.subarray(0, 64)).not.toEqual(file.subarray(0, 64));
  });

  it('seals every piece under a fresh 12-byte nonce: the same bytes twice differ, no nonce repeats', async () => {
    const key = await keys.keyOf('s1');
    const piece = file.subarray(0, chunkSize);
    const places = [
      ['doc1', 0],
      ['doc1', 1],
      ['doc2', 0],
    ] as const;
    const sealed: { iv: Uint8Array; data: ArrayBuffer }[] = [];
    // Two runs of the app, a store each, writing the same bytes to the same places.
    for (const run of [new ChunkStore(db), new ChunkStore(db)]) {
      // The second run overwrites the first run's records, so each is collected right after its
      // write, six in all.
      for (const [pdfId, index] of places) {
        await run.write(key, 's1', pdfId, index, piece);
        const stored = await db.get<{ iv: Uint8Array; data: ArrayBuffer }>(
          'chunks',
          chunkKey('s1', pdfId, index),
        );
        sealed.push(stored!);
      }
    }
    expect(sealed.map((each) => each.iv.byteLength)).toEqual(sealed.map(() => 12));
    const nonces = new Set(sealed.map((each) => Buffer.from(each.iv).toString('hex')));
    expect(nonces.size).toBe(sealed.length);
    const texts = new Set(sealed.map((each) => Buffer.from(each.data).toString('hex')));
    expect(texts.size).toBe(sealed.length);
    // This reads the second run's record through a third store: the nonce comes from the record,
    // not from the instance that wrote it.
    expect(await store.read(key, 's1', 'doc1', 0, chunkSize, chunkSize)).toEqual(piece);
  });

  it.each([
    ['inside one piece', 10, 500],
    ['across one edge', chunkSize - 3, chunkSize + 5],
    ['across two edges', 100, chunkSize * 2 + 100],
    ['to the end of the file', chunkSize * 2 + 1, length],
    ['past the end of the file', length - 10, length + 1000],
  ])('reads a range %s', async (_case, begin, end) => {
    const key = await save('s1', 'doc1');
    // Across one edge, bytes 131069 to 131077 take 3 from piece 0 and 5 from piece 1. Past the
    // end, the range is cut at the file's length and gives 10 bytes.
    const read = await store.read(key, 's1', 'doc1', begin, end, length);
    expect(read).toEqual(file.subarray(begin, Math.min(end, length)));
  });

  it('refuses to decrypt with another key, and after the key is forgotten none is found', async () => {
    await save('s1', 'doc1');
    const other = await keys.keyOf('s2');
    await expect(store.read(other, 's1', 'doc1', 0, 10, length)).rejects.toBeInstanceOf(
      SavedCopyError,
    );
    await keys.forget('s1');
    expect(await keys.find('s1')).toBeNull();
  });

  it('refuses a piece moved to another place or another document', async () => {
    const key = await save('s1', 'doc1');
    const first = await db.get('chunks', chunkKey('s1', 'doc1', 0));
    // Key, nonce and ciphertext still match after the move. Only the bound data differs: sealed as
    // "doc1#0", opened as "doc1#1".
    await db.put('chunks', chunkKey('s1', 'doc1', 1), first);
    await expect(store.read(key, 's1', 'doc1', chunkSize, chunkSize + 10, length)).rejects.toThrow(
      /does not decrypt/,
    );
    // The index stays 0 here, so the document id alone must make decryption fail.
    await db.put('chunks', chunkKey('s1', 'doc2', 0), first);
    await expect(store.read(key, 's1', 'doc2', 0, 10, length)).rejects.toThrow(/does not decrypt/);
  });

  it('removes every piece of one document and leaves the others', async () => {
    // This key also reads doc2 below, so the test relies on keyOf giving one student the same key
    // on both calls.
    const key = await save('s1', 'doc1');
    await save('s1', 'doc2');
    await store.remove('s1', 'doc1');
    // A removed piece reports "is gone", distinct from one that is present but fails to decrypt.
    await expect(store.read(key, 's1', 'doc1', 0, 10, length)).rejects.toThrow(/is gone/);
    expect(await store.read(key, 's1', 'doc2', 0, 10, length)).toEqual(file.subarray(0, 10));
  });
});
