import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { ApiException } from './api_exception';

// Request headers and bodies carry the bearer token and, at sign-in, the password: the error a call
// ends with keeps only what is safe to print, so no log of it can leak them.
const unsafeHeaders = new Set(['authorization', 'cookie', 'proxy-authorization', 'set-cookie']);

function safeHeaders(headers: unknown): AxiosHeaders {
  const safe = new AxiosHeaders();
  if (headers === null || typeof headers !== 'object') return safe;
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(plain)) {
    if (unsafeHeaders.has(name.toLowerCase())) continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      safe.set(name, String(value));
  }
  return safe;
}

function safeConfig(config: InternalAxiosRequestConfig | undefined): InternalAxiosRequestConfig {
  const safe: Partial<InternalAxiosRequestConfig> = { headers: safeHeaders(config?.headers) };
  if (config?.method !== undefined) safe.method = config.method;
  if (config?.url !== undefined) safe.url = config.url;
  if (config?.baseURL !== undefined) safe.baseURL = config.baseURL;
  if (config?.timeout !== undefined) safe.timeout = config.timeout;
  return safe as InternalAxiosRequestConfig;
}

/**
 * The replacement error: same message, code, status, response status and body, and stack, with the
 * classification as `cause`; the request object and the request's secrets are left behind.
 */
export function classifiedError(
  error: AxiosError,
  exception: ApiException,
): AxiosError & { cause: ApiException } {
  const config = safeConfig(error.config);
  let response: AxiosResponse | undefined;
  if (error.response !== undefined) {
    response = {
      status: error.response.status,
      statusText: error.response.statusText,
      headers: safeHeaders(error.response.headers),
      data: error.response.data as unknown,
      config,
    };
  }
  const replacement = new AxiosError(error.message, error.code, config, undefined, response);
  if (error.stack !== undefined) replacement.stack = error.stack;
  if (error.status !== undefined) replacement.status = error.status;
  Object.defineProperty(replacement, 'cause', {
    value: exception,
    writable: false,
    enumerable: false,
    configurable: true,
  });
  return replacement as AxiosError & { cause: ApiException };
}
