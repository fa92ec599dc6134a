import { RefreshModel } from '@/utils/refresh_model';
import { SessionExpiredException } from '@/utils/exceptions';
import { HttpError, type ApiResponse, type RequestOptions } from '@/utils/http_error';
import { sendRequest } from '@/utils/http_transport';
import type { AppBoxKey, Box } from '@/utils/local_store';

const refreshPath = '/api/mobileV1/refresh/token';

// One refresh at a time for the whole app. The backend rotates refresh tokens, so two
// refreshes started together would present the same token twice, and the loser would turn
// a valid session into an expired one. Requests that meet "token expired" meanwhile wait
// for the refresh in flight and are then repeated with its new token.
let refreshInFlight: Promise<boolean> | null = null;

/** Attaches the session token to backend requests and renews an expired one. */
export class DioInterceptor {
  private readonly baseUrl: string;
  private readonly appBox: () => Box<AppBoxKey>;

  constructor(baseUrl: string, appBox: () => Box<AppBoxKey>) {
    this.baseUrl = baseUrl;
    this.appBox = appBox;
  }

  /** Sets "Content-Type" and "x-access-token" (the text "null" when signed out). */
  onRequest(options: RequestOptions): RequestOptions {
    const headers = { ...options.headers };
    // A multipart body carries its own content type with the boundary; fetch sets it.
    if (options.data instanceof FormData) delete headers['Content-Type'];
    else headers['Content-Type'] = 'application/json';
    // The session token is for our backend only, never for another origin.
    if (this.isBackend(options.url)) headers['x-access-token'] = this.tokenText();
    else delete headers['x-access-token'];
    return { ...options, headers };
  }

  onResponse(response: ApiResponse): ApiResponse {
    return response;
  }

  /**
   * Resolves a request that failed with 401 "token expired" by refreshing the tokens and
   * repeating it; the repeated request's own failure is passed on as it is. Every other
   * error, and the 401 when the refresh fails, is passed on unchanged.
   */
  async onError(error: HttpError): Promise<ApiResponse> {
    if (!error.isRefusal('token expired')) throw error;
    const sentToken = error.requestOptions.headers['x-access-token'];
    // Another request may already have renewed the token this one was sent with.
    if (sentToken === this.tokenText() && !(await this.refreshOnce())) throw error;
    const options = error.requestOptions;
    const headers: Record<string, string> = {
      ...options.headers,
      'x-access-token': this.tokenText(),
    };
    // A multipart body gets a fresh boundary when it is sent again; the old type would lie.
    if (options.data instanceof FormData) delete headers['Content-Type'];
    return sendRequest({ ...options, headers });
  }

  /**
   * Posts the stored refresh token and stores the new pair. Returns the answer, or null for
   * a 2xx other than 200/201; throws SessionExpiredException when the backend refuses, and
   * another error when no refresh token is stored or the answer lacks a token.
   */
  async refreshToken(): Promise<ApiResponse | null> {
    const box = this.appBox();
    const token = box.getString('REFRESH_TOKEN');
    if (token === null) throw new SessionExpiredException();
    let response: ApiResponse;
    try {
      response = await sendRequest({
        method: 'POST',
        url: this.baseUrl + refreshPath,
        pathTemplate: refreshPath,
        headers: { 'Content-Type': 'application/json' },
        data: { token },
      });
    } catch (error) {
      if (error instanceof HttpError) throw new SessionExpiredException();
      throw error;
    }
    if (response.statusCode !== 200 && response.statusCode !== 201) return null;
    const model = RefreshModel.fromJson(response.data);
    if (model.accessToken === null || model.refreshToken === null) {
      throw new Error('The refresh answer lacks a token');
    }
    // Replaced in place: there is no moment at which the box holds no token at all.
    await box.put('ACCESS_TOKEN', model.accessToken);
    await box.put('REFRESH_TOKEN', model.refreshToken);
    return response;
  }

  private refreshOnce(): Promise<boolean> {
    refreshInFlight ??= this.refreshToken()
      .then(
        (response) => response !== null,
        () => false,
      )
      .finally(() => {
        refreshInFlight = null;
      });
    return refreshInFlight;
  }

  private tokenText(): string {
    return this.appBox().getString('ACCESS_TOKEN') ?? 'null';
  }

  private isBackend(url: string): boolean {
    try {
      return new URL(url).origin === new URL(this.baseUrl).origin;
    } catch {
      return false;
    }
  }
}
