// The document is read in byte ranges from its signed address, so the first page shows before
// the whole file has arrived. A signed address expires; when the server refuses a range, a fresh
// address is asked for once and the range requested again, without the student noticing.

export const rangeChunkSize = 65536;

export class DocumentReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentReadError';
  }
}

export interface SignedSource {
  url: string;
  /** A fresh signed address for the same document, or null when none can be had. */
  readonly refresh: () => Promise<string | null>;
}

const expired = (status: number) => status === 401 || status === 403;

/** GETs a range, asking once for a fresh address when the one in use is refused. */
export async function fetchRange(
  source: SignedSource,
  begin: number,
  end: number,
): Promise<Response> {
  const get = () =>
    fetch(source.url, { headers: { range: `bytes=${begin}-${end - 1}` }, credentials: 'omit' });
  let response = await get();
  if (expired(response.status)) {
    const fresh = await source.refresh();
    if (fresh === null) throw new DocumentReadError('The document address was refused');
    source.url = fresh;
    response = await get();
  }
  if (response.status !== 206 && response.status !== 200) {
    throw new DocumentReadError(`The document answered ${response.status}`);
  }
  return response;
}

/** Total length from "bytes 0-65535/123456", or null. */
export function totalLength(contentRange: string | null): number | null {
  const match = /\/(\d+)\s*$/.exec(contentRange ?? '');
  return match ? Number(match[1]) : null;
}
