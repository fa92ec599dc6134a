type HttpMethod = 'GET' | 'POST';

export type RequestBody = Record<string, unknown> | FormData;

/** What was sent; the token refresh repeats a request from these. */
export interface RequestOptions {
  readonly method: HttpMethod;
  /** The full address: base URL + path, without the query string. */
  readonly url: string;
  /** The path as the repository wrote it, with "ID" still in place: safe to record. */
  readonly pathTemplate: string;
  readonly headers: Record<string, string>;
  readonly data?: RequestBody;
  readonly queryParameters?: Record<string, string>;
}

export interface ApiResponse<T = unknown> {
  readonly statusCode: number;
  readonly data: T;
  readonly requestOptions: RequestOptions;
}

type HttpErrorKind =
  /** The server answered with a status outside 200–299. */
  | 'badResponse'
  /** No answer: refused, unreachable, timed out or cut off. */
  | 'connection'
  | 'timeout'
  /** Refused before sending: the request itself was not acceptable (an id that is not an id). */
  | 'invalidRequest';

/** A failed request; `response` is present only when the server answered. */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly requestOptions: RequestOptions;
  readonly response?: { readonly statusCode: number; readonly data: unknown };

  constructor(
    kind: HttpErrorKind,
    requestOptions: RequestOptions,
    response?: { statusCode: number; data: unknown },
  ) {
    super(
      response
        ? `${requestOptions.method} ${requestOptions.pathTemplate} answered ${response.statusCode}`
        : `${requestOptions.method} ${requestOptions.pathTemplate} failed: ${kind}`,
    );
    this.name = 'HttpError';
    this.kind = kind;
    this.requestOptions = requestOptions;
    if (response) this.response = response;
  }

  /** The server's `message`, when it answered with a JSON object that has one. */
  get serverMessage(): string | null {
    const body = this.response?.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    const message = (body as Record<string, unknown>).message;
    return typeof message === 'string' ? message : null;
  }

  isRefusal(message: string): boolean {
    return this.response?.statusCode === 401 && this.serverMessage === message;
  }
}

/**
 * The server says the thing asked for does not exist (or the id could never name one): asking
 * again cannot help.
 */
export function isNotFound(error: unknown): boolean {
  return (
    error instanceof HttpError &&
    (error.response?.statusCode === 404 || error.kind === 'invalidRequest')
  );
}
