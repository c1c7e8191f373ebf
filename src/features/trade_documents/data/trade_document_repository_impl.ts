import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  TradeServiceV1CreateDocumentFromShippingRequest,
  TradeServiceV1DocumentType,
  TradeServiceV1GetTradeDocumentRequest,
  TradeServiceV1MarkDocumentConfirmedRequest,
  type TradeServiceV1TradeDocument,
} from '@gen/api/app/service/v1/trade_document_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import {
  guardCrm,
  guardedItems,
  guardedRecord,
  listPagingRequest,
  recordFrom,
  wireNumberFilter,
} from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { TradeDocumentInfo } from '../domain/trade_document_models';
import type { TradeDocumentRepository } from '../domain/trade_document_repository';

export function mapDocument(doc: TradeServiceV1TradeDocument): TradeDocumentInfo {
  return recordFrom(TradeDocumentInfo, doc, {
    docType: doc.docType?.wire ?? 0,
  });
}

export class TradeDocumentRepositoryImpl implements TradeDocumentRepository {
  constructor(private readonly api: ApiClient) {}

  list(docType?: number): Promise<readonly TradeDocumentInfo[]> {
    return guardedItems(
      () =>
        this.api.tradeDocumentService.listTradeDocuments(
          listPagingRequest(wireNumberFilter('doc_type', docType)),
        ),
      mapDocument,
    );
  }

  get(id: bigint): Promise<TradeDocumentInfo> {
    return guardedRecord(
      () => this.api.tradeDocumentService.getTradeDocument(new TradeServiceV1GetTradeDocumentRequest({ id })),
      mapDocument,
    );
  }

  async confirm(id: bigint): Promise<void> {
    await guardCrm(() =>
      this.api.tradeDocumentService.markDocumentConfirmed(
        new TradeServiceV1MarkDocumentConfirmedRequest({ id }),
      ),
    );
  }

  async generateFromShipping(
    docType: number,
    shippingOrderId: bigint,
    title?: string,
  ): Promise<TradeDocumentInfo> {
    // Outside the guard: an unknown type is refused here, never taken for a back-end failure.
    const type = TradeServiceV1DocumentType.fromWire(docType);
    return guardedRecord(
      () =>
        this.api.tradeDocumentService.createDocumentFromShipping(
          new TradeServiceV1CreateDocumentFromShippingRequest({
            docType: type,
            shippingOrderId,
            ...(title === undefined ? {} : { title }),
          }),
        ),
      mapDocument,
    );
  }
}

export function createTradeDocumentRepositoryImpl(): TradeDocumentRepository {
  return new TradeDocumentRepositoryImpl(sl.get(apiClientToken));
}
