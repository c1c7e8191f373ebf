// The HTTP stack (axios, the lossless JSON reader, the interceptor): loaded with the first REST call,
// never with the sign-in page. Only `loadHttpStack` imports it.
export { createDio } from './http/http_client';
export { DioClientTransport } from './http/dio_client_transport';
export { UnifiedAuthInterceptor } from './http/interceptors/unified_auth_interceptor';
