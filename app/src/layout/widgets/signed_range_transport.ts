import { pdfjsLib } from '@/layout/widgets/pdfjs_global';
import {
  fetchRange,
  rangeChunkSize,
  totalLength,
  type SignedSource,
} from '@/layout/widgets/signed_range';

export class SignedRangeTransport extends pdfjsLib.PDFDataRangeTransport {
  private readonly source: SignedSource;
  private readonly onError: (error: unknown) => void;
  private aborted = false;

  constructor(
    source: SignedSource,
    length: number,
    initialData: Uint8Array,
    onError: (error: unknown) => void,
  ) {
    super(length, initialData);
    this.source = source;
    this.onError = onError;
  }

  private pending = 0;

  /** Whether a range is still on its way: the parser is waiting for it. */
  get busy(): boolean {
    return this.pending > 0;
  }

  override requestDataRange(begin: number, end: number): void {
    this.pending += 1;
    fetchRange(this.source, begin, end)
      .then((response) => response.arrayBuffer())
      .then((data) => {
        if (!this.aborted) this.onDataRange(begin, new Uint8Array(data));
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
): Promise<{ range: SignedRangeTransport } | { data: Uint8Array }> {
  const response = await fetchRange(source, 0, rangeChunkSize);
  const data = new Uint8Array(await response.arrayBuffer());
  const length =
    response.status === 206 ? totalLength(response.headers.get('content-range')) : null;
  if (length === null || length <= data.length) return { data };
  return { range: new SignedRangeTransport(source, length, data, onError) };
}
