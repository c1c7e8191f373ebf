// Domestic orders, the deliveries made against them and the goods returned.
import * as api from '../../generated/api/app/service/v1/index';
import {
  DemoCalendar,
  addDelivery,
  applyStockEvent,
  ledgerStatus,
  nextId,
  type DomesticOrderRec,
  type TradeData,
} from '../data/trade_data';
import { findProduct } from '../data/trade_parties';
import { ok } from '../http';
import type { Router } from '../router';
import type { DemoContext } from './index';
import { enumTexts, isReply, listRoute, recordRoutes, refused, statusMove } from './trade_support';

const D = api.TradeServiceV1DomesticOrderStatus;

/**
 * Keys are the current status and values the statuses an order may move to: from 1 it can go to 2
 * or 5, from 3 only to 4. Statuses 4 and 5 have no entry, so the table gives them no onward move.
 */
export const domesticMoves: Readonly<Record<number, readonly number[]>> = {
  1: [2, 5],
  2: [3, 5],
  3: [4],
};

/** Domestic sales ship from this warehouse. */
export const domesticWarehouseId = 2n;

const orderMessage = (o: DomesticOrderRec) => new api.TradeServiceV1DomesticOrder(o);

export function registerDomesticRoutes(router: Router, data: TradeData, ctx: DemoContext): void {
  // The list is passed as a function, not a value, so that data.domesticOrders is looked up when
  // the function runs, not once at registration, when no request has yet picked a tenant.
  recordRoutes(
    router,
    '/app/v1/domestic-orders',
    'domestic order',
    () => data.domesticOrders,
    {
      status: (o) => enumTexts(o.status),
      customer_id: (o) => String(o.customerId),
    },
    api.TradeServiceV1ListDomesticOrdersResponse,
    orderMessage,
  );

  router.post('/app/v1/domestic-orders/{id}:updateStatus', (req) => {
    const asked = statusMove(
      req,
      data.domesticOrders,
      'domestic order',
      (r) => r.orderNo,
      (json) => api.TradeServiceV1UpdateDomesticOrderStatusRequest.fromJson(json),
      domesticMoves,
    );
    // A reply here ends the request before any record is touched; otherwise the result carries the
    // order and the requested move.
    if (isReply(asked)) return asked;
    const { record: order, move } = asked;
    const cal = new DemoCalendar(ctx.now());
    if (move.status === D.domDelivering) {
      // The goods must be on hand before a delivery goes out; nothing changes otherwise.
      for (const line of order.items) {
        const balance = data.balances.find(
          (b) => b.productId === line.productId && b.warehouseId === domesticWarehouseId,
        );
        // A product with no balance row in this warehouse counts as zero, so a line of 5 is
        // refused because 0 < 5. A line without a quantity counts as zero too.
        if ((balance?.qty ?? 0) < (line.qty ?? 0))
          return refused(`not enough ${line.productName ?? 'stock'} on hand for ${order.orderNo}`);
      }
      // The delivery is made first because its number becomes the reference of the stock event
      // below.
      const delivery = addDelivery(data, cal, order, 0, false);
      applyStockEvent(data, {
        ms: ctx.now(),
        direction: api.TradeServiceV1StockDirection.stockOut,
        refType: api.TradeServiceV1StockRefType.refSales,
        refId: order.id,
        refNo: delivery.deliveryNo,
        warehouseId: domesticWarehouseId,
        lines: order.items.map((l) => [findProduct(l.productId)!, l.qty ?? 0] as const),
        posted: true,
      });
    }
    if (move.status === D.domDelivered) {
      for (const delivery of data.deliveries)
        if (delivery.domesticOrderId === order.id) delivery.confirmed = true;
      // An order gets at most one receivable here; if one already exists, it is left as it is.
      if (!data.receivables.some((r) => r.orderId === order.id)) {
        // The number follows from the id: an id of 1401 gives 1401 - 1400 = 1 as the sequence
        // passed to cal.number.
        const id = nextId(data.receivables, 1401n);
        data.receivables.push({
          id,
          receivableNo: cal.number('AR', 0, Number(id - 1400n)),
          orderId: order.id,
          orderNo: order.orderNo,
          customerId: order.customerId,
          customerName: order.customerName,
          amountCents: order.totalAmountCents,
          receivedAmountCents: 0n,
          currency: order.currency ?? 'CNY',
          dueDate: cal.date(-30),
          status: ledgerStatus(order.totalAmountCents, 0n),
          createdAt: cal.now(),
        });
      }
    }
    // The status is written last, so an order refused for lack of stock keeps its old one.
    order.status = move.status;
    return ok(orderMessage(order).toJson());
  });

  listRoute(
    router,
    '/app/v1/delivery-orders',
    () => data.deliveries,
    {
      // Ids are bigint and confirmed is a boolean, so both become text, such as "2" or "true", for
      // filtering.
      domestic_order_id: (d) => String(d.domesticOrderId),
      confirmed: (d) => String(d.confirmed),
    },
    api.TradeServiceV1ListDeliveryOrdersResponse,
    (d) => new api.TradeServiceV1DeliveryOrder(d),
  );

  listRoute(
    router,
    '/app/v1/sales-returns',
    () => data.returns,
    {
      domestic_order_id: (r) => String(r.domesticOrderId),
      reason: (r) => enumTexts(r.reason),
    },
    api.TradeServiceV1ListSalesReturnsResponse,
    (r) => new api.TradeServiceV1SalesReturn(r),
  );
}
