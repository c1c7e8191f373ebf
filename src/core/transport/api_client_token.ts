/*
 * Declares the typed key under which the ApiClient is looked up.
 */
import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import { ServiceToken } from '@/platform/service_registry';

export const apiClientToken = new ServiceToken<ApiClient>('ApiClient');
