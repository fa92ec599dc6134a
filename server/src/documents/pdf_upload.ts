import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';
import { PDFDataRangeTransport, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { checkKey } from '../files/file_store.ts';
import type { FileStore } from '../files/file_store.ts';
import { HttpError } from '../http_error.ts';

/** Why an uploaded file was not taken as a document, in words a staff member can act on. */
export const pdfRefusals = {
  notPdf: 'This file is not a PDF',
  protected: 'This PDF is protected by a password',
  noPages: 'This PDF has no pages',
} as const;

export type PdfRefusal = keyof typeof pdfRefusals;

/** The stored file is not a document the app can open; it has been removed. */
export class PdfRefused extends HttpError {
  readonly reason: PdfRefusal;

  constructor(reason: PdfRefusal, cause?: unknown) {
    super(422, pdfRefusals[reason]);
    this.reason = reason;
    if (cause !== undefined) this.cause = cause;
  }
}

export interface AcceptedPdf {
  key: string;
  bytes: number;
  pages: number;
  title: string | null;
}

/**
 * The checked file is read in ranges this large: the parts a PDF's outline needs (its end, its
 * cross-reference table, the catalogue, the page tree's root, the information and metadata)
 * come in a few reads, and the file is never held whole unless it is damaged enough that the
 * parser must scan it all.
 */
const rangeBytes = 512 * 1024;

/** Hands the parser the byte ranges it asks for, read from the store. */
class StoredRanges extends PDFDataRangeTransport {
  private readonly store: FileStore;
  private readonly key: string;
  /** The store's failure: the parser would otherwise wait for the range for ever. */
  failure: Error | null = null;
  onFailure: () => void = () => undefined;

  constructor(store: FileStore, key: string, length: number) {
    super(length, null);
    this.store = store;
    this.key = key;
  }

  override requestDataRange(begin: number, end: number): void {
    this.read(begin, end).then(
      (chunk) => this.onDataRange(begin, chunk),
      (error: unknown) => {
        this.failure ??= error instanceof Error ? error : new Error(String(error));
        this.onFailure();
      },
    );
  }

  private async read(begin: number, end: number): Promise<Uint8Array> {
    const chunks: Buffer[] = [];
    for await (const chunk of await this.store.stream(this.key, { start: begin, end: end - 1 })) {
      chunks.push(chunk as Buffer);
    }
    return Buffer.concat(chunks);
  }
}

function plainText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/**
 * Opens a stored file as a PDF, as the app's reader will: its page count and title, or why it
 * cannot be a document. A file the reader's parser opens with no more than warnings is taken,
 * as the reader would show it; one it cannot open is not a PDF.
 */
export async function inspectStoredPdf(
  store: FileStore,
  key: string,
  bytes: number,
): Promise<{ pages: number; title: string | null }> {
  if (bytes === 0) throw new PdfRefused('notPdf');
  const ranges = new StoredRanges(store, key, bytes);
  const task = getDocument({
    range: ranges,
    rangeChunkSize: rangeBytes,
    // Only what opening needs is read: no pages are drawn, no fonts loaded.
    disableAutoFetch: true,
    disableStream: true,
    disableFontFace: true,
    useWorkerFetch: false,
    verbosity: 0,
  });
  ranges.onFailure = () => void task.destroy();
  try {
    const document = await task.promise;
    const { info, metadata } = await document.getMetadata();
    const fields = info as Record<string, unknown>;
    // A file that opens without a password may still be encrypted under an owner password
    // (its user password empty): its bytes are not the document's, so it is refused as well.
    if (fields.EncryptFilterName !== null && fields.EncryptFilterName !== undefined) {
      throw new PdfRefused('protected');
    }
    if (document.numPages < 1) throw new PdfRefused('noPages');
    return {
      pages: document.numPages,
      title: plainText(fields.Title) ?? plainText(metadata?.get('dc:title')),
    };
  } catch (error) {
    if (ranges.failure !== null) throw ranges.failure;
    if (error instanceof PdfRefused) throw error;
    if ((error as { name?: unknown }).name === 'PasswordException') {
      throw new PdfRefused('protected', error);
    }
    throw new PdfRefused('notPdf', error);
  } finally {
    await task.destroy();
  }
}

/**
 * Takes an uploaded document file: streams `body` into the store within `maxBytes`, then keeps
 * it under `key` only if it opens as a PDF with pages and no encryption. Whatever is refused
 * (too large, cut off, not a usable PDF) leaves nothing behind. A file already under `key` is
 * replaced only by one that passed: the new one lands under a name of its own in `incoming/`
 * and is moved over the old one after the checks, so a refused replacement keeps the old file.
 */
export async function acceptPdfUpload(
  store: FileStore,
  body: Readable,
  { maxBytes, key }: { maxBytes: number; key: string },
): Promise<AcceptedPdf> {
  checkKey(key);
  const replacing = (await store.stat(key)) !== null;
  const landing = replacing ? `incoming/${randomBytes(12).toString('hex')}.pdf` : key;
  try {
    const { bytes } = await store.putStream(landing, body, { maxBytes });
    const { pages, title } = await inspectStoredPdf(store, landing, bytes);
    if (replacing) await store.move(landing, key);
    return { key, bytes, pages, title };
  } catch (error) {
    await store.remove(landing).catch((cleanup: unknown) => {
      // The refusal is what the caller answers; the file left behind rides along with it.
      if (error instanceof Error && error.cause === undefined) error.cause = cleanup;
    });
    throw error;
  }
}
