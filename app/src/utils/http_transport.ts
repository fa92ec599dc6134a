import { HttpError, type ApiResponse, type RequestOptions } from '@/utils/http_error';

// Waiting for an answer longer than this on a phone network means it is not coming. fetch
// cannot time the connection apart from the answer, so one limit covers both; uploads of a
// picture get longer.
const answerTimeoutMs = 30_000;
const uploadTimeoutMs = 120_000;

function urlWithQuery(url: string, query: Record<string, string> | undefined): string {
  if (query === undefined || Object.keys(query).length === 0) return url;
  return `${url}?${new URLSearchParams(query).toString()}`;
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Sends one request exactly as described, with no interceptor. Resolves with a 2xx answer;
 * rejects with an HttpError for any other status or when no answer came.
 */
export async function sendRequest(options: RequestOptions): Promise<ApiResponse> {
  const upload = options.data instanceof FormData;
  const timeout = AbortSignal.timeout(upload ? uploadTimeoutMs : answerTimeoutMs);
  let statusCode: number;
  let data: unknown;
  try {
    const response = await fetch(urlWithQuery(options.url, options.queryParameters), {
      method: options.method,
      headers: options.headers,
      // A FormData body gets its multipart type and boundary from fetch itself.
      body:
        options.data === undefined
          ? undefined
          : upload
            ? options.data
            : JSON.stringify(options.data),
      signal: timeout,
      credentials: 'omit',
      // A redirect would resend "x-access-token" (or a refresh token in the body) to wherever
      // it points, another origin included; the backend never redirects its API, so a redirect
      // is a failure without an answer.
      redirect: 'error',
    });
    statusCode = response.status;
    data = await readBody(response);
  } catch {
    throw new HttpError(timeout.aborted ? 'timeout' : 'connection', options);
  }
  if (statusCode < 200 || statusCode > 299) {
    throw new HttpError('badResponse', options, { statusCode, data });
  }
  return { statusCode, data, requestOptions: options };
}
