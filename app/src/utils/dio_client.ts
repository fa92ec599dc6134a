import { NoInternetException } from '@/utils/exceptions';
import { backendBaseUrl } from '@/utils/flavor';
import { checkNetworkConnection } from '@/utils/check_network_connection';
import { DioInterceptor } from '@/utils/dio_interceptor';
import {
  HttpError,
  type ApiResponse,
  type RequestBody,
  type RequestOptions,
} from '@/utils/http_error';
import { takeEarly } from '@/utils/early_requests';
import { sendRequest } from '@/utils/http_transport';
import { localStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { pathTemplate, resolvePath, type ApiPath } from '@/utils/api_path';

interface DioClientOptions {
  /** Defaults to the flavour's backend. */
  readonly baseUrl?: string;
  /** Defaults to the app box opened at start-up. */
  readonly appBox?: () => Box<AppBoxKey>;
}

/** The app's only way to the backend; each repository owns one. */
export class DioClient {
  readonly baseUrl: string;
  readonly interceptor: DioInterceptor;

  constructor(options: DioClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? backendBaseUrl();
    this.interceptor = new DioInterceptor(
      this.baseUrl,
      options.appBox ?? (() => localStore().appBox),
    );
  }

  /**
   * GET base URL + path. Throws NoInternetException when offline (nothing is sent) and
   * HttpError when the request fails; query values travel only as query parameters.
   */
  get(path: string | ApiPath, queryParameters?: Record<string, string>): Promise<ApiResponse> {
    return this.send('GET', path, queryParameters ? { queryParameters } : {});
  }

  /**
   * POST the body (JSON, or multipart form data) to base URL + path, with any extra headers
   * (the interceptor still decides "Content-Type" and "x-access-token"); throws as `get`.
   */
  post(
    data: RequestBody,
    path: string | ApiPath,
    headers?: Readonly<Record<string, string>>,
  ): Promise<ApiResponse> {
    return this.send('POST', path, { data }, headers);
  }

  private async send(
    method: 'GET' | 'POST',
    path: string | ApiPath,
    extra: Pick<RequestOptions, 'data' | 'queryParameters'>,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<ApiResponse> {
    const resolved = resolvePath(path);
    const template = pathTemplate(path);
    const draft: RequestOptions = {
      method,
      url: this.baseUrl + (resolved ?? template),
      pathTemplate: template,
      headers: { ...headers },
      ...extra,
    };
    if (resolved === null) throw new HttpError('invalidRequest', draft);
    if (!(await checkNetworkConnection())) throw new NoInternetException();
    const options = this.interceptor.onRequest(draft);
    const early = await takeEarly(options);
    if (early !== null) return this.interceptor.onResponse(early);
    try {
      return this.interceptor.onResponse(await sendRequest(options));
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      // A request the device's going offline cut on its way is no fault of the app or the
      // server: the student is offline, as if the request had never left.
      if (error.kind === 'connection' && !(await checkNetworkConnection())) {
        throw new NoInternetException();
      }
      try {
        return await this.interceptor.onError(error);
      } catch (failure) {
        // So is a token refresh (or the repeat after it) that the connection's going cut: the
        // session has not ended, the device is offline.
        if (failure instanceof HttpError && !(await checkNetworkConnection())) {
          throw new NoInternetException();
        }
        throw failure;
      }
    }
  }
}
