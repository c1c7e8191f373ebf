import { ApiClient } from '@gen/api/app/service/v1/api_client';
import { Logger } from '@/core/utilities/logger';
import { ServiceToken, sl } from '@/platform/service_registry';
import { DioClientTransport } from './http/dio_client_transport';
import { httpClientToken } from './http/http_client';

export const apiClientToken = new ServiceToken<ApiClient>('ApiClient');

/** The one ApiClient, over a transport on the registered HTTP client. */
export function createApiClient(): ApiClient {
  return new ApiClient(new DioClientTransport(sl.get(httpClientToken), new Logger('DioClientTransport')));
}
