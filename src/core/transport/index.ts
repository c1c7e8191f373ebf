import { sl } from '@/platform/service_registry';
import { createDio, httpClientToken } from './http/http_client';

export {
  ApiException,
  ApiExceptionCategory,
  type ApiExceptionCategoryName,
  isClassifiedError,
} from './http/api_exception';
export { DioClientTransport } from './http/dio_client_transport';
export { GlobalErrorNotifier, globalErrorNotifierToken } from './http/global_error_notifier';
export { createDio, httpClientToken, type HttpClient } from './http/http_client';
export { UnifiedAuthInterceptor } from './http/interceptors/unified_auth_interceptor';

/** Registers the HTTP client; it is built at the first REST call. */
export function initTransport(): void {
  sl.registerLazySingleton(httpClientToken, createDio);
}
