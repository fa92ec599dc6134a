import axios, { AxiosError, type AxiosInstance } from 'axios';
import { HttpError, type ApiResponse, type RequestOptions } from '@/utils/http_error';

// Waiting for an answer longer than this on a phone network means it is not coming. The
// browser's fetch cannot time the connection apart from the answer, so one limit covers
// both; uploads of a picture get longer.
const answerTimeoutMs = 30_000;
const uploadTimeoutMs = 120_000;

const instance: AxiosInstance = axios.create({
  adapter: 'fetch',
  // Redirects are not followed to other hosts by fetch's defaults; statuses are judged here.
  validateStatus: () => true,
});

/**
 * Sends one request exactly as described, with no interceptor. Resolves with a 2xx answer;
 * rejects with an HttpError for any other status or when no answer came.
 */
export async function sendRequest(options: RequestOptions): Promise<ApiResponse> {
  const upload = options.data instanceof FormData;
  const query = options.queryParameters;
  let answer;
  try {
    answer = await instance.request<unknown>({
      method: options.method,
      url: options.url,
      headers: options.headers,
      data: options.data,
      params: query && Object.keys(query).length > 0 ? query : undefined,
      timeout: upload ? uploadTimeoutMs : answerTimeoutMs,
      responseType: 'json',
    });
  } catch (error) {
    const timedOut =
      error instanceof AxiosError &&
      (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT);
    throw new HttpError(timedOut ? 'timeout' : 'connection', options);
  }
  const response = { statusCode: answer.status, data: answer.data };
  if (answer.status < 200 || answer.status > 299) {
    throw new HttpError('badResponse', options, response);
  }
  return { ...response, requestOptions: options };
}
