export {
  DocumentTypeLabel,
  TradeDocumentInfo,
  documentTypes,
  type TradeDocumentInit,
} from './domain/trade_document_models';
export {
  tradeDocumentRepositoryToken,
  type TradeDocumentRepository,
} from './domain/trade_document_repository';
