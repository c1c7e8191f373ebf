/*
 * Declares trade documents, their type enumeration and one client to list, read, create and
 * confirm them. A document starts from a shipping order: the create call takes a type and a
 * shippingOrderId and returns the new document, which is later confirmed by its id. The confirm
 * call answers with a map and not with the document, so the "confirmed" flag has to be read
 * through the get or list call. The helpers from trade_ops build the repeated pieces: the requests
 * that take an id, the list reply and the paged list operation.
 */
import { enumRef, field } from './dsl';
import type { ApiArea } from './types';
import { idRequest, listResponse, pagedList } from './trade_ops';

/**
 * Marks what the creation cannot do without: the document type and the shipping order. "title"
 * lacks the option, so a document can be requested without one.
 */
const always = { required: true } as const;

/** Shipping documents generated from a shipping order and later confirmed. */
export const tradeDocuments: ApiArea = {
  area: 'trade_documents',
  enums: [
    {
      name: 'TradeServiceV1DocumentType',
      fromWire: true,
      members: [
        ['documentTypeUnspecified', 'DOCUMENT_TYPE_UNSPECIFIED', 0],
        ['commercialInvoice', 'COMMERCIAL_INVOICE', 1],
        ['packingList', 'PACKING_LIST', 2],
        ['proformaInvoice', 'PROFORMA_INVOICE', 3],
        ['billOfLading', 'BILL_OF_LADING', 4],
        ['certificateOrigin', 'CERTIFICATE_ORIGIN', 5],
      ],
    },
  ],
  messages: [
    {
      name: 'TradeServiceV1TradeDocument',
      fields: [
        field('confirmed', 'bool'),
        field('content', 'string'),
        field('docNo', 'string'),
        field('docType', enumRef('TradeServiceV1DocumentType')),
        field('fileId', 'string'),
        field('id', 'int64'),
        field('remark', 'string'),
        field('shippingNo', 'string'),
        field('shippingOrderId', 'int64'),
        field('tenantId', 'int64'),
        field('title', 'string'),
      ],
    },
    listResponse('TradeServiceV1ListTradeDocumentsResponse', 'TradeServiceV1TradeDocument'),
    idRequest('TradeServiceV1GetTradeDocumentRequest'),
    idRequest('TradeServiceV1MarkDocumentConfirmedRequest'),
    {
      name: 'TradeServiceV1CreateDocumentFromShippingRequest',
      fields: [
        field('docType', enumRef('TradeServiceV1DocumentType'), always),
        field('shippingOrderId', 'int64', always),
        field('title', 'string'),
      ],
    },
  ],
  services: [
    {
      client: 'TradeDocumentServiceClient',
      getter: 'tradeDocumentService',
      operations: [
        pagedList(
          'listTradeDocuments',
          '/app/v1/trade-documents',
          'TradeServiceV1ListTradeDocumentsResponse',
        ),
        {
          name: 'getTradeDocument',
          verb: 'GET',
          path: '/app/v1/trade-documents/{id}',
          request: 'TradeServiceV1GetTradeDocumentRequest',
          response: 'TradeServiceV1TradeDocument',
        },
        {
          name: 'markDocumentConfirmed',
          verb: 'POST',
          path: '/app/v1/trade-documents/{id}:confirm',
          request: 'TradeServiceV1MarkDocumentConfirmedRequest',
          response: 'map',
        },
        {
          // Posts to the collection itself; "shippingOrderId" stays in the body.
          name: 'createDocumentFromShipping',
          verb: 'POST',
          path: '/app/v1/trade-documents',
          request: 'TradeServiceV1CreateDocumentFromShippingRequest',
          response: 'TradeServiceV1TradeDocument',
        },
      ],
    },
  ],
};
