import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ApiExceptionCategory } from './api_exception_category';

export { ApiExceptionCategory, type ApiExceptionCategoryName } from './api_exception_category';

/** What kind of failure an HTTP client error is, as far as the client can tell. */
export type HttpErrorKind =
  'timeout' | 'connectionError' | 'cancel' | 'badCertificate' | 'badResponse' | 'other';

// Browsers report every failure to connect as ERR_NETWORK; Node reports the socket's code.
const connectionCodes = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNREFUSED,
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

const certificateCodes = /^(CERT_|ERR_TLS_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_|ERR_SSL_)/;

/** The kind of an HTTP client error. A browser cannot tell a connect time-out from a receive one. */
export function httpErrorKind(error: AxiosError): HttpErrorKind {
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === AxiosError.ETIMEDOUT || (code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))) {
    return 'timeout';
  }
  if (connectionCodes.has(code)) return 'connectionError';
  if (certificateCodes.test(code)) return 'badCertificate';
  if (error.response !== undefined) return 'badResponse';
  return 'other';
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/** The classification of one failed REST call; `reason` is the back end's error code when it sent one. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  private constructor(
    readonly reason: string | undefined,
    readonly category: ApiExceptionCategory,
  ) {
    super(`ApiException(reason: ${reason ?? 'null'}, category: ${category.toString()})`);
    Object.freeze(this);
  }

  override toString(): string {
    return this.message;
  }

  /** Classifies an HTTP client error; an error that was classified before keeps its first classification. */
  static fromDioError(error: AxiosError): ApiException {
    if (error.cause instanceof ApiException) return error.cause;

    const response = error.response;
    if (response === undefined) {
      const kind = httpErrorKind(error);
      const network = kind === 'timeout' || kind === 'connectionError';
      return new ApiException(
        undefined,
        network ? ApiExceptionCategory.network : ApiExceptionCategory.unknown,
      );
    }

    const body: unknown = response.data;
    // A reason that is not a text counts as absent; the category then follows the status alone.
    const reason = isJsonObject(body) && typeof body.reason === 'string' ? body.reason : undefined;
    return new ApiException(reason, categoryOf(response.status, reason));
  }
}

function categoryOf(status: number | undefined, reason: string | undefined): ApiExceptionCategory {
  if (status === undefined || !Number.isInteger(status) || status < 400) return ApiExceptionCategory.unknown;
  if (status === 401) return ApiExceptionCategory.auth;
  if (status === 403 && (reason === 'UNAUTHORIZED' || reason === 'FORBIDDEN'))
    return ApiExceptionCategory.auth;
  if (status < 500) return ApiExceptionCategory.business;
  return ApiExceptionCategory.server;
}

/** The error a failed call ends with: the client's error, carrying its classification as `cause`. */
export function isClassifiedError(error: unknown): error is AxiosError & { cause: ApiException } {
  return error instanceof AxiosError && error.cause instanceof ApiException;
}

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
