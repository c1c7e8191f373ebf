// @vitest-environment node
import { createCipheriv } from 'node:crypto';
import { parse } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as api from '../../generated/api/app/service/v1/index';
import type { ClientTransport, HttpMethod, TransportMeta } from '../../generated/api/transport';
import { defaultDemoAesKey, startDemoApp, type RunningDemoApp } from '../app';
import { tenantTime } from '../clock';

/**
 * Months count from 0 in Date.UTC, so this is 21 December 2026, 08:00 UTC, or 16:00 in China. Both
 * zones are on the same calendar day, which lets the due-date test take today from the UTC form.
 */
const clock = Date.UTC(2026, 11, 21, 8, 0);

/**
 * Keeps the status and body of a refused call as typed fields, so tests can tell a refusal by the
 * server from a network or decoding error by the class alone.
 */
class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(`HTTP ${status}`);
  }
}

/** The app's transport in small: bearer token, JSON body, lossless decoding, non-2xx thrown. */
class FetchTransport implements ClientTransport {
  /**
   * The token is fixed for the life of the transport; passing undefined makes an anonymous client,
   * as the 401 test does.
   */
  constructor(
    private readonly baseUrl: string,
    private readonly token: string | undefined,
  ) {}

  async unary(
    path: string,
    method: HttpMethod,
    body: string | undefined,
    _meta: TransportMeta,
  ): Promise<unknown> {
    // Both the content type and the body are left out when the generated client passes no body, so
    // a command without one is sent as such and not as an empty JSON text.
    const res = await fetch(`${this.baseUrl}${path}`, {
      method,
      headers: {
        ...(this.token ? { Authorization: `Bearer ${this.token}` } : {}),
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body }),
    });
    const text = await res.text();
    // The error body has to be JSON: an empty or plain-text one makes the parse throw a
    // SyntaxError, which the failure helper then reports as not being an HTTP failure.
    if (!res.ok) throw new HttpFailure(res.status, JSON.parse(text) as Record<string, unknown>);
    // The lossless parser keeps the digits of integers beyond the exact range of a double, which
    // matters for 64-bit ids and amounts. An empty text is not valid JSON, so it becomes undefined
    // before the parser sees it.
    return text === '' ? undefined : parse(text);
  }
}

/**
 * One app and one client serve the whole file. Commands change its records for good, so the tests
 * that check the seeded data stand before those that send commands, and later tests must pick
 * records that earlier ones left alone.
 */
let app: RunningDemoApp;
let client: api.ApiClient;

/**
 * The key doubles as the initial vector, so it must be exactly 16 bytes, as AES-128 wants. final()
 * adds the padded last block: the 9 bytes of the demo password become one block of 16, or 24
 * Base64 characters.
 */
function encipher(password: string): string {
  const key = Buffer.from(defaultDemoAesKey, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
}

beforeAll(async () => {
  app = await startDemoApp({ now: () => clock, aesKey: defaultDemoAesKey });
  // Asks the running app's own sign-in object for tokens instead of going through the login route,
  // so these tests depend on the trade routes and the bearer check but not on that route.
  const tokens = app.auth.signIn('quorvel', 'demo', encipher('Demo@2026'));
  // Stops the run here with a clear message; otherwise the code below would have no token to read.
  if (!tokens) throw new Error('the demo user could not sign in');
  client = new api.ApiClient(new FetchTransport(app.url, tokens.accessToken));
});
afterAll(() => app.close());

/**
 * Large enough to bring a whole demo list in one page, since the cross-checks look up records of
 * one list in another. Inquiries have a request type of their own and ask for 50.
 */
const all = new api.PaginationPagingRequest({ pageSize: 1000 });
/**
 * Filters carry the wire number in quotes: byStatus(3) sends status="3", not the name of the
 * status.
 */
const byStatus = (wire: number) =>
  new api.PaginationPagingRequest({ pageSize: 1000, filter: `status="${wire}"` });

/**
 * Turns an expected refusal into a value to inspect. A call that succeeds yields undefined, which
 * fails the class check below, so a command wrongly accepted cannot slip through.
 */
async function failure(call: Promise<unknown>): Promise<HttpFailure> {
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpFailure)) throw new Error('the call did not fail with an HTTP status');
  return error;
}

/**
 * Missing amounts count as 0, and the 0n start lets an empty list sum to 0n instead of throwing:
 * 1n, undefined, 2n gives 3n.
 */
const sum = (values: readonly (bigint | undefined)[]) => values.reduce<bigint>((a, b) => a + (b ?? 0n), 0n);

describe('every trade client reads what the stand-in answers', () => {
  // Ends at the instant of the app's fixed clock, so the period reaches up to the present as the
  // server sees it.
  const period = new api.TradeServiceV1TradeOverviewRequest({
    since: '2026-09-01T00:00:00Z',
    until: '2026-12-21T08:00:00Z',
  });
  // The same range as the period above, in the separate request type the trend calls take.
  const trend = new api.TradeServiceV1TradeTrendRequest({
    since: '2026-09-01T00:00:00Z',
    until: '2026-12-21T08:00:00Z',
  });
  // Each entry holds a function, not a promise: the table is built while tests are collected,
  // before beforeAll has assigned the client.
  const calls: readonly (readonly [string, () => Promise<{ toJson(): unknown }>])[] = [
    ['ShippingOrderServiceClient', () => client.shippingOrderService.listShippingOrders(all)],
    [
      'ExportOrderServiceClient',
      () =>
        client.exportOrderService.getExportOrder(new api.TradeServiceV1GetExportOrderRequest({ id: 101n })),
    ],
    ['TradeDocumentServiceClient', () => client.tradeDocumentService.listTradeDocuments(all)],
    [
      'InquiryRequestServiceClient',
      () =>
        client.inquiryRequestService.listInquiryRequests(
          new api.TradeServiceV1ListInquiryRequestsRequest({ page: 1, pageSize: 50 }),
        ),
    ],
    [
      'SampleServiceClient',
      () => client.sampleService.getSample(new api.TradeServiceV1GetSampleRequest({ id: 501n })),
    ],
    [
      'DomesticOrderServiceClient',
      () => client.domesticOrderService.get(new api.TradeServiceV1GetDomesticOrderRequest({ id: 601n })),
    ],
    ['DeliveryOrderServiceClient', () => client.deliveryOrderService.list(all)],
    ['SalesReturnServiceClient', () => client.salesReturnService.list(all)],
    ['SupplierServiceClient', () => client.supplierService.listSuppliers(all)],
    ['PurchaseOrderServiceClient', () => client.purchaseOrderService.listPurchaseOrders(all)],
    ['ProductionPlanServiceClient', () => client.productionPlanService.list(all)],
    ['ProductionTaskServiceClient', () => client.productionTaskService.list(all)],
    ['InspectionServiceClient', () => client.inspectionService.list(all)],
    [
      'DashboardServiceClient',
      () =>
        client.dashboardService.getBossCockpit(new api.TradeServiceV1BossCockpitRequest({ riskLimit: 20 })),
    ],
    [
      'StockOrderServiceClient',
      () => client.stockOrderService.getStockOrder(new api.TradeServiceV1GetStockOrderRequest({ id: 1301n })),
    ],
    [
      'InventoryServiceClient',
      () =>
        client.inventoryService.listInventoryBalances(
          new api.TradeServiceV1ListInventoryBalancesRequest({ keyword: '太阳能' }),
        ),
    ],
    ['ReceivableServiceClient', () => client.receivableService.listReceivables(all)],
    ['ReceiptServiceClient', () => client.receiptService.listReceipts(all)],
    ['PayableServiceClient', () => client.payableService.listPayables(all)],
    ['PaymentServiceClient', () => client.paymentService.listPayments(all)],
    ['InvoiceServiceClient', () => client.invoiceService.listInvoices(all)],
    ['ExpenseServiceClient', () => client.expenseService.listExpenses(all)],
    ['TradeReportServiceClient', () => client.tradeReportService.getPurchaseStats(period)],
    ['TradeReportServiceClient (trend)', () => client.tradeReportService.getFundFlow(trend)],
  ];

  // The generated client has to decode the answer before toJson can run, so a mismatch in shape
  // can fail here. At least one field must come back, which an empty object would not satisfy.
  it.each(calls)('%s', async (_client, call) => {
    const reply = await call();
    expect(Object.keys(reply.toJson() as object).length).toBeGreaterThan(0);
  });

  it('asks for the bearer token on every trade route', async () => {
    // Uses the same server with no token. One list route and one report route stand for the two
    // kinds, and both must be turned away with 401.
    const anonymous = new api.ApiClient(new FetchTransport(app.url, undefined));
    expect((await failure(anonymous.shippingOrderService.listShippingOrders(all))).status).toBe(401);
    expect((await failure(anonymous.tradeReportService.getSalesTrend(trend))).status).toBe(401);
  });
});

