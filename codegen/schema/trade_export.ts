/*
 * Describes the export order part of the trade API as plain data: enums, then messages, then the
 * service operations that tie them together. The links are names in strings: an operation names
 * its request and response message, and enumRef and messageRef name an enum or message, so a
 * rename has to be made at both ends. Names declared outside this area are used the same way, as
 * with TradeServiceV1ShipMode and PaginationPagingRequest. An enum member is a triple of code
 * name, wire text and number, for example shipped, SHIPPED and 3. Placeholders in a path, such as
 * {exportOrderId}, match a field name of the request.
 */
import { enumRef, field, list, messageRef } from './dsl';
import type { ApiArea } from './types';

/**
 * Options for a field that the request type has but that is marked as not written. The
 * terminateReason of the status update carries it, while the same field on the order itself is an
 * ordinary one. The name is legal as a value although never is also a type keyword, and as const
 * keeps the flag at the literal true instead of widening it to boolean.
 */
const never = { notWritten: true } as const;
/**
 * Options for a request field that must be given. The fields that fill path placeholders carry it,
 * id for {id} and exportOrderId for {exportOrderId}, and so do body fields such as data, node and
 * status. The fields of the order, its items and its tracks go without it, so one order message
 * can serve both for a create request and for a reply.
 */
const always = { required: true } as const;

/** Export orders with their lines and tracking nodes; the line also serves domestic orders. */
export const tradeExport: ApiArea = {
  area: 'trade_export',
  enums: [
    {
      name: 'TradeServiceV1ExportOrderStatus',
      fromWire: true,
      members: [
        ['exportOrderStatusUnspecified', 'EXPORT_ORDER_STATUS_UNSPECIFIED', 0],
        ['ordered', 'ORDERED', 1],
        ['inProduction', 'IN_PRODUCTION', 2],
        ['shipped', 'SHIPPED', 3],
        ['completed', 'COMPLETED', 4],
        ['closed', 'CLOSED', 5],
      ],
    },
    {
      name: 'TradeServiceV1TradeTerms',
      members: [
        ['tradeTermsUnspecified', 'TRADE_TERMS_UNSPECIFIED', 0],
        ['fob', 'FOB', 1],
        ['cif', 'CIF', 2],
        ['cfr', 'CFR', 3],
        ['exw', 'EXW', 4],
        ['ddp', 'DDP', 5],
        ['ddu', 'DDU', 6],
      ],
    },
  ],
  messages: [
    {
      name: 'TradeServiceV1ExportOrder',
      fields: [
        field('createdAt', 'string'),
        field('currency', 'string'),
        field('customerId', 'int64'),
        field('customerName', 'string'),
        field('etd', 'string'),
        field('exchangeRate', 'double'),
        field('id', 'int64'),
        field('items', list(messageRef('TradeServiceV1ExportOrderItem'))),
        field('merchanterId', 'int64'),
        field('orderNo', 'string'),
        field('ownerUserId', 'int64'),
        field('paymentTerms', 'string'),
        field('poNo', 'string'),
        field('quotationId', 'int64'),
        field('remark', 'string'),
        field('shipMode', enumRef('TradeServiceV1ShipMode')),
        field('status', enumRef('TradeServiceV1ExportOrderStatus')),
        field('terminateReason', 'string'),
        field('totalAmountCents', 'int64'),
        field('tracks', list(messageRef('TradeServiceV1OrderTrack'))),
        field('tradeTerms', enumRef('TradeServiceV1TradeTerms')),
        field('updatedAt', 'string'),
      ],
    },
    {
      name: 'TradeServiceV1ExportOrderItem',
      fields: [
        field('amountCents', 'int64'),
        field('id', 'int64'),
        field('productId', 'int64'),
        field('productName', 'string'),
        field('qty', 'int32'),
        field('remark', 'string'),
        field('sku', 'string'),
        field('unitPriceCents', 'int64'),
      ],
    },
    {
      name: 'TradeServiceV1OrderTrack',
      fields: [
        field('done', 'bool'),
        field('exportOrderId', 'int64'),
        field('id', 'int64'),
        field('node', 'string'),
        field('occurAt', 'string'),
        field('operatorId', 'int64'),
        field('remark', 'string'),
      ],
    },
    {
      name: 'TradeServiceV1ListExportOrdersResponse',
      fields: [field('items', list(messageRef('TradeServiceV1ExportOrder'))), field('total', 'int64')],
    },
    {
      name: 'TradeServiceV1CreateExportOrderRequest',
      fields: [field('data', messageRef('TradeServiceV1ExportOrder'), always)],
    },
    {
      name: 'TradeServiceV1GetExportOrderRequest',
      fields: [field('id', 'int64', always)],
    },
    {
      name: 'TradeServiceV1AddOrderTrackRequest',
      fields: [
        field('done', 'bool', always),
        field('exportOrderId', 'int64', always),
        field('node', 'string', always),
        field('remark', 'string'),
      ],
    },
    {
      name: 'TradeServiceV1UpdateExportOrderStatusRequest',
      fields: [
        field('id', 'int64', always),
        field('remark', 'string'),
        field('status', enumRef('TradeServiceV1ExportOrderStatus'), always),
        field('terminateReason', 'string', never),
      ],
    },
  ],
  services: [
    {
      client: 'ExportOrderServiceClient',
      getter: 'exportOrderService',
      operations: [
        {
          name: 'listExportOrders',
          verb: 'GET',
          path: '/app/v1/export-orders',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'TradeServiceV1ListExportOrdersResponse',
        },
        {
          name: 'createExportOrder',
          verb: 'POST',
          path: '/app/v1/export-orders',
          request: 'TradeServiceV1CreateExportOrderRequest',
          response: 'TradeServiceV1ExportOrder',
        },
        {
          name: 'getExportOrder',
          verb: 'GET',
          path: '/app/v1/export-orders/{id}',
          request: 'TradeServiceV1GetExportOrderRequest',
          response: 'TradeServiceV1ExportOrder',
        },
        {
          name: 'addOrderTrack',
          verb: 'POST',
          path: '/app/v1/export-orders/{exportOrderId}/tracks',
          request: 'TradeServiceV1AddOrderTrackRequest',
          response: 'map',
        },
        {
          name: 'updateExportOrderStatus',
          verb: 'POST',
          path: '/app/v1/export-orders/{id}:updateStatus',
          request: 'TradeServiceV1UpdateExportOrderStatusRequest',
          response: 'map',
        },
      ],
    },
  ],
};
