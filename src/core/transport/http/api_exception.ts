import type { AxiosError } from 'axios';
import { ApiExceptionCategory } from './api_exception_category';

export { ApiExceptionCategory, type ApiExceptionCategoryName } from './api_exception_category';

/** What kind of failure an HTTP client error is, as far as the client can tell. */
export type HttpErrorKind =
  'timeout' | 'connectionError' | 'cancel' | 'badCertificate' | 'badResponse' | 'other';

// axios's own error codes, written out so that classifying needs none of axios's code: the HTTP
// stack loads with the first call, while failures are told apart everywhere.
const errCanceled = 'ERR_CANCELED';
const eTimedOut = 'ETIMEDOUT';
const eConnAborted = 'ECONNABORTED';

// Browsers report every failure to connect as ERR_NETWORK; Node reports the socket's code.
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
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
  if (code === errCanceled) return 'cancel';
  if (code === eTimedOut || (code === eConnAborted && /timeout/i.test(error.message))) {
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

/** An error of the HTTP client (what axios's `isAxiosError` tells), without loading the client. */
export function isHttpClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The error a failed call ends with: the client's error, carrying its classification as `cause`. */
export function isClassifiedError(error: unknown): error is AxiosError & { cause: ApiException } {
  return isHttpClientError(error) && error.cause instanceof ApiException;
}
