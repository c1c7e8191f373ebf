/*
 * Implements the inquiry repository on top of the generated service client. Reads pass through a
 * guard that also maps each message to an `InquiryInfo`, while writes pass through the plain guard
 * and return nothing. A caller that wants to see the effect of a quote or a close therefore has to
 * call `get` again.
 */
import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  TradeServiceV1CloseInquiryRequestRequest,
  TradeServiceV1GetInquiryRequestRequest,
  TradeServiceV1ListInquiryRequestsRequest,
  TradeServiceV1QuoteInquiryRequestRequest,
  type TradeServiceV1TradeInquiryRequest,
} from '@gen/api/app/service/v1/inquiry_request_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardCrm, guardedItems, guardedRecord, listPageSize, recordFrom } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { InquiryInfo } from '../domain/inquiry_info';
import type { InquiryRepository } from '../domain/inquiry_repository';

export function mapInquiry(m: TradeServiceV1TradeInquiryRequest): InquiryInfo {
  // The enum is replaced by its wire name; an absent status passes undefined here and ends as the
  // record's default, the empty text.
  return recordFrom(InquiryInfo, m, { status: m.status?.wireName });
}

export class InquiryRepositoryImpl implements InquiryRepository {
  constructor(private readonly api: ApiClient) {}

  list(status?: string | null): Promise<readonly InquiryInfo[]> {
    // The request is built inside the callback, so an error thrown while building it is raised
    // under the guard too.
    return guardedItems(
      () =>
        this.api.inquiryRequestService.listInquiryRequests(
          // The service's own page request: page 1 of 50, no filter expression.
          new TradeServiceV1ListInquiryRequestsRequest({
            page: 1,
            pageSize: listPageSize,
            ...(status === undefined || status === null ? {} : { status }),
          }),
        ),
      mapInquiry,
    );
  }

  get(id: bigint): Promise<InquiryInfo> {
    return guardedRecord(
      () =>
        this.api.inquiryRequestService.getInquiryRequest(new TradeServiceV1GetInquiryRequestRequest({ id })),
      mapInquiry,
    );
  }

  /**
   * Only null and undefined names are left out. An empty text would be passed on, so callers turn
   * blank input into null first.
   */
  async quote(
    id: bigint,
    quotedPriceCents: bigint,
    quotedByName?: string | null,
    quotedSupplierName?: string | null,
  ): Promise<void> {
    await guardCrm(() =>
      this.api.inquiryRequestService.quoteInquiryRequest(
        new TradeServiceV1QuoteInquiryRequestRequest({
          id,
          quotedPriceCents,
          ...(quotedByName === undefined || quotedByName === null ? {} : { quotedByName }),
          ...(quotedSupplierName === undefined || quotedSupplierName === null ? {} : { quotedSupplierName }),
        }),
      ),
    );
  }

  async close(id: bigint): Promise<void> {
    await guardCrm(() =>
      this.api.inquiryRequestService.closeInquiryRequest(
        new TradeServiceV1CloseInquiryRequestRequest({ id }),
      ),
    );
  }
}

export function createInquiryRepositoryImpl(): InquiryRepository {
  return new InquiryRepositoryImpl(sl.get(apiClientToken));
}
