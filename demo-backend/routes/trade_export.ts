// Export orders with their tracking nodes, the shipping orders that ship them and the documents made from those.
import * as api from '../../generated/api/app/service/v1/index';
import { tenantTime } from '../clock';
import {
  DemoCalendar,
  applyStockEvent,
  documentContent,
  documentTitle,
  nextId,
  postStockOrder,
  sumCents,
  type ExportOrderRec,
  type ShippingOrderRec,
  type TradeData,
} from '../data/trade_data';
import { exchangeRates, findCustomer, findProduct, products } from '../data/trade_parties';
import { notFound, ok, BadRequest } from '../http';
import type { Router } from '../router';
import type { DemoContext } from './index';
import {
  enumTexts,
  findOr404,
  isReply,
  pathId,
  readRequest,
  recordRoutes,
  refused,
  signedInUser,
  statusMove,
} from './trade_support';

const E = api.TradeServiceV1ExportOrderStatus;
const S = api.TradeServiceV1ShippingStatus;

/**
 * Next statuses allowed from each current one, by wire number; the updateStatus route hands this
 * table to statusMove. Status 1 may go to 2, 3 or 5, while 3 may go to 4 alone, and 4 and 5 have
 * no entry of their own. The shipping route moves an order without consulting this table and makes
 * its own check instead.
 */
export const exportOrderMoves: Readonly<Record<number, readonly number[]>> = {
  1: [2, 3, 5],
  2: [3, 5],
  3: [4],
};
/**
 * Same shape for shipping orders. Status 5 can be reached from 1 alone, and no entry leads back to
 * an earlier status, which matters because dispatch books stock each time it runs.
 */
export const shippingMoves: Readonly<Record<number, readonly number[]>> = {
  1: [2, 5],
  2: [3],
  3: [4],
};

/** The standing nodes of an order's track; a status reaches up to one of them. */
const standardNodes = ['订单确认', '采购下单', '生产完成', '订舱', '装船出运', '到港', '结案'] as const;
/**
 * Index in standardNodes of the last node each status has reached: status 3 gives 4, so five nodes
 * are done. A status with no entry here makes advanceTracks append the closing node 订单关闭, so a new
 * status that does not end the order needs its own entry.
 */
const nodeReached: Readonly<Record<number, number>> = { 2: 1, 3: 4, 4: 6 };

export const exportOrderMessage = (o: ExportOrderRec) => new api.TradeServiceV1ExportOrder(o);
export const shippingOrderMessage = (s: ShippingOrderRec) => new api.TradeServiceV1ShippingOrder(s);

/** The next free track id: an order's tracks are numbered from its id × 10 + 1 on. */
const nextTrackId = (order: ExportOrderRec): bigint =>
  order.tracks.reduce((max, t) => ((t.id ?? 0n) >= max ? (t.id ?? 0n) + 1n : max), order.id * 10n + 1n);

/** A track node of an order; a done node carries the time it was reached. */
const orderTrack = (
  orderId: bigint,
  id: bigint,
  node: string,
  done: boolean,
  at: string,
  operatorId: bigint | undefined,
  extra: { remark?: string } = {},
) =>
  new api.TradeServiceV1OrderTrack({
    id,
    exportOrderId: orderId,
    node,
    done,
    ...(done ? { occurAt: at } : {}),
    ...(operatorId === undefined ? {} : { operatorId }),
    ...extra,
  });

/** Marks the standing nodes up to the one a status reaches as done, and appends the ones missing. */
function advanceTracks(
  order: ExportOrderRec,
  status: api.TradeServiceV1ExportOrderStatus,
  at: string,
  operatorId: bigint | undefined,
  remark?: string,
): void {
  const tracks = [...order.tracks];
  // Local counter that hides the imported nextId function inside this method. With order 101 and
  // tracks 1011 and 1012 it starts at 1013, and make raises it once per node.
  let nextId = nextTrackId(order);
  const make = (node: string, done: boolean, extra: { remark?: string } = {}) =>
    orderTrack(order.id, nextId++, node, done, at, operatorId, extra);
  const reached = nodeReached[status.wire];
  if (reached === undefined) {
    tracks.push(make('订单关闭', true, remark === undefined ? {} : { remark }));
  } else {
    // Runs one node past the reached one, so the track also shows the next step, still open.
    // Status 2 reaches index 1: nodes 0 and 1 are done and node 2 is added undone. For status 4,
    // index 6 is the last, and the length check ends the loop.
    for (let i = 0; i <= reached + 1 && i < standardNodes.length; i++) {
      const node = standardNodes[i]!;
      // Nodes are matched by name, so a node added by hand under a standing name counts as that
      // standing node.
      const index = tracks.findIndex((t) => t.node === node);
      const done = i <= reached;
      // The remark lands on the reached node only if that node is appended here; nodes filled in
      // on the way get none.
      if (index < 0)
        tracks.push(make(node, done, done && i === reached && remark !== undefined ? { remark } : {}));
      else if (done && !tracks[index]!.done) {
        // An open node is rebuilt with its id and other fields kept, and gets this move's time.
        // Nodes already done are not touched, so they keep the time they had.
        const t = tracks[index]!;
        tracks[index] = new api.TradeServiceV1OrderTrack({
          ...t,
          done: true,
          occurAt: at,
          ...(operatorId === undefined ? {} : { operatorId }),
        });
      }
    }
  }
  order.tracks = tracks;
}

