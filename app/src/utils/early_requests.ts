import type { ApiResponse, RequestOptions } from '@/utils/http_error';

// The first screen's request is sent before the app's code has arrived: by a small script in
// index.html in a browser (it reads the stored token itself) and right after the store opens
// on a device. The client that later makes the same request takes that answer instead of
// sending it again. Both sides use this shape on `window`, so keep them in step with
// scripts/early_requests.js.
interface EarlyRequest {
  /** The access token the request went out with. */
  readonly token: string;
  readonly answer: Promise<{ readonly status: number; readonly body: string }>;
}

declare global {
  // Set on `window` by the page's early script; `globalThis` is the same object there.
  var __studivaEarly: Record<string, EarlyRequest | undefined> | undefined;
}

/** Sends a GET for the first screen now, with the given token; once per address. */
export function sendEarly(url: string, token: string): void {
  const registry = (globalThis.__studivaEarly ??= {});
  if (registry[url] !== undefined) return;
  const answer = fetch(url, {
    headers: { 'Content-Type': 'application/json', 'x-access-token': token },
    redirect: 'error',
  }).then(async (response) => ({ status: response.status, body: await response.text() }));
  // A failed early request is simply not taken; the client then sends its own.
  answer.catch(() => undefined);
  registry[url] = { token, answer };
}

/**
 * The early answer for this request, once: only a 2xx answer to a request that went out with
 * the token the client would send now. Anything else (another token, a refusal, a failure,
 * an unreadable body) gives null, and the client follows its normal path, refresh included.
 */
export async function takeEarly(options: RequestOptions): Promise<ApiResponse | null> {
  const registry = globalThis.__studivaEarly;
  const early = registry?.[options.url];
  if (registry === undefined || early === undefined || options.method !== 'GET') return null;
  delete registry[options.url];
  if (options.queryParameters !== undefined || early.token !== options.headers['x-access-token']) {
    return null;
  }
  try {
    const { status, body } = await early.answer;
    if (status < 200 || status > 299) return null;
    return {
      statusCode: status,
      data: body === '' ? null : (JSON.parse(body) as unknown),
      requestOptions: options,
    };
  } catch {
    return null;
  }
}
