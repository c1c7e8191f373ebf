// Suppliers and purchase orders, production tasks, plans and inspections, stock orders and inventory.
import * as api from '../../generated/api/app/service/v1/index';
import {
  DemoCalendar,
  applyStockEvent,
  ledgerStatus,
  nextId,
  type InventoryFlowRec,
  type TradeData,
} from '../data/trade_data';
import { hanbridgeSuppliers } from '../data/hanbridge_data';
import { findProduct, suppliers, type DemoSupplier } from '../data/trade_parties';
import { ok } from '../http';
import type { Router } from '../router';
import type { DemoContext } from './index';
import { tenantValue } from './tenant_scope';
import {
  enumTexts,
  filterOf,
  isReply,
  listRoute,
  pageItems,
  pageSizeOf,
  recordRoutes,
  sendList,
  signedInUser,
  statusMove,
} from './trade_support';

const P = api.TradeServiceV1PurchaseStatus;
const PS = api.TradeServiceV1ProductionStatus;

/**
 * Current wire status to the statuses it may move to. 3 cannot repeat itself, and 4 and 5 have no
 * row, so they are final.
 */
export const purchaseMoves: Readonly<Record<number, readonly number[]>> = {
  1: [2, 5],
  2: [3, 4, 5],
  3: [4],
};
// A pending task may also start at once: the client moves it straight to running.
export const productionMoves: Readonly<Record<number, readonly number[]>> = {
  1: [2, 3, 5],
  2: [3, 5],
  3: [4, 5],
};

/**
 * Grades count from 1, so grade 1 picks the first entry; a number outside 1 to 3 would give
 * undefined despite the assertion. The supplier number pads the id to four digits: 7 becomes
 * SUP-0007.
 */
const supplierMessage = (s: DemoSupplier, createdAt: string) =>
  new api.TradeServiceV1Supplier({
    id: s.id,
    supplierNo: `SUP-${String(s.id).padStart(4, '0')}`,
    name: s.name,
    category: s.category,
    contactName: s.contactName,
    phone: s.phone,
    email: s.email,
    address: s.address,
    grade: [
      api.TradeServiceV1SupplierGrade.gradeA,
      api.TradeServiceV1SupplierGrade.gradeB,
      api.TradeServiceV1SupplierGrade.gradeC,
    ][s.grade - 1]!,
    enabled: s.enabled,
    paymentTerms: s.paymentTerms,
    createdAt,
    ...(s.enabled ? {} : { remark: '质量评级降为 C，暂停合作' }),
  });

const tenantSuppliers = tenantValue({ quorvel: suppliers, hanbridge: hanbridgeSuppliers });

