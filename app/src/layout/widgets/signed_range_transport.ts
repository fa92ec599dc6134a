import { pdfjsLib } from '@/layout/widgets/pdfjs_global';
import {
  fetchRange,
  rangeChunkSize,
  totalLength,
  type SignedSource,
} from '@/layout/widgets/signed_range';

const readAhead = 4 * rangeChunkSize;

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
    // pdf.js asks for the chunks it lacks right now; what a page needs next (its fonts, the
    // next objects of the page tree) mostly lies just after, so each request reads ahead.
    // The extra chunks are taken as loaded, and a jump needs fewer round trips.
    end = Math.min(this.length, Math.max(end, begin + readAhead));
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

/** The body, telling how much of it has arrived (on a slow line the first bytes take seconds). */
async function readWithProgress(
  response: Response,
  onProgress: (fraction: number) => void,
): Promise<Uint8Array> {
  const expected = Number(response.headers.get('content-length'));
  const reader = response.body?.getReader();
  if (!reader || !Number.isFinite(expected) || expected <= 0) {
    return new Uint8Array(await response.arrayBuffer());
  }
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.length;
    onProgress(Math.min(1, received / expected));
  }
  const data = new Uint8Array(received);
  let offset = 0;
  for (const part of parts) {
    data.set(part, offset);
    offset += part.length;
  }
  return data;
}

/**
 * The document's source for pdf.js: its first chunk, then ranges on demand. A server that
 * ignores ranges sends the whole file at once, which is used as it is.
 */
export async function openSignedDocument(
  source: SignedSource,
  onError: (error: unknown) => void,
  onProgress: (fraction: number) => void = () => undefined,
): Promise<{ range: SignedRangeTransport } | { data: Uint8Array }> {
  const response = await fetchRange(source, 0, rangeChunkSize);
  const data = await readWithProgress(response, onProgress);
  const length =
    response.status === 206 ? totalLength(response.headers.get('content-range')) : null;
  if (length === null || length <= data.length) return { data };
  return { range: new SignedRangeTransport(source, length, data, onError) };
}
