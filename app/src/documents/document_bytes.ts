import {
  DocumentReadError,
  fetchRange,
  rangeChunkSize,
  type SignedSource,
} from '@/documents/signed_range';

// The parser asks for the pieces of the file it lacks, chunk by chunk, often several neighbours
// at once. Each piece is fetched once: a request that overlaps bytes already on their way waits
// for them, and bytes fetched ahead of need (the file's end) serve the request that wants them.

/** What a page needs next (its fonts, the next objects of the page tree) mostly lies just after. */
export const readAhead = 4 * rangeChunkSize;

interface Span {
  readonly begin: number;
  readonly end: number;
  /** Null when bytes fetched ahead of need did not arrive: whoever wants them fetches them. */
  readonly data: Promise<Uint8Array | null>;
}

export class DocumentBytes {
  private readonly source: SignedSource;
  readonly length: number;
  // Sorted by begin, never overlapping; a span goes once its bytes have been handed on.
  private spans: Span[] = [];
  // One mark per chunk handed to the parser.
  private readonly given: Uint8Array;

  constructor(source: SignedSource, length: number) {
    this.source = source;
    this.length = length;
    this.given = new Uint8Array(Math.ceil(length / rangeChunkSize));
  }

  /** Keeps bytes fetched ahead of need until a read wants them. */
  hold(begin: number, end: number, data: Promise<Uint8Array | null>): void {
    if (this.spans.some((s) => s.begin < end && begin < s.end)) return;
    this.insert({ begin, end, data });
  }

  /**
   * The bytes from `begin` to at least `end` (more when read ahead, never past the file's end),
   * fetching only what is neither held nor on its way, in a buffer of their own. Rejects when a
   * piece cannot be had.
   */
  async read(begin: number, end: number): Promise<Uint8Array> {
    const last = this.readAheadEnd(begin, end);
    const pieces: Promise<Uint8Array>[] = [];
    for (let at = begin; at < last;) {
      const from = at;
      const held = this.spans.find((s) => s.begin <= from && from < s.end);
      if (held === undefined) {
        const next = this.spans.find((s) => s.begin > from)?.begin ?? last;
        at = Math.min(last, next);
        pieces.push(this.fetch(from, at));
      } else {
        at = Math.min(last, held.end);
        const to = at;
        pieces.push(
          held.data.then((data) =>
            data === null
              ? this.fetchBytes(from, to)
              : data.subarray(from - held.begin, to - held.begin),
          ),
        );
      }
    }
    const parts = await Promise.all(pieces);
    // Handed on: the parser will not ask for these bytes again.
    this.spans = this.spans.filter((s) => s.begin < begin || s.end > last);
    this.delivered(begin, last);
    return join(parts);
  }

  // Reading ahead stops at bytes the parser has been given already.
  private readAheadEnd(begin: number, end: number): number {
    const limit = Math.min(this.length, Math.max(end, begin + readAhead));
    let last = Math.min(this.length, end);
    while (last < limit && !this.given[Math.floor(last / rangeChunkSize)]) {
      last = Math.min(limit, (Math.floor(last / rangeChunkSize) + 1) * rangeChunkSize);
    }
    return last;
  }

  /** Marks the whole chunks within these bytes as the parser's own (its first chunk, each read). */
  delivered(begin: number, end: number): void {
    const last = end >= this.length ? this.given.length : Math.floor(end / rangeChunkSize);
    for (let chunk = Math.ceil(begin / rangeChunkSize); chunk < last; chunk++)
      this.given[chunk] = 1;
  }

  private fetch(begin: number, end: number): Promise<Uint8Array> {
    const data = this.fetchBytes(begin, end);
    const span = { begin, end, data };
    this.insert(span);
    data.catch(() => {
      this.spans = this.spans.filter((s) => s !== span);
    });
    return data;
  }

  private async fetchBytes(begin: number, end: number): Promise<Uint8Array> {
    const response = await fetchRange(this.source, begin, end);
    const data = new Uint8Array(await response.arrayBuffer());
    // A server that ignores the range would shift every byte after this piece.
    if (response.status !== 206 || data.length !== end - begin) {
      throw new DocumentReadError(`The document sent ${data.length} bytes for ${end - begin}`);
    }
    return data;
  }

  private insert(span: Span): void {
    const at = this.spans.findIndex((s) => s.begin > span.begin);
    this.spans.splice(at < 0 ? this.spans.length : at, 0, span);
  }
}

// Always a buffer of its own: pdf.js hands it over to its worker, which leaves it empty here,
// and other reads may still want the bytes it was cut from.
function join(parts: readonly Uint8Array[]): Uint8Array {
  const data = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    data.set(part, offset);
    offset += part.length;
  }
  return data;
}