export function registerSupplyRoutes(router: Router, data: TradeData, ctx: DemoContext): void {
  // Built anew at each call, so dates follow the clock at the time of the request rather than at
  // registration.
  const cal = () => new DemoCalendar(ctx.now());

  router.get('/app/v1/suppliers', (req) => {
    const c = cal();
    // Suppliers get their creation time here, derived from the id: id 3 passes 300 - 60 = 240 to
    // the calendar. Id and createdAt sit at the top level because pageItems sorts on them.
    const records = tenantSuppliers().map((s) => ({
      id: s.id,
      createdAt: c.at(300 - Number(s.id) * 20),
      supplier: s,
    }));
    const page = pageItems(
      records,
      filterOf<(typeof records)[number]>(req, {
        enabled: (r) => String(r.supplier.enabled),
        // A grade filter matches the number or the name, so grade=2 and grade=GRADE_B select the
        // same suppliers.
        grade: (r) => [String(r.supplier.grade), ['GRADE_A', 'GRADE_B', 'GRADE_C'][r.supplier.grade - 1]!],
      }),
      pageSizeOf(req),
    );
    return sendList(
      api.TradeServiceV1ListSuppliersResponse,
      page.items,
      (r) => supplierMessage(r.supplier, r.createdAt),
      page.total,
    );
  });

  listRoute(
    router,
    '/app/v1/purchase-orders',
    () => data.purchaseOrders,
    {
      status: (o) => enumTexts(o.status),
      supplier_id: (o) => String(o.supplierId),
      // An order without an export order yields undefined, which filterOf treats as no match for
      // whatever value is asked.
      export_order_id: (o) => (o.exportOrderId === undefined ? undefined : String(o.exportOrderId)),
    },
    api.TradeServiceV1ListPurchaseOrdersResponse,
    (o) => new api.TradeServiceV1PurchaseOrder(o),
  );

  router.post('/app/v1/purchase-orders/{id}:updateStatus', (req) => {
    const asked = statusMove(
      req,
      data.purchaseOrders,
      'purchase order',
      (r) => r.purchaseNo,
      (json) => api.TradeServiceV1UpdatePurchaseStatusRequest.fromJson(json),
      purchaseMoves,
    );
    if (isReply(asked)) return asked;
    const { record: order, move } = asked;
    const c = cal();
    // Ordering creates the payable, at most one per purchase order: an existing one with the same
    // purchaseOrderId suppresses it. It starts with the order's full total and nothing paid.
    if (move.status === P.purchaseOrdered && !data.payables.some((p) => p.purchaseOrderId === order.id)) {
      // Payable numbers count from 1600, so id 1605 gets the serial 5.
      const id = nextId(data.payables, 1601n);
      data.payables.push({
        id,
        payableNo: c.number('AP', 0, Number(id - 1600n)),
        purchaseOrderId: order.id,
        purchaseNo: order.purchaseNo,
        supplierId: order.supplierId,
        supplierName: order.supplierName,
        amountCents: order.totalAmountCents,
        paidAmountCents: 0n,
        dueDate: c.date(-30),
        status: ledgerStatus(order.totalAmountCents, 0n),
        createdAt: c.now(),
      });
    }
    if (move.status === P.purchasePartial || move.status === P.purchaseReceived) {
      // Goods arrive: the lines record them and a stock-in order books them.
      const arrived: [bigint, number][] = [];
      // A partial receipt brings each line up to 60 percent, rounded down, and never lowers what
      // was already received; a full receipt sets the whole quantity. For a quantity of 10 that
      // books 6, then the remaining 4. A quantity of 1 rounds down to 0, so nothing arrives on a
      // partial receipt.
      order.items = order.items.map((line) => {
        const qty = line.qty ?? 0;
        const before = line.receivedQty ?? 0;
        const after = move.status === P.purchaseReceived ? qty : Math.max(before, Math.floor(qty * 0.6));
        // Only the increase is booked; passing the running total would count the earlier receipt
        // twice in stock.
        if (after > before) arrived.push([line.productId!, after - before]);
        return new api.TradeServiceV1PurchaseOrderItem({ ...line, receivedQty: after });
      });
      // With no increase on any line there is no stock event, yet the status still moves. Goods
      // for an export order go to warehouse 1, others to warehouse 2. Each product id must be
      // known to findProduct, since the result is asserted.
      if (arrived.length > 0)
        applyStockEvent(data, {
          ms: ctx.now(),
          direction: api.TradeServiceV1StockDirection.stockIn,
          refType: api.TradeServiceV1StockRefType.refPurchase,
          refId: order.id,
          refNo: order.purchaseNo,
          warehouseId: order.exportOrderId === undefined ? 2n : 1n,
          lines: arrived.map(([productId, qty]) => [findProduct(productId)!, qty] as const),
          posted: true,
        });
    }
    order.status = move.status;
    // A reason already on the order is kept; the default fills in only when there is none.
    if (move.status === P.purchaseCancelled) order.terminateReason ??= '采购取消';
    return ok(new api.TradeServiceV1PurchaseOrder(order).toJson());
  });

  listRoute(
    router,
    '/app/v1/production-tasks',
    () => data.tasks,
    {
      status: (t) => enumTexts(t.status),
      export_order_id: (t) => (t.exportOrderId === undefined ? undefined : String(t.exportOrderId)),
    },
    api.TradeServiceV1ListProductionTasksResponse,
    (t) => new api.TradeServiceV1ProductionTask(t),
  );

  router.post('/app/v1/production-tasks/{id}:updateStatus', (req) => {
    const asked = statusMove(
      req,
      data.tasks,
      'production task',
      (r) => r.taskNo,
      (json) => api.TradeServiceV1UpdateProductionTaskStatusRequest.fromJson(json),
      productionMoves,
    );
    if (isReply(asked)) return asked;
    const { record: task, move } = asked;
    // Planning a task, or starting it without a plan, books its production plan.
    const planned = move.status === PS.prodPlanned || move.status === PS.prodRunning;
    // The check on taskId keeps one plan per task: a task that is planned first and started later
    // finds its plan at the second move.
    if (planned && !data.plans.some((p) => p.taskId === task.id)) {
      const c = cal();
      const id = nextId(data.plans, 1101n);
      const user = signedInUser(req);
      // The task's own planned times win over the calendar defaults. Workshop and operator are
      // left out altogether when the task has no workshop or the request has no known user.
      data.plans.push({
        id,
        planNo: c.number('PP', 0, Number(id - 1100n)),
        taskId: task.id,
        taskNo: task.taskNo,
        qty: task.qty,
        startAt: task.planStart ?? c.at(-1, 8),
        endAt: task.planEnd ?? c.at(-10, 18),
        createdAt: c.now(),
        ...(task.workshop === undefined ? {} : { workshop: task.workshop }),
        ...(user ? { operatorId: user.id } : {}),
      });
    }
    task.status = move.status;
    return ok(new api.TradeServiceV1ProductionTask(task).toJson());
  });

  listRoute(
    router,
    '/app/v1/production-plans',
    () => data.plans,
    { task_id: (p) => String(p.taskId) },
    api.TradeServiceV1ListProductionPlansResponse,
    (p) => new api.TradeServiceV1ProductionPlan(p),
  );

  listRoute(
    router,
    '/app/v1/inspections',
    () => data.inspections,
    {
      target_type: (i) => enumTexts(i.targetType),
      // This compares the id alone, so a filter for one target should also give target_type.
      target_id: (i) => String(i.targetId),
      result: (i) => enumTexts(i.result),
    },
    api.TradeServiceV1ListInspectionsResponse,
    (i) => new api.TradeServiceV1Inspection(i),
  );

  recordRoutes(
    router,
    '/app/v1/stock-orders',
    'stock order',
    () => data.stockOrders,
    {
      direction: (o) => enumTexts(o.direction),
      ref_type: (o) => enumTexts(o.refType),
      posted: (o) => String(o.posted),
      warehouse_id: (o) => String(o.warehouseId),
    },
    api.TradeServiceV1ListStockOrdersResponse,
    (o) => new api.TradeServiceV1StockOrder(o),
  );

  // The movements: newest first, no criteria.
  router.get('/app/v1/inventory/flows', () => {
    // The copy matters because sort works in place and would reorder data.flows itself. Flows with
    // equal times fall back to the higher id first.
    const items = [...data.flows].sort((a: InventoryFlowRec, b: InventoryFlowRec) =>
      b.occurAt === a.occurAt ? (b.id > a.id ? 1 : -1) : b.occurAt.localeCompare(a.occurAt),
    );
    return sendList(
      api.TradeServiceV1ListInventoryFlowsResponse,
      items,
      (f) => new api.TradeServiceV1InventoryFlow(f),
    );
  });

  // The balances whose product (name or SKU) or warehouse holds the keyword.
  router.get('/app/v1/inventory/balances', (req) => {
    const keyword = (req.query.get('keyword') ?? '').trim().toLowerCase();
    // filter returns a new array, so the sort leaves data.balances untouched. Rows are ordered by
    // warehouse, then product; the bigint differences are converted because a comparator must
    // return a number.
    const items = data.balances
      .filter((b) => {
        if (keyword === '') return true;
        // An unknown product gets an empty SKU, which cannot contain the non-empty keyword, so the
        // row can still match by its names.
        const sku = findProduct(b.productId)?.sku ?? '';
        return [b.productName, b.warehouseName, sku].some((text) => text.toLowerCase().includes(keyword));
      })
      .sort((a, b) =>
        a.warehouseId === b.warehouseId
          ? Number(a.productId - b.productId)
          : Number(a.warehouseId - b.warehouseId),
      );
    return sendList(
      api.TradeServiceV1ListInventoryBalancesResponse,
      items,
      (b) => new api.TradeServiceV1InventoryBalance(b),
    );
  });
}
