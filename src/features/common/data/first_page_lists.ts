import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import type { PaginationPagingRequest } from '@gen/api/app/service/v1/core_types';
import { guardedFirstPage } from './failure_guard';

interface ListService {
  list(request: PaginationPagingRequest): Promise<unknown>;
}

/** The client's services that list their records a page at a time. */
export type ListServiceName = {
  [K in keyof ApiClient]: ApiClient[K] extends ListService ? K : never;
}[keyof ApiClient];

type FirstPageOf<N extends ListServiceName> = ApiClient[N] extends {
  list(request: PaginationPagingRequest): Promise<infer R>;
}
  ? R
  : never;

/** One method per entry of the table, each fetching its service's first page. */
export type FirstPageListMethods<T extends Readonly<Record<string, ListServiceName>>> = {
  readonly [M in keyof T]: () => Promise<FirstPageOf<T[M]>>;
};

/** The base a repository extends: the client, which the repository's own methods call. */
export abstract class ApiRepository {
  constructor(protected readonly api: ApiClient) {}
}

/**
 * A repository base whose methods each fetch one list service's first page (50, unfiltered) behind
 * the CRM guard, from a table of method name to service name. The methods sit on the prototype,
 * as written ones would; the repository adds its other calls over `this.api`.
 */
export function firstPageLists<const T extends Readonly<Record<string, ListServiceName>>>(
  table: T,
): abstract new (api: ApiClient) => ApiRepository & FirstPageListMethods<T> {
  abstract class FirstPageLists extends ApiRepository {}
  for (const [method, service] of Object.entries(table)) {
    Object.defineProperty(FirstPageLists.prototype, method, {
      value(this: FirstPageLists) {
        return guardedFirstPage(this.api[service] as ListService);
      },
      writable: true,
      configurable: true,
    });
  }
  return FirstPageLists as abstract new (api: ApiClient) => ApiRepository & FirstPageListMethods<T>;
}