describe('the demo records hang together', () => {
  it('export orders: totals match their lines, tracks and shipments point back', async () => {
    const orders = (await client.exportOrderService.listExportOrders(all)).items ?? [];
    const shipments = (await client.shippingOrderService.listShippingOrders(all)).items ?? [];
    // Keeps the loops below from passing over a nearly empty list.
    expect(orders.length).toBeGreaterThanOrEqual(10);
    for (const o of orders) {
      // Quantities are plain numbers and amounts are bigint cents, so the quantity is converted
      // before multiplying. The arithmetic stays in whole cents without rounding.
      for (const line of o.items ?? [])
        expect(line.amountCents).toBe(line.unitPriceCents! * BigInt(line.qty!));
      // The order total is the sum of its lines and nothing else, so a discount or freight charge
      // would have to be a line of its own.
      expect(o.totalAmountCents).toBe(sum((o.items ?? []).map((l) => l.amountCents)));
      for (const t of o.tracks ?? []) expect(t.exportOrderId).toBe(o.id);
    }
    for (const s of shipments) {
      // A shipment repeats the order number and customer of its order, and the two copies must
      // agree. The existence check comes first so that a dangling id is reported with the shipping
      // number.
      const order = orders.find((o) => o.id === s.exportOrderId);
      expect(order, s.shippingNo).toBeDefined();
      expect([s.orderNo, s.customerId]).toEqual([order!.orderNo, order!.customerId]);
      // Shipped lines may hold only products of the order. Quantities are not compared here, so a
      // partial shipment passes.
      const products = new Set((order!.items ?? []).map((l) => l.productId));
      for (const line of s.items ?? []) expect(products.has(line.productId)).toBe(true);
    }
    const documents = (await client.tradeDocumentService.listTradeDocuments(all)).items ?? [];
    for (const d of documents) {
      // The lookup goes by id and the comparison by number, so both references of the document
      // must point to the same shipment.
      const ship = shipments.find((s) => s.id === d.shippingOrderId);
      expect(ship?.shippingNo, d.docNo).toBe(d.shippingNo);
      // The content travels as a JSON text inside a string field. Missing content fails as well,
      // because parsing undefined throws.
      expect(() => JSON.parse(d.content!) as unknown).not.toThrow();
    }
  });

  it('inquiries and samples show every status, with two to act on in each state that offers actions', async () => {
    const inquiries = (
      await client.inquiryRequestService.listInquiryRequests(
        new api.TradeServiceV1ListInquiryRequestsRequest({ page: 1, pageSize: 50 }),
      )
    ).items!;
    const IR = api.TradeServiceV1InquiryRequestStatus;
    // Reads the list fetched above, so its counts describe the seeded state; the commands that
    // quote and close an inquiry come in a later test.
    const inquiriesIn = (s: api.TradeServiceV1InquiryRequestStatus) =>
      inquiries.filter((i) => i.status === s);
    expect(inquiriesIn(IR.irPending).length).toBeGreaterThanOrEqual(4);
    // A quoted inquiry must carry both a price above 0 and a time. The expression ends in the time
    // itself, so an empty one counts as false.
    expect(inquiriesIn(IR.irQuoted).every((i) => i.quotedPriceCents! > 0n && i.quotedAt)).toBe(true);
    expect(inquiriesIn(IR.irClosed).length).toBeGreaterThan(0);
    const samples = (await client.sampleService.listSamples(all)).items!;
    // Counts by wire number, so the two checks below can walk the statuses as plain integers.
    const count = (wire: number) => samples.filter((s) => s.status!.wire === wire).length;
    expect([1, 2, 3, 4, 5, 6].map(count).every((n) => n > 0)).toBe(true);
    // The existing title asks for two records in states with actions: one can be used up by a
    // command and another remains to try.
    expect([count(2), count(3)].every((n) => n >= 2)).toBe(true);
    // Holds in both directions: samples in status 1 or 2 must have no express number, and those in
    // 3 to 6 must have one. A record edited by hand has to change both fields together.
    for (const s of samples) expect(Boolean(s.expressNo), s.sampleNo).toBe(s.status!.wire > 2);
  });

  it('domestic orders, deliveries and returns', async () => {
    const orders = (await client.domesticOrderService.list(all)).items ?? [];
    for (const o of orders) expect(o.totalAmountCents).toBe(sum((o.items ?? []).map((l) => l.amountCents)));
    for (const d of (await client.deliveryOrderService.list(all)).items ?? []) {
      // An unknown order id gives undefined, which differs from the delivery's order number, so
      // this covers a dangling reference as well as a wrong number.
      expect(orders.find((o) => o.id === d.domesticOrderId)?.orderNo, d.deliveryNo).toBe(d.orderNo);
    }
    for (const r of (await client.salesReturnService.list(all)).items ?? []) {
      // A return names its product by text, not by line id, so the product name must be spelled
      // exactly as on the order line.
      const line = orders
        .find((o) => o.id === r.domesticOrderId)
        ?.items?.find((l) => l.productName === r.productName);
      expect(line, r.returnNo).toBeDefined();
      // The refund is capped by the amount of the one line it belongs to, not by the order total.
      expect(r.refundAmountCents! <= line!.amountCents!).toBe(true);
    }
  });

  it('purchasing, production and inspections', async () => {
    const suppliers = (await client.supplierService.listSuppliers(all)).items ?? [];
    // Collected once as a set because both the purchases and the production tasks refer to export
    // orders by id.
    const exportIds = new Set(
      ((await client.exportOrderService.listExportOrders(all)).items ?? []).map((o) => o.id),
    );
    const purchases = (await client.purchaseOrderService.listPurchaseOrders(all)).items ?? [];
    for (const po of purchases) {
      expect(suppliers.find((s) => s.id === po.supplierId)?.name).toBe(po.supplierName);
      // A purchase may stand without an export order, but an id that is given has to exist.
      if (po.exportOrderId !== undefined) expect(exportIds.has(po.exportOrderId)).toBe(true);
      expect(po.totalAmountCents).toBe(sum((po.items ?? []).map((l) => l.amountCents)));
      // Equality is allowed and means the line has fully arrived; more received than ordered is an
      // error in the data.
      for (const line of po.items ?? []) expect(line.receivedQty! <= line.qty!).toBe(true);
    }
    const tasks = (await client.productionTaskService.list(all)).items ?? [];
    // Unlike a purchase, a task must have an export order: a missing id is not in the set and
    // fails.
    for (const t of tasks) expect(exportIds.has(t.exportOrderId!)).toBe(true);
    for (const plan of (await client.productionPlanService.list(all)).items ?? []) {
      expect(tasks.find((t) => t.id === plan.taskId)?.taskNo).toBe(plan.taskNo);
    }
    for (const i of (await client.inspectionService.list(all)).items ?? []) {
      // The id alone does not say which list it belongs to, so the target type chooses. Any type
      // other than purchase is looked up among the production tasks.
      const targets = i.targetType === api.TradeServiceV1InspectionTarget.targetPurchase ? purchases : tasks;
      expect(
        targets.some((t) => t.id === i.targetId),
        i.inspectionNo,
      ).toBe(true);
      // Passed and failed pieces have to account for the whole quantity, so a record cannot leave
      // pieces undecided.
      expect(i.passedQty! + i.failedQty!).toBe(i.qty);
    }
  });

  it('stock: orders refer to their documents, balances are what the movements leave', async () => {
    const stock = (await client.stockOrderService.listStockOrders(all)).items ?? [];
    // An empty request asks for the movements without narrowing them. All of them are needed, as
    // the balances are added up from them below.
    const flows =
      (await client.inventoryService.listInventoryFlows(new api.TradeServiceV1ListInventoryFlowsRequest({})))
        .items ?? [];
    const balances =
      (
        await client.inventoryService.listInventoryBalances(
          new api.TradeServiceV1ListInventoryBalancesRequest({}),
        )
      ).items ?? [];
    const purchases = (await client.purchaseOrderService.listPurchaseOrders(all)).items ?? [];
    const returns = (await client.salesReturnService.list(all)).items ?? [];
    const shipments = (await client.shippingOrderService.listShippingOrders(all)).items ?? [];
    const domestic = (await client.domesticOrderService.list(all)).items ?? [];
    const Ref = api.TradeServiceV1StockRefType;
    for (const so of stock) {
      // The reference type decides which list the id is looked up in. Purchases and returns are
      // also compared by number, so the copy kept on the stock order must match its source.
      if (so.refType === Ref.refPurchase)
        expect(purchases.find((p) => p.id === so.refId)?.purchaseNo).toBe(so.refNo);
      if (so.refType === Ref.refReturn)
        expect(returns.find((r) => r.id === so.refId)?.returnNo).toBe(so.refNo);
      // Goods leave for export shipments and for domestic orders under the same type, so the id
      // may be found in either list.
      if (so.refType === Ref.refSales)
        expect([...shipments, ...domestic].some((r) => r.id === so.refId)).toBe(true);
    }
    // Only posted stock orders may have moved goods. Movements name their order by number, hence a
    // set of numbers and not of ids.
    const posted = new Set(stock.filter((s) => s.posted).map((s) => s.stockNo));
    for (const f of flows) expect(posted.has(f.refNo), f.refNo).toBe(true);
    for (const b of balances) {
      const mine = flows.filter((f) => f.productId === b.productId && f.warehouseId === b.warehouseId);
      // Incoming quantities add and all others subtract, starting from 0: 500 in and 120 out leave
      // 380. There is no opening stock, so goods present from the start need an incoming movement
      // too.
      const net = mine.reduce(
        (n, f) => n + (f.direction === api.TradeServiceV1StockDirection.stockIn ? f.qty! : -f.qty!),
        0,
      );
      // Compares the two independent records of stock. Changing a balance in the data without a
      // matching movement fails here.
      expect(net, `${b.productName} @ ${b.warehouseName}`).toBe(b.qty);
      expect(b.qty! >= 0).toBe(true);
      // Flows come newest first: the first one of a product and warehouse left today's balance.
      expect(mine[0]?.balanceAfter).toBe(String(b.qty));
    }
  });

  it('ledgers: a receivable due today and one of amount 0 past its due date show the overdue edges', async () => {
    const receivables = (await client.receivableService.listReceivables(all)).items ?? [];
    // Taken from the fixed clock as 2026-12-21. Dates in this form sort as text in calendar order,
    // so the plain comparison with a due date further down is valid.
    const today = new Date(clock).toISOString().slice(0, 10);
    // The amount is checked too, so that a waived receivable due today does not stand in for one
    // that is really open.
    const dueToday = receivables.filter((r) => r.dueDate === today && (r.amountCents ?? 0n) > 0n);
    // Part of the amount must still be outstanding, as a settled receivable would not show what
    // happens on the due day itself.
    expect(dueToday.some((r) => (r.receivedAmountCents ?? 0n) < r.amountCents!)).toBe(true);
    // An amount left out counts as 0, so a waived receivable is found whether the field is sent or
    // omitted.
    const waived = receivables.filter((r) => (r.amountCents ?? 0n) === 0n);
    expect(waived.some((r) => r.dueDate! < today)).toBe(true);
  });

  it('ledgers: receivables and payables equal the confirmed money against them', async () => {
    const exportOrders = (await client.exportOrderService.listExportOrders(all)).items ?? [];
    const domestic = (await client.domesticOrderService.list(all)).items ?? [];
    const receivables = (await client.receivableService.listReceivables(all)).items ?? [];
    const receipts = (await client.receiptService.listReceipts(all)).items ?? [];
    for (const r of receivables) {
      // Export and domestic orders are searched as one list and the first match wins, so this
      // relies on the two kinds not sharing ids.
      const order = [...exportOrders, ...domestic].find((o) => o.id === r.orderId);
      // A fee without an order of its own (a tooling or sample fee) has nothing to match.
      if (r.orderId === undefined) {
        expect(r.remark, r.receivableNo).toMatch(/费/);
        // Has to skip the rest: there is no order here, and reading its total below would throw.
        continue;
      }
      expect(order?.orderNo, r.receivableNo).toBe(r.orderNo);
      // The receivable covers the full order total, so an order changed in the data needs its
      // receivable changed as well.
      expect(r.amountCents).toBe(order!.totalAmountCents);
      // Only confirmed receipts count as money received. With 300 confirmed and 200 still open
      // against one receivable, the received amount must be 300.
      expect(r.receivedAmountCents).toBe(
        sum(receipts.filter((x) => x.receivableId === r.id && x.confirmed).map((x) => x.amountCents)),
      );
      // Confirmed and unconfirmed receipts together must fit the amount, so that confirming the
      // open ones cannot overpay the receivable.
      expect(
        sum(receipts.filter((x) => x.receivableId === r.id).map((x) => x.amountCents)) <= r.amountCents!,
      ).toBe(true);
    }
    for (const x of receipts)
      expect(receivables.some((r) => r.id === x.receivableId && r.currency === x.currency)).toBe(true);
    const purchases = (await client.purchaseOrderService.listPurchaseOrders(all)).items ?? [];
    const payables = (await client.payableService.listPayables(all)).items ?? [];
    const payments = (await client.paymentService.listPayments(all)).items ?? [];
    for (const p of payables) {
      // A payable is for the whole of its purchase order; an unknown purchase id gives undefined
      // and fails with the payable's number.
      expect(purchases.find((po) => po.id === p.purchaseOrderId)?.totalAmountCents, p.payableNo).toBe(
        p.amountCents,
      );
      // The same rule as for receipts: a payment counts as paid only once it is confirmed.
      expect(p.paidAmountCents).toBe(
        sum(payments.filter((x) => x.payableId === p.id && x.confirmed).map((x) => x.amountCents)),
      );
    }
    for (const x of payments) expect(payables.some((p) => p.id === x.payableId)).toBe(true);
    // Payments still to confirm: one per partly received and one per placed order, each with room left.
    const unconfirmed = payments.filter((x) => !x.confirmed);
    // The later payment test takes the first unconfirmed payment it finds, so the data must keep
    // some open.
    expect(unconfirmed.length).toBeGreaterThanOrEqual(3);
    for (const x of unconfirmed) {
      const p = payables.find((l) => l.id === x.payableId)!;
      // Adds all open payments of the payable, not just the one in hand, since each could fit
      // alone and the sum still exceed it: 600 paid with 250 and 250 open is too much for 1000.
      const pending = sum(
        payments.filter((y) => y.payableId === p.id && !y.confirmed).map((y) => y.amountCents),
      );
      expect((p.paidAmountCents ?? 0n) + pending <= p.amountCents!, p.payableNo).toBe(true);
    }
    // Invoices and expenses name an order by id without saying which kind here, so the ids of all
    // three kinds go into one set.
    const orderIds = new Set([...exportOrders, ...domestic, ...purchases].map((o) => o.id));
    for (const i of (await client.invoiceService.listInvoices(all)).items ?? [])
      expect(orderIds.has(i.orderId!), i.invoiceNo).toBe(true);
    for (const e of (await client.expenseService.listExpenses(all)).items ?? []) {
      // An expense may belong to no order, so only an id that is given is checked.
      if (e.orderId !== undefined) expect(orderIds.has(e.orderId), e.expenseNo).toBe(true);
    }
  });
});