/**
 * Sets the status, time and remark of an order and brings its track up to date. It does not check
 * whether the move is allowed; callers must do that first. On closing, the remark becomes
 * terminateReason and order.remark stays as it was; on other moves it overwrites order.remark.
 * Without a remark both fields stay.
 */
export function moveExportOrder(
  order: ExportOrderRec,
  status: api.TradeServiceV1ExportOrderStatus,
  at: string,
  operatorId: bigint | undefined,
  remark?: string,
): void {
  order.status = status;
  order.updatedAt = at;
  if (status === E.closed && remark !== undefined) order.terminateReason = remark;
  if (remark !== undefined && status !== E.closed) order.remark = remark;
  advanceTracks(order, status, at, operatorId, remark);
}

export function registerExportRoutes(router: Router, data: TradeData, ctx: DemoContext): void {
  const nowIso = () => tenantTime(ctx.now());

  // Export orders.
  recordRoutes(
    router,
    '/app/v1/export-orders',
    'export order',
    () => data.exportOrders,
    {
      status: (o) => enumTexts(o.status),
      customer_id: (o) => String(o.customerId),
    },
    api.TradeServiceV1ListExportOrdersResponse,
    exportOrderMessage,
  );

  // Creates an order from a draft. The checks on customer and lines throw before anything is
  // stored, so a rejected draft leaves no half-made order.
  router.post('/app/v1/export-orders', (req) => {
    const { data: draft } = readRequest(req, (json) =>
      api.TradeServiceV1CreateExportOrderRequest.fromJson(json),
    );
    const customer = findCustomer(draft.customerId);
    if (!customer) throw new BadRequest('customerId names no customer');
    const lines = draft.items ?? [];
    if (lines.length === 0) throw new BadRequest('an export order needs at least one line');
    const id = nextId(data.exportOrders, 101n);
    const items = lines.map((line, i) => {
      // The product id is tried first, then the sku. The product may stay unknown, and then the
      // line must bring its own price and name.
      const product = findProduct(line.productId) ?? products.find((pr) => pr.sku === line.sku);
      const qty = line.qty ?? 0;
      const unit = line.unitPriceCents ?? product?.exportPriceCents;
      if (qty <= 0) throw new BadRequest(`line ${i + 1}: the quantity must be positive`);
      if (unit === undefined || unit < 0n) throw new BadRequest(`line ${i + 1}: the unit price is missing`);
      const amount = unit * BigInt(qty);
      // A sent amount must match the figured one: 3 pieces at 1250 cents give 3750, so 3700 is
      // rejected. Left out, it is simply filled in.
      if (line.amountCents !== undefined && line.amountCents !== amount)
        throw new BadRequest(`line ${i + 1}: the amount is not quantity times unit price`);
      if (!line.productName && !product) throw new BadRequest(`line ${i + 1}: the product is missing`);
      // The line is spread first so that the figured fields win over the sent ones. Line ids come
      // from the order id: the second line of order 101 gets 1012. The product! below relies on
      // the check just above, which rejects a line with neither a name nor a product.
      return new api.TradeServiceV1ExportOrderItem({
        ...line,
        ...(product && !line.sku ? { sku: product.sku } : {}),
        id: id * 10n + BigInt(i + 1),
        ...(product ? { productId: product.id } : {}),
        productName: line.productName || product!.nameEn,
        qty,
        unitPriceCents: unit,
        amountCents: amount,
      });
    });
    const at = nowIso();
    const currency = draft.currency || customer.currency;
    const user = signedInUser(req);
    const cal = new DemoCalendar(ctx.now());
    // The draft is spread first, so id, number, status, items and total cannot be set by the
    // client. The rate is the draft's own, else the table's for the currency, else 1. Order id 101
    // gives the sequence number 1.
    const order: ExportOrderRec = {
      ...draft,
      id,
      orderNo: cal.number('EO', 0, Number(id - 100n)),
      customerId: customer.id,
      customerName: draft.customerName || customer.name,
      currency,
      exchangeRate: draft.exchangeRate ?? exchangeRates[currency] ?? 1,
      status: E.ordered,
      items,
      tracks: [],
      totalAmountCents: sumCents(items.map((i) => i.amountCents)),
      createdAt: at,
      updatedAt: at,
      ...(user ? { ownerUserId: user.id } : {}),
    };
    // The start that advanceTracks later continues from: the first node done, the second open. Ids
    // 1011 and 1012 for order 101 fit the numbering nextTrackId carries on.
    order.tracks = [
      orderTrack(id, id * 10n + 1n, standardNodes[0], true, at, user?.id),
      orderTrack(id, id * 10n + 2n, standardNodes[1], false, at, undefined),
    ];
    data.exportOrders.push(order);
    return ok(exportOrderMessage(order).toJson());
  });

  router.post('/app/v1/export-orders/{exportOrderId}/tracks', (req) => {
    const found = findOr404(data.exportOrders, pathId(req, 'exportOrderId'), 'export order');
    if (isReply(found)) return found;
    const track = readRequest(req, (json) => api.TradeServiceV1AddOrderTrackRequest.fromJson(json), {
      exportOrderId: String(found.id),
    });
    if (track.node.trim() === '') throw new BadRequest('node must not be empty');
    if (found.status === E.closed) return refused(`export order ${found.orderNo} is closed`);
    const user = signedInUser(req);
    const at = nowIso();
    const added = orderTrack(
      found.id,
      nextTrackId(found),
      track.node.trim(),
      track.done,
      at,
      user?.id,
      track.remark === undefined ? {} : { remark: track.remark },
    );
    found.tracks = [...found.tracks, added];
    found.updatedAt = at;
    return ok(added.toJson());
  });

  router.post('/app/v1/export-orders/{id}:updateStatus', (req) => {
    const asked = statusMove(
      req,
      data.exportOrders,
      'export order',
      (r) => r.orderNo,
      (json) => api.TradeServiceV1UpdateExportOrderStatusRequest.fromJson(json),
      exportOrderMoves,
    );
    if (isReply(asked)) return asked;
    const { record: found, move } = asked;
    moveExportOrder(found, move.status, nowIso(), signedInUser(req)?.id, move.remark);
    return ok(exportOrderMessage(found).toJson());
  });

  // Shipping orders.
  recordRoutes(
    router,
    '/app/v1/shipping-orders',
    'shipping order',
    () => data.shippingOrders,
    {
      status: (s) => enumTexts(s.status),
      export_order_id: (s) => String(s.exportOrderId),
      customer_id: (s) => String(s.customerId),
    },
    api.TradeServiceV1ListShippingOrdersResponse,
    shippingOrderMessage,
  );

  // Moves a shipping order and, on request, its export order. The refusals stand before the first
  // write, so a refused move leaves shipment, stock and order unchanged.
  router.post('/app/v1/shipping-orders/{id}:updateStatus', (req) => {
    const asked = statusMove(
      req,
      data.shippingOrders,
      'shipping order',
      (r) => r.shippingNo,
      (json) => api.TradeServiceV1UpdateShippingStatusRequest.fromJson(json),
      shippingMoves,
    );
    if (isReply(asked)) return asked;
    const { record: ship, move } = asked;
    const order = data.exportOrders.find((o) => o.id === ship.exportOrderId);
    // The export order moves along only when asked, and only forward; a closed one stops the dispatch.
    let orderTarget: api.TradeServiceV1ExportOrderStatus | undefined;
    if (move.syncOrderStatus && order) {
      // Dispatch pulls an order from ordered or inProduction to shipped; an order already past
      // that gets no target and stays put.
      if (move.status === S.shipShipped && (order.status === E.ordered || order.status === E.inProduction))
        orderTarget = E.shipped;
      if (move.status === S.shipCompleted && order.status === E.shipped) orderTarget = E.completed;
      if (order.status === E.closed && move.status !== S.shipCancelled)
        return refused(`export order ${order.orderNo} is closed`);
    }
    const at = nowIso();
    ship.status = move.status;
    if (move.status === S.shipShipped) {
      const cal = new DemoCalendar(ctx.now());
      ship.shipDate = cal.date(0);
      ship.releasedAt = at;
      // An existing number is kept. Otherwise up to four leading characters of the carrier,
      // upper-cased with non-word characters turned into X, are joined to a number from the id:
      // carrier "A-1 Sea" and id 201 give AX1X261591719.
      ship.blNo ??= `${(ship.carrier ?? 'DEMO').slice(0, 4).toUpperCase().replace(/\W/g, 'X')}${String(260_000_000 + Number(ship.id) * 7919)}`;
      ship.items = ship.items.map(
        (line) => new api.TradeServiceV1ShippingOrderItem({ ...line, packedQty: line.qty ?? 0 }),
      );
      // The goods leave the warehouse: book the waiting stock order, or one made now.
      const waiting = data.stockOrders.find(
        (so) => so.refType === api.TradeServiceV1StockRefType.refSales && so.refId === ship.id && !so.posted,
      );
      // A stock order already waiting must be the one posted; making a second would book the same
      // goods out twice.
      if (waiting) postStockOrder(data, waiting, ctx.now());
      else
        applyStockEvent(data, {
          ms: ctx.now(),
          direction: api.TradeServiceV1StockDirection.stockOut,
          refType: api.TradeServiceV1StockRefType.refSales,
          refId: ship.id,
          refNo: ship.shippingNo,
          warehouseId: 1n,
          lines: ship.items.map((l) => [findProduct(l.productId)!, l.qty ?? 0] as const),
          posted: true,
        });
    }
    // Uses the same timestamp as the shipment and passes no remark, so the order's own remark is
    // kept.
    if (order && orderTarget) moveExportOrder(order, orderTarget, at, signedInUser(req)?.id);
    return ok(shippingOrderMessage(ship).toJson());
  });

  // Trade documents.
  recordRoutes(
    router,
    '/app/v1/trade-documents',
    'trade document',
    () => data.documents,
    {
      doc_type: (d) => enumTexts(d.docType),
      shipping_order_id: (d) => String(d.shippingOrderId),
      confirmed: (d) => String(d.confirmed),
    },
    api.TradeServiceV1ListTradeDocumentsResponse,
    (d) => new api.TradeServiceV1TradeDocument(d),
  );

  router.post('/app/v1/trade-documents/{id}:confirm', (req) => {
    const doc = findOr404(data.documents, pathId(req), 'trade document');
    if (isReply(doc)) return doc;
    if (doc.confirmed) return refused(`trade document ${doc.docNo} is already confirmed`);
    doc.confirmed = true;
    return ok(new api.TradeServiceV1TradeDocument(doc).toJson());
  });

  router.post('/app/v1/trade-documents', (req) => {
    const ask = readRequest(req, (json) =>
      api.TradeServiceV1CreateDocumentFromShippingRequest.fromJson(json),
    );
    if (ask.docType === api.TradeServiceV1DocumentType.documentTypeUnspecified)
      throw new BadRequest('docType must name a kind of document');
    const ship = data.shippingOrders.find((s) => s.id === ask.shippingOrderId);
    if (!ship) return notFound(`shipping order ${ask.shippingOrderId}`);
    if (ship.status === S.shipCancelled) return refused(`shipping order ${ship.shippingNo} is cancelled`);
    const order = data.exportOrders.find((o) => o.id === ship.exportOrderId);
    const id = nextId(data.documents, 301n);
    // Initials of the wire name: PACKING_LIST would give PL.
    const prefix = ask.docType.wireName
      .split('_')
      .map((w) => w[0])
      .join('');
    // Counted before the new document is added: the first of a kind gets no suffix, the second -2,
    // the third -3.
    const sameKind = data.documents.filter(
      (d) => d.shippingOrderId === ship.id && d.docType === ask.docType,
    ).length;
    // A title of spaces alone trims to an empty text, which || replaces by the standard title. The
    // export order may be undefined when documentContent gets it.
    const doc = {
      id,
      docNo: `${prefix}-${ship.shippingNo}${sameKind > 0 ? `-${sameKind + 1}` : ''}`,
      docType: ask.docType,
      shippingOrderId: ship.id,
      shippingNo: ship.shippingNo,
      title: ask.title?.trim() || documentTitle(ask.docType, ship.shippingNo),
      content: documentContent(ask.docType, ship, order),
      confirmed: false,
      tenantId: 1n,
    };
    data.documents.push(doc);
    return ok(new api.TradeServiceV1TradeDocument(doc).toJson());
  });
}
