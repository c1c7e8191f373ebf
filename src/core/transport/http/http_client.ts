import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { parse } from 'lossless-json';
import { Environments } from '@/core/config/environments';
import type { HttpClient } from './http_client_token';
import { UnifiedAuthInterceptor } from './interceptors/unified_auth_interceptor';

export { httpClientToken, type HttpClient } from './http_client_token';

/** Longest delay a timer honours; a longer one would fire at once. */
const maxTimerDelay = 2 ** 31 - 1;

/**
 * axios has a single time-out for the whole call, so the connect and the receive limit are added up;
 * zero (no limit) in either leaves the call without one.
 */
export function callTimeout(connectionTimeout: number, receiveTimeout: number): number {
  if (connectionTimeout === 0 || receiveTimeout === 0) return 0;
  const total = connectionTimeout + receiveTimeout;
  return total > maxTimerDelay ? 0 : total;
}

/** "application/json", "text/json" and any "…+json" type. */
export function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mime = contentType.split(';')[0]!.trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || /^[a-z]+\/[^/]+\+json$/.test(mime);
}

const isSuccess = (status: number): boolean => status >= 200 && status < 300;

/**
 * Decodes a JSON reply losslessly: every number stays its source text (a `LosslessNumber`), so the
 * message readers decide how to read it. An empty body is no value; other content types stay text.
 * A successful reply that does not parse fails the call; an error reply that does not parse stays text
 * so that its status still classifies it.
 */
export function decodeResponseBody(
  this: InternalAxiosRequestConfig | undefined,
  data: unknown,
  headers: { get(name: string): unknown } | undefined,
  status: number | undefined,
): unknown {
  if (typeof data !== 'string') return data;
  if (!isJsonContentType(headers?.get('Content-Type'))) return data;
  if (data === '') return undefined;
  try {
    return parse(data);
  } catch (error) {
    if (status !== undefined && !isSuccess(status)) return data;
    // axios exposes the response on the config while the transform runs.
    const response = (this as { response?: AxiosResponse } | undefined)?.response;
    throw AxiosError.from(error as Error, AxiosError.ERR_BAD_RESPONSE, this, null, response);
  }
}

/** The one HTTP client: base URL and time-outs from the configuration, JSON both ways, one interceptor. */
export function createDio(): HttpClient {
  const client = axios.create({
    transitional: { clarifyTimeoutError: true, silentJSONParsing: false },
    maxRedirects: 5,
    validateStatus: isSuccess,
    // Paths are always relative; an absolute one must never take the bearer token to another host.
    allowAbsoluteUrls: false,
    // The body is JSON text written by the message writers and goes out exactly as given.
    transformRequest: [(data: unknown) => data],
    transformResponse: [decodeResponseBody],
  });
  configureOptions(client);
  configureInterceptors(client);
  return client;
}

function configureOptions(client: HttpClient): void {
  client.defaults.baseURL = Environments.apiBaseUrl;
  const connectionTimeout = Environments.connectionTimeout;
  const receiveTimeout = Environments.receiveTimeout;
  client.defaults.timeout = callTimeout(connectionTimeout, receiveTimeout);
  client.defaults.responseType = 'text';
  client.defaults.headers.common['Content-Type'] = 'application/json';
}

function configureInterceptors(client: HttpClient): void {
  new UnifiedAuthInterceptor().attach(client);
}