describe('lists honour the page size and the filters the clients send', () => {
  it('filters by wire number and counts all the matches', async () => {
    // The wire number 3 is what the clients send for shipped; the next lines check that the filter
    // and the decoded status agree on it.
    const shipped = await client.exportOrderService.listExportOrders(byStatus(3));
    expect(shipped.items?.length).toBeGreaterThan(0);
    expect(shipped.items?.every((o) => o.status === api.TradeServiceV1ExportOrderStatus.shipped)).toBe(true);
    // Asks for a page smaller than the list, to tell the number of rows answered from the number
    // of matches.
    const two = await client.exportOrderService.listExportOrders(
      new api.PaginationPagingRequest({ pageSize: 2 }),
    );
    const every = await client.exportOrderService.listExportOrders(all);
    // The total counts the matches before the page is cut, so it must equal the length of the full
    // list while only 2 rows come back. It is a bigint, hence the conversion.
    expect([two.items?.length, two.total]).toEqual([2, BigInt(every.items!.length)]);
    // The filter key is written with an underscore although the decoded field is docType.
    const packing = await client.tradeDocumentService.listTradeDocuments(
      new api.PaginationPagingRequest({ pageSize: 50, filter: 'doc_type="2"' }),
    );
    expect(packing.items?.every((d) => d.docType === api.TradeServiceV1DocumentType.packingList)).toBe(true);
    // Inquiries have a status field in their own request, and it takes the name of the status
    // where the paged lists take a wire number.
    const quoted = await client.inquiryRequestService.listInquiryRequests(
      new api.TradeServiceV1ListInquiryRequestsRequest({ page: 1, pageSize: 50, status: 'IR_QUOTED' }),
    );
    expect(quoted.items?.length).toBeGreaterThan(0);
    expect(quoted.items?.every((i) => i.status === api.TradeServiceV1InquiryRequestStatus.irQuoted)).toBe(
      true,
    );
  });

  // Both must be refused. If such a filter were ignored, the caller would get the whole list and
  // take it for a filtered one.
  it.each([
    ['a filter key the list does not know', 'colour="red"'],
    ['a clause it cannot read', 'status>2'],
  ])('answers 400 to %s', async (_what, filter) => {
    const error = await failure(
      client.sampleService.listSamples(new api.PaginationPagingRequest({ pageSize: 50, filter })),
    );
    expect(error.status).toBe(400);
  });

  it('searches balances by product and warehouse', async () => {
    // The request has one keyword for both searches below: the first matches product names, the
    // second a warehouse.
    const request = (keyword: string) => new api.TradeServiceV1ListInventoryBalancesRequest({ keyword });
    const solar = await client.inventoryService.listInventoryBalances(request('太阳能'));
    expect(solar.items?.every((b) => b.productName!.includes('太阳能'))).toBe(true);
    const shenzhen = await client.inventoryService.listInventoryBalances(request('深圳'));
    // The keyword is a place name, while the check goes by warehouse id, so it shows that the
    // search looks beyond the product name.
    expect(shenzhen.items?.every((b) => b.warehouseId === 2n)).toBe(true);
    // No match has to be an empty list, not a missing field.
    expect((await client.inventoryService.listInventoryBalances(request('no such thing'))).items).toEqual([]);
  });
});

