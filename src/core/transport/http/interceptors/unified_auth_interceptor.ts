import { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { userAuthCacheToken } from '@/core/repositories/user_auth_cache';
import { Logger } from '@/platform/logger';
import { sl } from '@/platform/service_registry';
import { ApiException, ApiExceptionCategory } from '../api_exception';
import { classifiedError } from '../classified_error';
import { globalErrorNotifierToken } from '../global_error_notifier';

/** The sign-in call: the one request sent without the bearer token. */
const signInPath = '/app/v1/login';
/** The renewal's own call, which must not wait for itself. */
const refreshPath = '/app/v1/refresh-token';

const log = new Logger('UnifiedAuthInterceptor');

/**
 * Adds the bearer token on the way out; on the way back classifies every failure, signs the user out
 * on `auth` and tells the global notifier of server, network and unclassified failures.
 */
export class UnifiedAuthInterceptor {
  /** Installs the three hooks on a client. */
  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (config.url === signInPath) return config;
    const cache = sl.get(userAuthCacheToken);
    // A token past its expiry would be refused, and the refusal would sign the user out: while the
    // session is being renewed (an app opened after a long pause), the call waits for the new token.
    const expiresAt = cache.accessTokenExpiresAt;
    if (
      config.url !== refreshPath &&
      cache.renewal &&
      expiresAt !== undefined &&
      expiresAt.getTime() <= Date.now()
    )
      await cache.renewal;
    const token = cache.accessToken;
    if (token !== '') config.headers.set('Authorization', `Bearer ${token}`, true);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  async onError(error: unknown): Promise<never> {
    // Only the client's own errors are classified; anything else is ours and passes unchanged.
    if (!(error instanceof AxiosError)) throw error;
    const exception = ApiException.fromDioError(error);
    switch (exception.category) {
      case ApiExceptionCategory.auth:
        try {
          await sl.get(userAuthCacheToken).clearTokens();
        } catch (clearError) {
          // The call's own failure is what its caller must see.
          log.f('clearing the tokens failed', clearError);
        }
        break;
      case ApiExceptionCategory.server:
      case ApiExceptionCategory.network:
      case ApiExceptionCategory.unknown:
        sl.get(globalErrorNotifierToken).notifyListeners();
        break;
      default:
        break;
    }
    throw classifiedError(error, exception);
  }
}
