/*
 * Names the HTTP client's type and registry token without loading axios.
 */
import type { AxiosInstance } from 'axios';
import { ServiceToken } from '@/platform/service_registry';

export type HttpClient = AxiosInstance;

export const httpClientToken = new ServiceToken<HttpClient>('HttpClient');