describe('status commands', () => {
  it('plays the shipping-order example: list shipped orders by wire number, move one on by fromWire', async () => {
    // The example relies on a seeded shipment in status 2. The tests further down move other
    // shipments by fixed id, so they do not depend on which one is taken here.
    const shipped = await client.shippingOrderService.listShippingOrders(byStatus(2));
    expect(shipped.items?.length).toBeGreaterThan(0);
    // toBe compares by identity, so fromWire has to hand out the same object that the decoder puts
    // into the record.
    expect(shipped.items?.every((s) => s.status === api.TradeServiceV1ShippingStatus.fromWire(2))).toBe(true);
    const target = shipped.items![0]!;
    await client.shippingOrderService.updateShippingOrderStatus(
      new api.TradeServiceV1UpdateShippingStatusRequest({
        id: target.id!,
        status: api.TradeServiceV1ShippingStatus.fromWire(3),
        syncOrderStatus: false,
      }),
    );
    // The shipment is read again, so the check sees the stored status and not just what the
    // command answered.
    const moved = await client.shippingOrderService.getShippingOrder(
      new api.TradeServiceV1GetShippingOrderRequest({ id: target.id! }),
    );
    expect(moved.status).toBe(api.TradeServiceV1ShippingStatus.shipArrived);
  });

  it('a dispatch asked to sync moves the export order along and books the stock out', async () => {
    // The starting state is asserted first, because a record that was already shipped would make
    // the checks after the command prove nothing.
    const before = await client.exportOrderService.getExportOrder(
      new api.TradeServiceV1GetExportOrderRequest({ id: 106n }),
    );
    expect(before.status).toBe(api.TradeServiceV1ExportOrderStatus.inProduction);
    // Taken before the command, as the stock test compares a difference and not a fixed balance.
    const balancesBefore = (
      await client.inventoryService.listInventoryBalances(
        new api.TradeServiceV1ListInventoryBalancesRequest({ keyword: '滑板车' }),
      )
    ).items!;
    // With the sync flag set, this one command touches four things: the shipment, its export order
    // with the matching track, the stock order and the warehouse balance. Each is read back below.
    await client.shippingOrderService.updateShippingOrderStatus(
      new api.TradeServiceV1UpdateShippingStatusRequest({
        id: 206n,
        status: api.TradeServiceV1ShippingStatus.shipShipped,
        syncOrderStatus: true,
      }),
    );
    const ship = await client.shippingOrderService.getShippingOrder(
      new api.TradeServiceV1GetShippingOrderRequest({ id: 206n }),
    );
    expect(ship.status).toBe(api.TradeServiceV1ShippingStatus.shipShipped);
    const after = await client.exportOrderService.getExportOrder(
      new api.TradeServiceV1GetExportOrderRequest({ id: 106n }),
    );
    expect(after.status).toBe(api.TradeServiceV1ExportOrderStatus.shipped);
    expect(after.tracks?.find((t) => t.node === '装船出运')?.done).toBe(true);
    // The stock order is found by the shipment id it refers to. The reference type is not checked,
    // so no other stock order listed earlier may refer to id 206.
    const stock = (await client.stockOrderService.listStockOrders(all)).items!.find((s) => s.refId === 206n);
    expect(stock?.posted).toBe(true);
    const balancesAfter = (
      await client.inventoryService.listInventoryBalances(
        new api.TradeServiceV1ListInventoryBalancesRequest({ keyword: '滑板车' }),
      )
    ).items!;
    // Takes the first balance of warehouse 1, so the keyword has to leave the shipped product as
    // the first match there.
    const inNingbo = (list: readonly api.TradeServiceV1InventoryBalance[]) =>
      list.find((b) => b.warehouseId === 1n)!.qty!;
    // Written as before minus after, so it is positive when goods leave: the shipment takes 120
    // pieces out of this warehouse.
    expect(inNingbo(balancesBefore) - inNingbo(balancesAfter)).toBe(120);
  });

  it('a dispatch without sync leaves the export order where it is', async () => {
    // The counterpart of the test above, with a shipment and order of its own because that one has
    // already moved. Only the flag differs, so the order staying in production is down to it.
    await client.shippingOrderService.updateShippingOrderStatus(
      new api.TradeServiceV1UpdateShippingStatusRequest({
        id: 207n,
        status: api.TradeServiceV1ShippingStatus.shipShipped,
        syncOrderStatus: false,
      }),
    );
    const order = await client.exportOrderService.getExportOrder(
      new api.TradeServiceV1GetExportOrderRequest({ id: 107n }),
    );
    expect(order.status).toBe(api.TradeServiceV1ExportOrderStatus.inProduction);
  });

  // [what, read the record, refused command]
  const refused: readonly (readonly [
    string,
    () => Promise<{ toJson(): unknown }>,
    () => Promise<unknown>,
  ])[] = [
    [
      'a completed shipment shipped again',
      () =>
        client.shippingOrderService.getShippingOrder(
          new api.TradeServiceV1GetShippingOrderRequest({ id: 201n }),
        ),
      () =>
        client.shippingOrderService.updateShippingOrderStatus(
          new api.TradeServiceV1UpdateShippingStatusRequest({
            id: 201n,
            status: api.TradeServiceV1ShippingStatus.shipShipped,
            syncOrderStatus: true,
          }),
        ),
    ],
    [
      'a completed export order reopened',
      () =>
        client.exportOrderService.getExportOrder(new api.TradeServiceV1GetExportOrderRequest({ id: 101n })),
      () =>
        client.exportOrderService.updateExportOrderStatus(
          new api.TradeServiceV1UpdateExportOrderStatusRequest({
            id: 101n,
            status: api.TradeServiceV1ExportOrderStatus.ordered,
          }),
        ),
    ],
    [
      'a track on a closed export order',
      () =>
        client.exportOrderService.getExportOrder(new api.TradeServiceV1GetExportOrderRequest({ id: 112n })),
      () =>
        client.exportOrderService.addOrderTrack(
          new api.TradeServiceV1AddOrderTrackRequest({ exportOrderId: 112n, done: true, node: '订舱' }),
        ),
    ],
    [
      'a confirmed document confirmed again',
      () =>
        client.tradeDocumentService.getTradeDocument(
          new api.TradeServiceV1GetTradeDocumentRequest({ id: 301n }),
        ),
      () =>
        client.tradeDocumentService.markDocumentConfirmed(
          new api.TradeServiceV1MarkDocumentConfirmedRequest({ id: 301n }),
        ),
    ],
    [
      'a closed inquiry quoted',
      () =>
        client.inquiryRequestService.getInquiryRequest(
          new api.TradeServiceV1GetInquiryRequestRequest({ id: 405n }),
        ),
      () =>
        client.inquiryRequestService.quoteInquiryRequest(
          new api.TradeServiceV1QuoteInquiryRequestRequest({ id: 405n, quotedPriceCents: 100n }),
        ),
    ],
    [
      'a confirmed sample sent back to requested',
      () => client.sampleService.getSample(new api.TradeServiceV1GetSampleRequest({ id: 501n })),
      () =>
        client.sampleService.updateSampleStatus(
          new api.TradeServiceV1UpdateSampleStatusRequest({
            id: 501n,
            status: api.TradeServiceV1SampleStatus.sampleRequested,
          }),
        ),
    ],
    [
      'a prepared sample sent without an express number',
      () => client.sampleService.getSample(new api.TradeServiceV1GetSampleRequest({ id: 505n })),
      () =>
        client.sampleService.updateSampleStatus(
          new api.TradeServiceV1UpdateSampleStatusRequest({
            id: 505n,
            status: api.TradeServiceV1SampleStatus.sampleSent,
          }),
        ),
    ],
    [
      'a completed domestic order delivered again',
      () => client.domesticOrderService.get(new api.TradeServiceV1GetDomesticOrderRequest({ id: 601n })),
      () =>
        client.domesticOrderService.updateStatus(
          new api.TradeServiceV1UpdateDomesticOrderStatusRequest({
            id: 601n,
            status: api.TradeServiceV1DomesticOrderStatus.domDelivering,
          }),
        ),
    ],
    [
      'a received purchase order back to draft',
      () => client.purchaseOrderService.listPurchaseOrders(byStatus(4)),
      () =>
        client.purchaseOrderService.updatePurchaseOrderStatus(
          new api.TradeServiceV1UpdatePurchaseStatusRequest({
            id: 901n,
            status: api.TradeServiceV1PurchaseStatus.purchaseDraft,
          }),
        ),
    ],
    [
      'a finished task run again',
      () => client.productionTaskService.list(all),
      () =>
        client.productionTaskService.updateStatus(
          new api.TradeServiceV1UpdateProductionTaskStatusRequest({
            id: 1001n,
            status: api.TradeServiceV1ProductionStatus.prodRunning,
          }),
        ),
    ],
    [
      'a confirmed receipt confirmed again',
      () => client.receivableService.listReceivables(all),
      () => client.receiptService.confirmReceipt(new api.TradeServiceV1ConfirmReceiptRequest({ id: 1501n })),
    ],
    [
      'a confirmed payment confirmed again',
      () => client.payableService.listPayables(all),
      () => client.paymentService.confirmPayment(new api.TradeServiceV1ConfirmPaymentRequest({ id: 1701n })),
    ],
  ];

  // Each row gives a way to read the affected record and a command its present state forbids. The
  // ids are fixed, so a row holds only while the seeded record keeps that state and no earlier
  // test has moved it.
  it.each(refused)('refuses %s with an error body and changes nothing', async (_what, read, command) => {
    // Kept as text before the command runs. Some rows read a whole list, and then a change to any
    // record in it would show.
    const before = JSON.stringify((await read()).toJson());
    const error = await failure(command());
    expect(error.status).toBe(400);
    // Only the presence and type of the two fields are checked, as the wording and the reason
    // differ from row to row.
    expect(error.body).toMatchObject({ reason: expect.any(String), message: expect.any(String) });
    // A second read must give the identical text, which catches a command that changes part of a
    // record before it refuses.
    expect(JSON.stringify((await read()).toJson())).toBe(before);
  });

  // Id 999 must stay unused in each of these lists. The rows mix reads with commands, because a
  // command on an unknown id has to answer 404 and not the 400 of a forbidden step.
  it.each([
    [
      'an export order',
      () =>
        client.exportOrderService.getExportOrder(new api.TradeServiceV1GetExportOrderRequest({ id: 999n })),
    ],
    [
      'a shipping order',
      () =>
        client.shippingOrderService.getShippingOrder(
          new api.TradeServiceV1GetShippingOrderRequest({ id: 999n }),
        ),
    ],
    [
      'a document',
      () =>
        client.tradeDocumentService.getTradeDocument(
          new api.TradeServiceV1GetTradeDocumentRequest({ id: 999n }),
        ),
    ],
    [
      'an inquiry',
      () =>
        client.inquiryRequestService.closeInquiryRequest(
          new api.TradeServiceV1CloseInquiryRequestRequest({ id: 999n }),
        ),
    ],
    ['a sample', () => client.sampleService.getSample(new api.TradeServiceV1GetSampleRequest({ id: 999n }))],
    [
      'a domestic order',
      () => client.domesticOrderService.get(new api.TradeServiceV1GetDomesticOrderRequest({ id: 999n })),
    ],
    [
      'a stock order',
      () => client.stockOrderService.getStockOrder(new api.TradeServiceV1GetStockOrderRequest({ id: 999n })),
    ],
    [
      'a receipt',
      () => client.receiptService.confirmReceipt(new api.TradeServiceV1ConfirmReceiptRequest({ id: 999n })),
    ],
    [
      'a shipment to make a document from',
      () =>
        client.tradeDocumentService.createDocumentFromShipping(
          new api.TradeServiceV1CreateDocumentFromShippingRequest({
            docType: api.TradeServiceV1DocumentType.packingList,
            shippingOrderId: 999n,
          }),
        ),
    ],
  ])('answers 404 with an error body for %s that does not exist', async (_what, call) => {
    const error = await failure(call());
    // The reason is compared exactly here, so the code NOT_FOUND is part of what the routes
    // promise to clients.
    expect([error.status, error.body.reason]).toEqual([404, 'NOT_FOUND']);
  });

  it('quotes a pending inquiry, then closes it with no body', async () => {
    // Needs inquiry 401 to be pending still. The request carries a price and a name but no time.
    await client.inquiryRequestService.quoteInquiryRequest(
      new api.TradeServiceV1QuoteInquiryRequestRequest({
        id: 401n,
        quotedPriceCents: 19800n,
        quotedByName: '王丽华',
      }),
    );
    const quoted = await client.inquiryRequestService.getInquiryRequest(
      new api.TradeServiceV1GetInquiryRequestRequest({ id: 401n }),
    );
    // The time of the quote comes from the server. Because its clock is fixed, the test can expect
    // the exact text that tenantTime makes of it.
    expect([quoted.status, quoted.quotedPriceCents, quoted.quotedAt]).toEqual([
      api.TradeServiceV1InquiryRequestStatus.irQuoted,
      19800n,
      tenantTime(clock),
    ]);
    // Closes the inquiry that was just quoted, so this also shows that a quoted inquiry may be
    // closed.
    await client.inquiryRequestService.closeInquiryRequest(
      new api.TradeServiceV1CloseInquiryRequestRequest({ id: 401n }),
    );
    const closed = await client.inquiryRequestService.getInquiryRequest(
      new api.TradeServiceV1GetInquiryRequestRequest({ id: 401n }),
    );
    expect(closed.status).toBe(api.TradeServiceV1InquiryRequestStatus.irClosed);
  });

  it('makes a document from a shipment', async () => {
    const doc = await client.tradeDocumentService.createDocumentFromShipping(
      new api.TradeServiceV1CreateDocumentFromShippingRequest({
        docType: api.TradeServiceV1DocumentType.billOfLading,
        shippingOrderId: 204n,
      }),
    );
    const ship = await client.shippingOrderService.getShippingOrder(
      new api.TradeServiceV1GetShippingOrderRequest({ id: 204n }),
    );
    // A new document starts unconfirmed and takes its shipping number from the shipment, since the
    // request sent only an id and a type.
    expect([doc.shippingNo, doc.confirmed, doc.docType]).toEqual([
      ship.shippingNo,
      false,
      api.TradeServiceV1DocumentType.billOfLading,
    ]);
    // The shipping number must also appear inside the generated content, which is a JSON text and
    // has to be parsed first.
    expect((JSON.parse(doc.content!) as { shippingNo: string }).shippingNo).toBe(ship.shippingNo);
    // Works once because the document is new; the refusal table above covers confirming one a
    // second time.
    await client.tradeDocumentService.markDocumentConfirmed(
      new api.TradeServiceV1MarkDocumentConfirmedRequest({ id: doc.id! }),
    );
    expect(
      (
        await client.tradeDocumentService.getTradeDocument(
          new api.TradeServiceV1GetTradeDocumentRequest({ id: doc.id! }),
        )
      ).confirmed,
    ).toBe(true);
  });

  it('creates an export order with its total and first track, then advances it', async () => {
    const created = await client.exportOrderService.createExportOrder(
      new api.TradeServiceV1CreateExportOrderRequest({
        data: new api.TradeServiceV1ExportOrder({
          currency: 'USD',
          customerId: 2n,
          customerName: 'Pacific Home Supply Inc.',
          paymentTerms: 'T/T 30 days',
          poNo: 'PHS-7781',
          items: [
            new api.TradeServiceV1ExportOrderItem({
              productName: 'Smart Plug',
              sku: 'QV-SMART-PLUG',
              qty: 3,
              unitPriceCents: 1250n,
              amountCents: 3750n,
            }),
            new api.TradeServiceV1ExportOrderItem({
              productName: 'Bluetooth Speaker',
              sku: 'QV-BT-SPK',
              qty: 10,
              unitPriceCents: 1560n,
              amountCents: 15600n,
            }),
          ],
        }),
      }),
    );
    // The total is the sum of the two lines, 3750 + 15600 = 19350 cents. The first track is
    // already done, as placing the order is itself the first step.
    expect([created.status, created.totalAmountCents, created.tracks?.[0]?.done]).toEqual([
      api.TradeServiceV1ExportOrderStatus.ordered,
      19350n,
      true,
    ]);
    // Moves the order created above, so no seeded order is used up by this test.
    await client.exportOrderService.updateExportOrderStatus(
      new api.TradeServiceV1UpdateExportOrderStatusRequest({
        id: created.id!,
        status: api.TradeServiceV1ExportOrderStatus.inProduction,
      }),
    );
    await client.exportOrderService.addOrderTrack(
      new api.TradeServiceV1AddOrderTrackRequest({ exportOrderId: created.id!, done: false, node: '验货' }),
    );
    const got = await client.exportOrderService.getExportOrder(
      new api.TradeServiceV1GetExportOrderRequest({ id: created.id! }),
    );
    expect(got.status).toBe(api.TradeServiceV1ExportOrderStatus.inProduction);
    // Looks for the new track among the others instead of at a fixed place, so it does not depend
    // on how tracks are ordered.
    expect(got.tracks?.map((t) => [t.node, t.done])).toContainEqual(['验货', false]);
    const wrongAmount = new api.TradeServiceV1CreateExportOrderRequest({
      data: new api.TradeServiceV1ExportOrder({
        customerId: 2n,
        items: [
          new api.TradeServiceV1ExportOrderItem({
            productName: 'Plug',
            qty: 3,
            unitPriceCents: 1250n,
            amountCents: 3000n,
          }),
        ],
      }),
    });
    expect((await failure(client.exportOrderService.createExportOrder(wrongAmount))).status).toBe(400);
  });

  it('starts a pending task straight away and books its plan once', async () => {
    const PS = api.TradeServiceV1ProductionStatus;
    const tasks = (await client.productionTaskService.list(all)).items ?? [];
    // Needs at least one seeded task that is still pending; the task is found by status, so its id
    // may change.
    const pending = tasks.find((t) => t.status === PS.prodPending)!;
    // Fetches the list anew on each call, so the same helper shows the plans before the start,
    // after it and after completion.
    const plansOf = async () =>
      ((await client.productionPlanService.list(all)).items ?? []).filter((p) => p.taskId === pending.id);
    // No plan may exist yet; otherwise the one found after the start could not be credited to it.
    expect(await plansOf()).toEqual([]);
    const moved = await client.productionTaskService.updateStatus(
      new api.TradeServiceV1UpdateProductionTaskStatusRequest({ id: pending.id!, status: PS.prodRunning }),
    );
    // The answer of this command is compared as plain JSON, with the status under its name and not
    // as a decoded enum object.
    expect(moved).toMatchObject({ status: 'PROD_RUNNING' });
    const plans = await plansOf();
    // Exactly one plan is expected, with the task's number and full quantity copied into it.
    expect(plans.map((p) => [p.taskNo, p.qty])).toEqual([[pending.taskNo, pending.qty]]);
    await client.productionTaskService.updateStatus(
      new api.TradeServiceV1UpdateProductionTaskStatusRequest({ id: pending.id!, status: PS.prodDone }),
    );
    // Finishing the task is another status change, and it must not book a second plan.
    expect(await plansOf()).toHaveLength(1);
  });

  it('registers a receipt against a receivable, and confirming it settles the receivable', async () => {
    // Wants a receivable with nothing received and in a foreign currency, so the full amount is
    // still open and the receipt must carry the receivable's own currency.
    const open = (await client.receivableService.listReceivables(all)).items!.find(
      (r) => r.receivedAmountCents === 0n && r.currency !== 'CNY',
    )!;
    // Builds the same receipt for any amount, so the refused and the accepted request below differ
    // in nothing else.
    const draft = (amount: bigint) =>
      new api.TradeServiceV1CreateReceiptRequest({
        data: new api.TradeServiceV1Receipt({
          amountCents: amount,
          currency: open.currency!,
          customerId: open.customerId!,
          customerName: open.customerName!,
          receiptDate: '2026-12-21T00:00:00Z',
          receivableId: open.id!,
          remark: '',
        }),
      });
    // One cent above the open amount is already too much, while the exact amount in the next call
    // is accepted. The two calls fix the limit from both sides.
    expect((await failure(client.receiptService.createReceipt(draft(open.amountCents! + 1n)))).status).toBe(
      400,
    );
    const receipt = await client.receiptService.createReceipt(draft(open.amountCents!));
    // Registering alone does not count as money received: the receipt is linked to the receivable
    // but waits for confirmation.
    expect([receipt.confirmed, receipt.receivableId]).toEqual([false, open.id]);
    await client.receiptService.confirmReceipt(
      new api.TradeServiceV1ConfirmReceiptRequest({ id: receipt.id! }),
    );
    const settled = (await client.receivableService.listReceivables(all)).items!.find(
      (r) => r.id === open.id,
    )!;
    // Once the confirmed money equals the full amount, the status becomes 3. The field is a plain
    // number here, not an enum object.
    expect([settled.receivedAmountCents, settled.status]).toEqual([open.amountCents, 3]);
  });

  it('confirming a payment writes it back into its payable', async () => {
    // This filter writes its value without quotes, unlike the status filters above, so the list
    // has to read both forms.
    const pending = (
      await client.paymentService.listPayments(
        new api.PaginationPagingRequest({ pageSize: 50, filter: 'confirmed=false' }),
      )
    ).items![0]!;
    // Read before confirming, because the payable may already have earlier payments on it.
    const before = (await client.payableService.listPayables(all)).items!.find(
      (p) => p.id === pending.payableId,
    )!;
    await client.paymentService.confirmPayment(
      new api.TradeServiceV1ConfirmPaymentRequest({ id: pending.id! }),
    );
    const after = (await client.payableService.listPayables(all)).items!.find(
      (p) => p.id === pending.payableId,
    )!;
    // Compares the increase, not the final figure, so money paid earlier does not matter: from 600
    // to 850 for a payment of 250.
    expect(after.paidAmountCents! - before.paidAmountCents!).toBe(pending.amountCents);
  });
});

