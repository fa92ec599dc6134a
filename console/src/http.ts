import { fetchUtils, HttpError } from 'react-admin';

/**
 * The session's CSRF token, as the session routes return it. Held in memory only: the session
 * itself is an HttpOnly cookie, and a reload asks the session route for the token again.
 */
let csrfToken: string | null = null;

export function setCsrfToken(token: string | null): void {
  csrfToken = token;
}

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Every request to the console's API: same-origin cookies, and the CSRF token on each unsafe
 * method (the server refuses one without it).
 */
export function httpClient(
  url: string,
  options: fetchUtils.Options = {},
): Promise<{ status: number; headers: Headers; body: string; json: unknown }> {
  const headers = new Headers(options.headers ?? { Accept: 'application/json' });
  const method = (options.method ?? 'GET').toUpperCase();
  if (!safeMethods.has(method) && csrfToken !== null) headers.set('x-csrf-token', csrfToken);
  return fetchUtils
    .fetchJson(url, { ...options, headers, credentials: 'same-origin' })
    .catch((error: unknown) => {
      throw withFieldErrors(error);
    });
}

/**
 * The server names a refused field's message under `fields`; react-admin's forms show a
 * message beside each field it finds under `errors`.
 */
function withFieldErrors(error: unknown): unknown {
  if (!(error instanceof HttpError) || error.status !== 400) return error;
  const body = error.body as { fields?: unknown } | null | undefined;
  const fields = body?.fields;
  if (typeof fields !== 'object' || fields === null) return error;
  return new HttpError(error.message, error.status, { ...body, errors: fields });
}
