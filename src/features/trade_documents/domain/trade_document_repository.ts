import { ServiceToken } from '@/platform/service_registry';
import type { TradeDocumentInfo } from './trade_document_models';

/** Trade documents on the back end; a failed call throws a `CrmFailure` kind. */
export interface TradeDocumentRepository {
  /** The first page (at most 50), of one type when given. */
  list(docType?: number): Promise<readonly TradeDocumentInfo[]>;
  get(id: bigint): Promise<TradeDocumentInfo>;
  /** Locks the document's snapshot for good. */
  confirm(id: bigint): Promise<void>;
  /**
   * Has the back end make a document of `docType` from a shipping order. A type without a wire name
   * is refused with an argument error before sending; an absent title is not sent.
   */
  generateFromShipping(docType: number, shippingOrderId: bigint, title?: string): Promise<TradeDocumentInfo>;
}

export const tradeDocumentRepositoryToken = new ServiceToken<TradeDocumentRepository>(
  'TradeDocumentRepository',
);
