import { enumRef, field, list, messageRef } from './dsl';
import type { ApiArea } from './types';

/** Shipping orders; also defines the transport mode used by export orders. */
export const tradeShipping: ApiArea = {
  area: 'trade_shipping',
  enums: [
    {
      name: 'TradeServiceV1ShippingStatus',
      fromWire: true,
      members: [
        ['shippingStatusUnspecified', 'SHIPPING_STATUS_UNSPECIFIED', 0],
        ['shipPrepared', 'SHIP_PREPARED', 1],
        ['shipShipped', 'SHIP_SHIPPED', 2],
        ['shipArrived', 'SHIP_ARRIVED', 3],
        ['shipCompleted', 'SHIP_COMPLETED', 4],
        ['shipCancelled', 'SHIP_CANCELLED', 5],
      ],
    },
    {
      name: 'TradeServiceV1ShipMode',
      members: [
        ['shipModeUnspecified', 'SHIP_MODE_UNSPECIFIED', 0],
        ['sea', 'SEA', 1],
        ['air', 'AIR', 2],
        ['express', 'EXPRESS', 3],
        ['rail', 'RAIL', 4],
        ['truck', 'TRUCK', 5],
      ],
    },
  ],
  messages: [
    {
      name: 'TradeServiceV1ShippingOrder',
      fields: [
        field('blNo', 'string'),
        field('carrier', 'string'),
        field('createdAt', 'string'),
        field('customerId', 'int64'),
        field('customerName', 'string'),
        field('exportOrderId', 'int64'),
        field('grossWeightG', 'int64'),
        field('id', 'int64'),
        field('items', list(messageRef('TradeServiceV1ShippingOrderItem'))),
        field('netWeightG', 'int64'),
        field('orderNo', 'string'),
        field('packages', 'int32'),
        field('portOfDischarge', 'string'),
        field('portOfLoading', 'string'),
        field('releasedAt', 'string'),
        field('remark', 'string'),
        field('shipDate', 'string'),
        field('shipMode', enumRef('TradeServiceV1ShipMode')),
        field('shippingNo', 'string'),
        field('status', enumRef('TradeServiceV1ShippingStatus')),
        field('terminateReason', 'string'),
        field('volumeCm3', 'int64'),
      ],
    },
    {
      name: 'TradeServiceV1ShippingOrderItem',
      fields: [
        field('containerNo', 'string'),
        field('containerSeq', 'int32'),
        field('containerType', 'string'),
        field('id', 'int64'),
        field('packedQty', 'int32'),
        field('productId', 'int64'),
        field('productName', 'string'),
        field('qty', 'int32'),
        field('remark', 'string'),
        field('sealNo', 'string'),
      ],
    },
    {
      name: 'TradeServiceV1ListShippingOrdersResponse',
      fields: [field('items', list(messageRef('TradeServiceV1ShippingOrder'))), field('total', 'int64')],
    },
    {
      name: 'TradeServiceV1GetShippingOrderRequest',
      fields: [field('id', 'int64', { required: true })],
    },
    {
      name: 'TradeServiceV1UpdateShippingStatusRequest',
      fields: [
        field('id', 'int64', { required: true }),
        field('status', enumRef('TradeServiceV1ShippingStatus'), { required: true }),
        field('syncOrderStatus', 'bool', { required: true }),
        field('terminateReason', 'string', { notWritten: true }),
      ],
    },
  ],
  services: [
    {
      client: 'ShippingOrderServiceClient',
      getter: 'shippingOrderService',
      operations: [
        {
          name: 'listShippingOrders',
          verb: 'GET',
          path: '/app/v1/shipping-orders',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'TradeServiceV1ListShippingOrdersResponse',
        },
        {
          name: 'getShippingOrder',
          verb: 'GET',
          path: '/app/v1/shipping-orders/{id}',
          request: 'TradeServiceV1GetShippingOrderRequest',
          response: 'TradeServiceV1ShippingOrder',
        },
        {
          name: 'updateShippingOrderStatus',
          verb: 'POST',
          path: '/app/v1/shipping-orders/{id}:updateStatus',
          request: 'TradeServiceV1UpdateShippingStatusRequest',
          response: 'map',
        },
      ],
    },
  ],
};
