import { pdfjsLib } from '@/documents/pdfjs_global';
import { DocumentBytes } from '@/documents/document_bytes';
import { documentStart } from '@/documents/document_start';
import type { SignedSource } from '@/documents/signed_range';

/** Where a transport reads its ranges: the network's bytes, or a saved copy on the device. */
interface RangeSource {
  readonly length: number;
  read(begin: number, end: number): Promise<Uint8Array>;
}

/** A document's bytes for pdf.js: its first chunk at once, then ranges as the parser asks. */
export class RangeTransport extends pdfjsLib.PDFDataRangeTransport {
  private readonly source: RangeSource;
  private readonly onError: (error: unknown) => void;
  private aborted = false;
  private pending = 0;

  constructor(source: RangeSource, initialData: Uint8Array, onError: (error: unknown) => void) {
    super(source.length, initialData);
    this.source = source;
    this.onError = onError;
  }

  /** Whether a range is still on its way: the parser is waiting for it. */
  get busy(): boolean {
    return this.pending > 0;
  }

  override requestDataRange(begin: number, end: number): void {
    this.pending += 1;
    this.source
      .read(begin, end)
      .then((data) => {
        if (!this.aborted) this.onDataRange(begin, data);
      })
      .catch((error: unknown) => {
        if (!this.aborted) this.onError(error);
      })
      .finally(() => {
        this.pending -= 1;
      });
  }

  override abort(): void {
    this.aborted = true;
  }
}

/**
 * The document's source for pdf.js: its first chunk, then ranges on demand. A server that
 * ignores ranges sends the whole file at once, which is used as it is.
 */
export async function openSignedDocument(
  source: SignedSource,
  onError: (error: unknown) => void,
  onProgress: (fraction: number) => void = () => undefined,
): Promise<{ range: RangeTransport } | { data: Uint8Array }> {
  const start = await documentStart(source, onProgress);
  if (start.length === null) return { data: start.head };
  const bytes = new DocumentBytes(source, start.length);
  bytes.delivered(0, start.head.length);
  if (start.tail !== null) bytes.hold(start.tail.begin, start.length, start.tail.data);
  return { range: new RangeTransport(bytes, start.head, onError) };
}
