import type { ClientTransport, HttpMethod, TransportMeta } from '@gen/api/transport';
import type { Logger } from '@/platform/logger';
import type { HttpClient } from './http_client';

/** Sends every REST call through the one HTTP client. Catches nothing: failures arrive classified. */
export class DioClientTransport implements ClientTransport {
  constructor(
    private readonly httpClient: HttpClient,
    private readonly logger: Logger,
  ) {}

  async unary(
    path: string,
    method: HttpMethod,
    body: string | undefined,
    meta: TransportMeta,
  ): Promise<unknown> {
    // Headers and body are never logged: they carry the token and, at sign-in, the password.
    this.logger.d(`unary ${meta.service}.${meta.method} ${method} ${path}`);
    const response = await this.httpClient.request<unknown>({
      url: path,
      method,
      ...(body === undefined ? {} : { data: body }),
      responseType: 'text',
    });
    return response.data;
  }
}
