import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import type { PaginationPagingRequest } from '@gen/api/app/service/v1/core_types';
import { guardedItems, guardedRecord } from './failure_guard';
import { ApiRepository } from './first_page_lists';
import { listPagingRequest, wireNumberFilter } from './list_request';

/** The two reads of a record service: a list page and one record. */
export interface RecordReads<R> {
  /** The first page (50), only the records whose field has this wire number when one is given. */
  list(wire?: number | null): Promise<R[]>;
  get(id: bigint): Promise<R>;
}

/** Where a record service's reads go, and how its messages become records. */
export interface RecordService<W, R> {
  /** The field the list is filtered by (`status`, `doc_type`). */
  readonly field: string;
  readonly map: (message: W) => R;
  readonly list: (
    api: ApiClient,
    request: PaginationPagingRequest,
  ) => Promise<{ readonly items?: readonly W[] }>;
  readonly get: (api: ApiClient, id: bigint) => Promise<W>;
}

/**
 * A repository base with a record service's list and get, both behind the CRM guard. The request is
 * built inside the guard: a wire number that is not an integer comes back as a rejection, not a throw.
 */
export function wireFilteredRecords<W, R>(
  service: RecordService<W, R>,
): abstract new (api: ApiClient) => ApiRepository & RecordReads<R> {
  abstract class WireFilteredRecords extends ApiRepository implements RecordReads<R> {
    list(wire?: number | null): Promise<R[]> {
      return guardedItems(
        () => service.list(this.api, listPagingRequest(wireNumberFilter(service.field, wire))),
        service.map,
      );
    }

    get(id: bigint): Promise<R> {
      return guardedRecord(() => service.get(this.api, id), service.map);
    }
  }
  return WireFilteredRecords;
}
