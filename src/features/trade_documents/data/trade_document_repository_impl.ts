/*
 * Reads and writes trade documents through the API client, turning each reply into a
 * `TradeDocumentInfo`. The inherited part does listing and fetching with `mapDocument`; the two
 * methods here add confirmation and generation, whose calls run inside the shared guards.
 */
import {
  TradeServiceV1CreateDocumentFromShippingRequest,
  TradeServiceV1DocumentType,
  TradeServiceV1GetTradeDocumentRequest,
  TradeServiceV1MarkDocumentConfirmedRequest,
  type TradeServiceV1TradeDocument,
} from '@gen/api/app/service/v1/trade_document_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardCrm, guardedRecord, recordFrom, wireFilteredRecords } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { TradeDocumentInfo } from '../domain/trade_document_models';
import type { TradeDocumentRepository } from '../domain/trade_document_repository';

export function mapDocument(doc: TradeServiceV1TradeDocument): TradeDocumentInfo {
  // The reply holds the type as an enum object, the record as its number. A missing type becomes
  // 0, which `DocumentTypeLabel` shows as "0".
  return recordFrom(TradeDocumentInfo, doc, {
    docType: doc.docType?.wire ?? 0,
  });
}

export class TradeDocumentRepositoryImpl
  extends wireFilteredRecords({
    field: 'doc_type',
    map: mapDocument,
    list: (api, request) => api.tradeDocumentService.listTradeDocuments(request),
    get: (api, id) =>
      api.tradeDocumentService.getTradeDocument(new TradeServiceV1GetTradeDocumentRequest({ id })),
  })
  implements TradeDocumentRepository
{
  /**
   * The reply is dropped, so a caller that needs the confirmed record has to `get` it again.
   */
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
    // The `title` key is left out only for undefined; an empty string would still be sent, so
    // callers turn a blank title into undefined first.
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
