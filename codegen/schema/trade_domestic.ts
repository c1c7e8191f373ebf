/*
 * Declares domestic orders with their deliveries and returns, and one client for each of the
 * three. Deliveries and returns point back to their order through domesticOrderId and also carry
 * orderNo and customerName, so a list row can be shown without loading the order. Only orders can
 * be read singly or changed, and the one change offered is the status; the other two clients just
 * list. The order lines use TradeServiceV1ExportOrderItem, which belongs to the export side, so a
 * change to that message reaches domestic orders too. Three operations are called "list", which
 * works because each belongs to a different client.
 */
import { enumRef, field, list, messageRef } from './dsl';
import type { ApiArea } from './types';
import { idRequest, listResponse, pagedList } from './trade_ops';

/**
 * Marks both fields of the status update as required. They travel separately: "id" fills the
 * placeholder in the path and "status" stays in the body, so moving order 12 to domDelivered posts
 * {"status":"DOM_DELIVERED"} to /app/v1/domestic-orders/12:updateStatus. The answer is a map and
 * not the order, so a caller that shows the order has to fetch it again or adjust its own copy.
 * Nothing in this schema limits which status may follow which; the numbers 1 to 5 only identify
 * the members.
 */
const always = { required: true } as const;

/** Domestic sales: orders (lines shared with export orders), their deliveries and returns. */
export const tradeDomestic: ApiArea = {
  area: 'trade_domestic',
  enums: [
    {
      name: 'TradeServiceV1DomesticOrderStatus',
      members: [
        ['domesticOrderStatusUnspecified', 'DOMESTIC_ORDER_STATUS_UNSPECIFIED', 0],
        ['domOrdered', 'DOM_ORDERED', 1],
        ['domDelivering', 'DOM_DELIVERING', 2],
        ['domDelivered', 'DOM_DELIVERED', 3],
        ['domCompleted', 'DOM_COMPLETED', 4],
        ['domClosed', 'DOM_CLOSED', 5],
      ],
    },
    {
      name: 'TradeServiceV1ReturnReason',
      members: [
        ['returnReasonUnspecified', 'RETURN_REASON_UNSPECIFIED', 0],
        ['quality', 'QUALITY', 1],
        ['wrongItem', 'WRONG_ITEM', 2],
        ['damaged', 'DAMAGED', 3],
        ['customerChanged', 'CUSTOMER_CHANGED', 4],
      ],
    },
  ],
  messages: [
    {
      name: 'TradeServiceV1DomesticOrder',
      fields: [
        field('address', 'string'),
        field('createdAt', 'string'),
        field('currency', 'string'),
        field('customerId', 'int64'),
        field('customerName', 'string'),
        field('expectDelivery', 'string'),
        field('id', 'int64'),
        field('items', list(messageRef('TradeServiceV1ExportOrderItem'))),
        field('orderNo', 'string'),
        field('remark', 'string'),
        field('status', enumRef('TradeServiceV1DomesticOrderStatus')),
        field('totalAmountCents', 'int64'),
      ],
    },
    {
      name: 'TradeServiceV1DeliveryOrder',
      fields: [
        field('confirmed', 'bool'),
        field('content', 'string'),
        field('createdAt', 'string'),
        field('customerId', 'int64'),
        field('customerName', 'string'),
        field('deliveryNo', 'string'),
        field('domesticOrderId', 'int64'),
        field('expressCompany', 'string'),
        field('expressNo', 'string'),
        field('id', 'int64'),
        field('orderNo', 'string'),
        field('remark', 'string'),
      ],
    },
    {
      name: 'TradeServiceV1SalesReturn',
      fields: [
        field('createdAt', 'string'),
        field('customerId', 'int64'),
        field('customerName', 'string'),
        field('domesticOrderId', 'int64'),
        field('id', 'int64'),
        field('orderNo', 'string'),
        field('productName', 'string'),
        field('qty', 'int32'),
        field('reason', enumRef('TradeServiceV1ReturnReason')),
        field('refundAmountCents', 'int64'),
        field('remark', 'string'),
        field('returnNo', 'string'),
      ],
    },
    listResponse('TradeServiceV1ListDomesticOrdersResponse', 'TradeServiceV1DomesticOrder'),
    listResponse('TradeServiceV1ListDeliveryOrdersResponse', 'TradeServiceV1DeliveryOrder'),
    listResponse('TradeServiceV1ListSalesReturnsResponse', 'TradeServiceV1SalesReturn'),
    idRequest('TradeServiceV1GetDomesticOrderRequest'),
    {
      name: 'TradeServiceV1UpdateDomesticOrderStatusRequest',
      fields: [
        field('id', 'int64', always),
        field('status', enumRef('TradeServiceV1DomesticOrderStatus'), always),
      ],
    },
  ],
  services: [
    {
      client: 'DomesticOrderServiceClient',
      getter: 'domesticOrderService',
      operations: [
        {
          name: 'get',
          verb: 'GET',
          path: '/app/v1/domestic-orders/{id}',
          request: 'TradeServiceV1GetDomesticOrderRequest',
          response: 'TradeServiceV1DomesticOrder',
        },
        pagedList('list', '/app/v1/domestic-orders', 'TradeServiceV1ListDomesticOrdersResponse'),
        {
          name: 'updateStatus',
          verb: 'POST',
          path: '/app/v1/domestic-orders/{id}:updateStatus',
          request: 'TradeServiceV1UpdateDomesticOrderStatusRequest',
          response: 'map',
        },
      ],
    },
    {
      client: 'DeliveryOrderServiceClient',
      getter: 'deliveryOrderService',
      operations: [pagedList('list', '/app/v1/delivery-orders', 'TradeServiceV1ListDeliveryOrdersResponse')],
    },
    {
      client: 'SalesReturnServiceClient',
      getter: 'salesReturnService',
      operations: [pagedList('list', '/app/v1/sales-returns', 'TradeServiceV1ListSalesReturnsResponse')],
    },
  ],
};
