import { sl } from '@/platform/service_registry';
import { httpClientToken } from './http/http_client_token';
import type * as HttpStackModule from './http_stack';

export {
  ApiException,
  ApiExceptionCategory,
  type ApiExceptionCategoryName,
  isClassifiedError,
  isHttpClientError,
} from './http/api_exception';
export { GlobalErrorNotifier, globalErrorNotifierToken } from './http/global_error_notifier';
export { httpClientToken, type HttpClient } from './http/http_client_token';

export type HttpStack = typeof HttpStackModule;

let stack: HttpStack | undefined;
let pending: Promise<HttpStack> | undefined;

/** Loads (or joins the load of) the HTTP stack; a failed load is tried again at the next call. */
export function loadHttpStack(): Promise<HttpStack> {
  pending ??= import('./http_stack').then(
    (loaded) => (stack = loaded),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The HTTP stack once loaded; the first REST call awaits `loadHttpStack` before it needs it. */
export function loadedHttpStack(): HttpStack {
  if (stack === undefined) throw new Error('The HTTP stack is used before loadHttpStack() completed');
  return stack;
}

/** Registers the HTTP client; it is built at the first REST call, once the stack is in. */
export function initTransport(): void {
  sl.registerLazySingleton(httpClientToken, () => loadedHttpStack().createDio());
}