describe('reports over a period', () => {
  // October and November in China, where the records are dated.
  const since = '2026-10-01T00:00:00+08:00';
  // The end is the last second of 30 November, so that day belongs to the period. October and
  // November together make 31 + 30 = 61 days.
  const until = '2026-11-30T23:59:59+08:00';

  it('post their period and answer one point per day', async () => {
    const trend = await client.tradeReportService.getSalesTrend(
      new api.TradeServiceV1TradeTrendRequest({ since, until }),
    );
    // Days without orders need a point too, otherwise the count would fall short of 61.
    expect(trend.items).toHaveLength(61);
    // The start is 16:00 on 30 September in UTC, so cutting the days in UTC would put the first
    // point on the wrong date. Days must follow the China offset.
    expect([trend.items![0]!.date, trend.items!.at(-1)!.date]).toEqual(['2026-10-01', '2026-11-30']);
    const domestic = await client.tradeReportService.getDomesticSalesTrend(
      new api.TradeServiceV1TradeTrendRequest({ since, until }),
    );
    const flow = await client.tradeReportService.getFundFlow(
      new api.TradeServiceV1TradeTrendRequest({ since, until }),
    );
    expect([domestic.items?.length, flow.items?.length]).toEqual([61, 61]);
    // The limit of 10 has to cover all customers with orders in the period; if it cut any off, the
    // sums below would no longer match the trend.
    const ranking = await client.tradeReportService.getCustomerRanking(
      new api.TradeServiceV1TradeRankingRequest({ limit: 10, since, until }),
    );
    // The ranking groups by customer and the trend by day, but both must count the same orders, so
    // their sums agree in amount and in number.
    expect(sum(ranking.items!.map((r) => r.amountCents))).toBe(sum(trend.items!.map((p) => p.amountCents)));
    expect(sum(ranking.items!.map((r) => r.orderCount))).toBe(sum(trend.items!.map((p) => p.orderCount)));
    const stats = await client.tradeReportService.getPurchaseStats(
      new api.TradeServiceV1TradeOverviewRequest({ since, until }),
    );
    // The same check for purchases: the split by supplier and the split by day are two views of
    // one total.
    expect(sum(stats.suppliers!.map((s) => s.amountCents))).toBe(sum(stats.daily!.map((d) => d.amountCents)));
    const byType = await client.tradeReportService.getExpenseByType(
      new api.TradeServiceV1TradeOverviewRequest({ since, until }),
    );
    // The rows carry the expense type as a bare wire number, and each has to be one the generated
    // enum knows, or a client could not name it.
    expect(
      byType.items!.every((r) => api.TradeServiceV1ExpenseType.values.some((t) => t.wire === r.type)),
    ).toBe(true);
  });

  it('limit the ranking rows and compute profit per order', async () => {
    // Sends a limit without a period, so the route has to cope with missing dates as well.
    const products = await client.tradeReportService.getProductStats(
      new api.TradeServiceV1TradeRankingRequest({ limit: 2 }),
    );
    expect(products.items!.length).toBeLessThanOrEqual(2);
    for (const type of ['EXPORT', 'DOMESTIC']) {
      const profit = await client.tradeReportService.getOrderProfit(
        new api.TradeServiceV1TradeProfitRequest({
          limit: 50,
          orderType: type,
          since: '2026-09-01T00:00:00Z',
          until: '2026-12-21T08:00:00Z',
        }),
      );
      expect(profit.items!.length).toBeGreaterThan(0);
      for (const r of profit.items!) {
        // The rebate is money coming back, so it is added while the two costs are subtracted: 1000
        // - 600 - 100 + 50 = 350. All four are in cents, so the equality is exact.
        expect(r.profitCnyCents).toBe(
          r.revenueCnyCents! - r.purchaseCostCents! - r.expenseCents! + r.rebateCents!,
        );
      }
    }
    // An unknown order type must be refused; an empty result would look like a period without
    // profit.
    const wrongType = new api.TradeServiceV1TradeProfitRequest({ limit: 50, orderType: 'BARTER' });
    expect((await failure(client.tradeReportService.getOrderProfit(wrongType))).status).toBe(400);
    // The two dates are swapped, so the period ends before it starts and has to be refused instead
    // of giving an empty trend.
    const backwards = new api.TradeServiceV1TradeTrendRequest({ since: until, until: since });
    expect((await failure(client.tradeReportService.getSalesTrend(backwards))).status).toBe(400);
  });

  it('the cockpit keeps to its risk limit and its figures match the ledger', async () => {
    const cockpit = await client.dashboardService.getBossCockpit(
      new api.TradeServiceV1BossCockpitRequest({ riskLimit: 2 }),
    );
    expect(cockpit.risks!.length).toBeLessThanOrEqual(2);
    // Overdue money is a part of the money still expected, so it can equal that figure but not
    // exceed it.
    expect(cockpit.overdueReceivableCents! <= cockpit.expectedReceivableCents!).toBe(true);
    // An empty request: without dates the overview still has to count some export orders.
    const overview = await client.dashboardService.getTradeOverview(
      new api.TradeServiceV1TradeOverviewRequest({}),
    );
    expect(overview.exportOrderCount! > 0n).toBe(true);
  });
});
