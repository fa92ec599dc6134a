import type { OfflineDb } from '@/offline/repository/offline_db';
import { prefixRange } from '@/offline/repository/offline_db';

/** A saved file is kept in pieces of this size, each encrypted on its own. */
export const chunkSize = 128 * 1024;

interface StoredChunk {
  /** A fresh 96-bit nonce per chunk. */
  readonly iv: Uint8Array<ArrayBuffer>;
  /** The ciphertext with its 16-byte tag. */
  readonly data: ArrayBuffer;
}

/** A saved copy that cannot be read back: a missing chunk, a forgotten key, a changed byte. */
export class SavedCopyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SavedCopyError';
  }
}

const encoder = new TextEncoder();

// The document and the chunk's place are authenticated with each chunk, so a chunk moved to
// another place or another document fails to decrypt instead of showing the wrong bytes.
const boundData = (pdfId: string, index: number) => encoder.encode(`${pdfId}#${index}`);

export const chunkKey = (userId: string, pdfId: string, index: number) =>
  `${userId}/${pdfId}/${String(index).padStart(6, '0')}`;

/** The encrypted pieces of saved files, read back by byte range. */
export class ChunkStore {
  private readonly db: OfflineDb;

  constructor(db: OfflineDb) {
    this.db = db;
  }

  /** Encrypts and keeps one piece; rejects with a QuotaExceededError when the device is full. */
  async write(
    key: CryptoKey,
    userId: string,
    pdfId: string,
    index: number,
    bytes: Uint8Array<ArrayBuffer>,
  ): Promise<number> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: boundData(pdfId, index) },
      key,
      bytes,
    );
    const chunk: StoredChunk = { iv, data };
    await this.db.put('chunks', chunkKey(userId, pdfId, index), chunk);
    return data.byteLength + iv.byteLength;
  }

  /**
   * Bytes [begin, end) of a saved file of `length` bytes, decrypting only the pieces the range
   * touches. Throws SavedCopyError when a piece is missing or does not decrypt.
   */
  async read(
    key: CryptoKey,
    userId: string,
    pdfId: string,
    begin: number,
    end: number,
    length: number,
  ): Promise<Uint8Array> {
    end = Math.min(end, length);
    if (begin < 0 || begin >= end) return new Uint8Array(0);
    const first = Math.floor(begin / chunkSize);
    const last = Math.floor((end - 1) / chunkSize);
    const pieces = await Promise.all(
      Array.from({ length: last - first + 1 }, (_, i) => this.piece(key, userId, pdfId, first + i)),
    );
    const out = new Uint8Array(end - begin);
    pieces.forEach((piece, i) => {
      const start = (first + i) * chunkSize;
      const from = Math.max(begin, start) - start;
      const to = Math.min(end, start + piece.length) - start;
      if (to > from) out.set(piece.subarray(from, to), start + from - begin);
    });
    return out;
  }

  /** Every piece of one saved file. */
  async remove(userId: string, pdfId: string): Promise<void> {
    await this.db.delete('chunks', prefixRange(`${userId}/${pdfId}/`));
  }

  private async piece(
    key: CryptoKey,
    userId: string,
    pdfId: string,
    index: number,
  ): Promise<Uint8Array> {
    const chunk = await this.db.get<StoredChunk>('chunks', chunkKey(userId, pdfId, index));
    if (chunk === undefined) throw new SavedCopyError(`Piece ${index} of the saved copy is gone`);
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: chunk.iv, additionalData: boundData(pdfId, index) },
        key,
        chunk.data,
      );
      return new Uint8Array(plain);
    } catch {
      throw new SavedCopyError(`Piece ${index} of the saved copy does not decrypt`);
    }
  }
}
