import {
  fetchRange,
  rangeChunkSize,
  totalLength,
  type SignedSource,
} from '@/documents/signed_range';

// The first bytes of a document: its first chunk and, in parallel, its end, where a PDF keeps the
// table of its objects: the parser's first reads after the header all land there. No pdf.js here:
// this is fetched at the tap, while the viewer's code may still be on its way.

/** Chunks read from the file's end; its first two reads after the header fall within them. */
const tailChunks = 5;
/** Fetched at a tap this long ago, the first bytes are not used any more. */
const earlyLifetimeMs = 10_000;

interface DocumentStart {
  readonly head: Uint8Array;
  /** The file's length when the server reads ranges; null when the head is the whole file. */
  readonly length: number | null;
  /** The file's end, on its way; resolves to null when it did not arrive. */
  readonly tail: { readonly begin: number; readonly data: Promise<Uint8Array | null> } | null;
}

/** The body, telling how much of it has arrived (on a slow line the first bytes take seconds). */
async function readWithProgress(
  response: Response,
  onProgress: (fraction: number) => void,
): Promise<Uint8Array> {
  const expected = Number(response.headers.get('content-length'));
  // Without a length (a chunked answer) there is no fraction to tell; the body is read whole,
  // and must not be locked to a reader before.
  if (response.body === null || !Number.isFinite(expected) || expected <= 0) {
    return new Uint8Array(await response.arrayBuffer());
  }
  const reader = response.body.getReader();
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

function fetchTail(source: SignedSource, length: number): DocumentStart['tail'] {
  const lastChunk = Math.floor((length - 1) / rangeChunkSize);
  const begin = Math.max(1, lastChunk - tailChunks + 1) * rangeChunkSize;
  if (begin >= length) return null;
  const data = fetchRange(source, begin, length)
    .then(async (response) => {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return response.status === 206 && bytes.length === length - begin ? bytes : null;
    })
    .catch(() => null);
  return { begin, data };
}

/** Fetches the first chunk (reporting its progress) and starts fetching the file's end. */
export async function fetchDocumentStart(
  source: SignedSource,
  onProgress: (fraction: number) => void,
): Promise<DocumentStart> {
  const response = await fetchRange(source, 0, rangeChunkSize);
  const total = response.status === 206 ? totalLength(response.headers.get('content-range')) : null;
  // Asked for as soon as the length is known, while the first chunk's body still arrives.
  const tail = total !== null && total > rangeChunkSize ? fetchTail(source, total) : null;
  const head = await readWithProgress(response, onProgress);
  const length = total !== null && total > head.length ? total : null;
  return { head, length, tail: length === null ? null : tail };
}

let early: {
  readonly url: string;
  readonly start: Promise<DocumentStart>;
  onProgress: (fraction: number) => void;
} | null = null;
let earlyTimer: ReturnType<typeof setTimeout> | undefined;

/** At the tap that opens a document, once its address is known: its first bytes are fetched. */
export function startDocumentEarly(url: string): void {
  const entry = {
    url,
    onProgress: (_fraction: number) => undefined as void,
    start: fetchDocumentStart({ url, refresh: () => Promise.resolve(null) }, (fraction) =>
      entry.onProgress(fraction),
    ),
  };
  // Taken by the viewer, or let go: its failure is the viewer's to meet with its own request.
  entry.start.catch(() => undefined);
  early = entry;
  clearTimeout(earlyTimer);
  earlyTimer = setTimeout(() => {
    if (early === entry) early = null;
  }, earlyLifetimeMs);
}

/** The document's first bytes: those fetched at the tap when they are for this address, else fresh. */
export function documentStart(
  source: SignedSource,
  onProgress: (fraction: number) => void,
): Promise<DocumentStart> {
  const taken = early?.url === source.url ? early : null;
  if (taken === null) return fetchDocumentStart(source, onProgress);
  early = null;
  taken.onProgress = onProgress;
  return taken.start.catch(() => fetchDocumentStart(source, onProgress));
}
