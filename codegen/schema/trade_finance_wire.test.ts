// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ApiClient,
  PaginationPagingRequest,
  TradeServiceV1BossCockpitRequest,
  TradeServiceV1ConfirmPaymentRequest,
  TradeServiceV1ConfirmReceiptRequest,
  TradeServiceV1CreateReceiptRequest,
  TradeServiceV1ExpenseType,
  TradeServiceV1GetStockOrderRequest,
  TradeServiceV1ListInventoryBalancesRequest,
  TradeServiceV1ListInventoryFlowsRequest,
  TradeServiceV1Receipt,
  TradeServiceV1StockOrder,
  TradeServiceV1StockOrderItem,
  TradeServiceV1StockDirection,
  TradeServiceV1StockRefType,
  TradeServiceV1TradeOverviewRequest,
  TradeServiceV1TradeProfitRequest,
  TradeServiceV1TradeRankingRequest,
  TradeServiceV1TradeTrendRequest,
  TypeMismatchError,
} from '../../generated/api/app/service/v1/index';
import { FakeTransport } from './trade_wire_fake';

/**
 * Builds a fresh list request for each call. With just pageSize set, the expected query is exactly
 * ?pageSize=50, so paging fields left unset must not show up in the address.
 */
const paging = () => new PaginationPagingRequest({ pageSize: 50 });
/**
 * Both bounds are plain strings and reach the wire unchanged in a JSON body. In a query string
 * their colons are escaped, so 00:00:00.000Z is expected as 00%3A00%3A00.000Z.
 */
const since = '2026-03-01T00:00:00.000Z';
const until = '2026-03-31T23:59:59.000Z';
/**
 * The keys must equal the request field names, because this object is passed or spread straight
 * into the request constructors. Where it is spread after limit, the expected body is limit,
 * since, until.
 */
const period = { since, until };

/**
 * A row holds a function instead of a started request, so nothing is sent until the test hands
 * over a client with its own transport. The result is unknown because the table checks what goes
 * out, not what comes back.
 */
type Call = (api: ApiClient) => Promise<unknown>;

// [what, call, path, verb, body, service, method]
const calls: readonly (readonly [string, Call, string, string, string | undefined, string, string])[] = [
  [
    'the cockpit',
    (a) => a.dashboardService.getBossCockpit(new TradeServiceV1BossCockpitRequest({ riskLimit: 20 })),
    '/app/v1/dashboard:bossCockpit?riskLimit=20',
    'GET',
    undefined,
    'DashboardService',
    'GetBossCockpit',
  ],
  [
    'the overview without a period',
    (a) => a.dashboardService.getTradeOverview(new TradeServiceV1TradeOverviewRequest({})),
    '/app/v1/dashboard:tradeOverview',
    'GET',
    undefined,
    'DashboardService',
    'GetTradeOverview',
  ],
  [
    'the overview until a time',
    (a) =>
      a.dashboardService.getTradeOverview(
        new TradeServiceV1TradeOverviewRequest({ until: '2026-03-05T08:30:00Z' }),
      ),
    '/app/v1/dashboard:tradeOverview?until=2026-03-05T08%3A30%3A00Z',
    'GET',
    undefined,
    'DashboardService',
    'GetTradeOverview',
  ],
  [
    'the overview of a period',
    (a) => a.dashboardService.getTradeOverview(new TradeServiceV1TradeOverviewRequest(period)),
    '/app/v1/dashboard:tradeOverview?since=2026-03-01T00%3A00%3A00.000Z&until=2026-03-31T23%3A59%3A59.000Z',
    'GET',
    undefined,
    'DashboardService',
    'GetTradeOverview',
  ],
  [
    'stock orders',
    (a) => a.stockOrderService.listStockOrders(paging()),
    '/app/v1/stock-orders?pageSize=50',
    'GET',
    undefined,
    'StockOrderService',
    'ListStockOrders',
  ],
  [
    'a stock order',
    (a) => a.stockOrderService.getStockOrder(new TradeServiceV1GetStockOrderRequest({ id: 42n })),
    '/app/v1/stock-orders/42',
    'GET',
    undefined,
    'StockOrderService',
    'GetStockOrder',
  ],
  [
    'movements, whatever the request holds',
    (a) =>
      a.inventoryService.listInventoryFlows(
        new TradeServiceV1ListInventoryFlowsRequest({ productId: 3n, warehouseId: 1n }),
      ),
    '/app/v1/inventory/flows',
    'GET',
    undefined,
    'InventoryService',
    'ListInventoryFlows',
  ],
  [
    'balances',
    (a) =>
      a.inventoryService.listInventoryBalances(
        new TradeServiceV1ListInventoryBalancesRequest({ warehouseId: 1n }),
      ),
    '/app/v1/inventory/balances',
    'GET',
    undefined,
    'InventoryService',
    'ListInventoryBalances',
  ],
  [
    'balances by keyword',
    (a) =>
      a.inventoryService.listInventoryBalances(
        new TradeServiceV1ListInventoryBalancesRequest({ keyword: 'LED 面板' }),
      ),
    '/app/v1/inventory/balances?keyword=LED%20%E9%9D%A2%E6%9D%BF',
    'GET',
    undefined,
    'InventoryService',
    'ListInventoryBalances',
  ],
  [
    'balances by an empty keyword',
    (a) =>
      a.inventoryService.listInventoryBalances(
        new TradeServiceV1ListInventoryBalancesRequest({ keyword: '' }),
      ),
    '/app/v1/inventory/balances?keyword=',
    'GET',
    undefined,
    'InventoryService',
    'ListInventoryBalances',
  ],
  [
    'receivables',
    (a) => a.receivableService.listReceivables(paging()),
    '/app/v1/receivables?pageSize=50',
    'GET',
    undefined,
    'ReceivableService',
    'ListReceivables',
  ],
  [
    'receipts',
    (a) => a.receiptService.listReceipts(paging()),
    '/app/v1/receipts?pageSize=50',
    'GET',
    undefined,
    'ReceiptService',
    'ListReceipts',
  ],
  [
    'a registered receipt',
    (a) =>
      a.receiptService.createReceipt(
        new TradeServiceV1CreateReceiptRequest({
          data: new TradeServiceV1Receipt({
            amountCents: 123456n,
            currency: 'USD',
            customerId: 3n,
            customerName: 'Sunrise Trading LLC',
            receiptDate: '2026-03-05T00:00:00Z',
            receivableId: 9n,
            remark: '',
          }),
        }),
      ),
    '/app/v1/receipts',
    'POST',
    '{"data":{"amountCents":"123456","currency":"USD","customerId":"3","customerName":"Sunrise Trading LLC","receiptDate":"2026-03-05T00:00:00Z","receivableId":"9","remark":""}}',
    'ReceiptService',
    'CreateReceipt',
  ],
  [
    'a confirmed receipt',
    (a) => a.receiptService.confirmReceipt(new TradeServiceV1ConfirmReceiptRequest({ id: 15n })),
    '/app/v1/receipts/15:confirm',
    'POST',
    '{}',
    'ReceiptService',
    'ConfirmReceipt',
  ],
  [
    'payables',
    (a) => a.payableService.listPayables(paging()),
    '/app/v1/payables?pageSize=50',
    'GET',
    undefined,
    'PayableService',
    'ListPayables',
  ],
  [
    'payments',
    (a) => a.paymentService.listPayments(paging()),
    '/app/v1/payments?pageSize=50',
    'GET',
    undefined,
    'PaymentService',
    'ListPayments',
  ],
  [
    'a confirmed payment',
    (a) => a.paymentService.confirmPayment(new TradeServiceV1ConfirmPaymentRequest({ id: 15n })),
    '/app/v1/payments/15:confirm',
    'POST',
    '{}',
    'PaymentService',
    'ConfirmPayment',
  ],
  [
    'invoices',
    (a) => a.invoiceService.listInvoices(paging()),
    '/app/v1/invoices?pageSize=50',
    'GET',
    undefined,
    'InvoiceService',
    'ListInvoices',
  ],
  [
    'expenses',
    (a) => a.expenseService.listExpenses(paging()),
    '/app/v1/expenses?pageSize=50',
    'GET',
    undefined,
    'ExpenseService',
    'ListExpenses',
  ],
  [
    'the sales trend',
    (a) => a.tradeReportService.getSalesTrend(new TradeServiceV1TradeTrendRequest(period)),
    '/app/v1/trade-reports:salesTrend',
    'POST',
    `{"since":"${since}","until":"${until}"}`,
    'TradeReportService',
    'GetSalesTrend',
  ],
  [
    'a trend without a period',
    (a) => a.tradeReportService.getSalesTrend(new TradeServiceV1TradeTrendRequest({})),
    '/app/v1/trade-reports:salesTrend',
    'POST',
    '{}',
    'TradeReportService',
    'GetSalesTrend',
  ],
  [
    'the customer ranking',
    (a) =>
      a.tradeReportService.getCustomerRanking(
        new TradeServiceV1TradeRankingRequest({ limit: 10, ...period }),
      ),
    '/app/v1/trade-reports:customerRanking',
    'POST',
    `{"limit":10,"since":"${since}","until":"${until}"}`,
    'TradeReportService',
    'GetCustomerRanking',
  ],
  [
    'a ranking without a period',
    (a) => a.tradeReportService.getCustomerRanking(new TradeServiceV1TradeRankingRequest({ limit: 10 })),
    '/app/v1/trade-reports:customerRanking',
    'POST',
    '{"limit":10}',
    'TradeReportService',
    'GetCustomerRanking',
  ],
  [
    'the domestic trend',
    (a) => a.tradeReportService.getDomesticSalesTrend(new TradeServiceV1TradeTrendRequest({ since })),
    '/app/v1/trade-reports:domesticSalesTrend',
    'POST',
    `{"since":"${since}"}`,
    'TradeReportService',
    'GetDomesticSalesTrend',
  ],
  [
    'the purchase statistics',
    (a) => a.tradeReportService.getPurchaseStats(new TradeServiceV1TradeOverviewRequest(period)),
    '/app/v1/trade-reports:purchaseStats',
    'POST',
    `{"since":"${since}","until":"${until}"}`,
    'TradeReportService',
    'GetPurchaseStats',
  ],
  [
    'the expenses by type',
    (a) => a.tradeReportService.getExpenseByType(new TradeServiceV1TradeOverviewRequest({ until })),
    '/app/v1/trade-reports:expenseByType',
    'POST',
    `{"until":"${until}"}`,
    'TradeReportService',
    'GetExpenseByType',
  ],
  [
    'the fund flow',
    (a) => a.tradeReportService.getFundFlow(new TradeServiceV1TradeTrendRequest(period)),
    '/app/v1/trade-reports:fundFlow',
    'POST',
    `{"since":"${since}","until":"${until}"}`,
    'TradeReportService',
    'GetFundFlow',
  ],
  [
    'the order profit',
    (a) =>
      a.tradeReportService.getOrderProfit(
        new TradeServiceV1TradeProfitRequest({
          limit: 50,
          orderType: 'DOMESTIC',
          orderNo: 'never sent',
          ...period,
        }),
      ),
    '/app/v1/trade-reports:orderProfit',
    'POST',
    `{"limit":50,"orderType":"DOMESTIC","since":"${since}","until":"${until}"}`,
    'TradeReportService',
    'GetOrderProfit',
  ],
  [
    'the product statistics',
    (a) =>
      a.tradeReportService.getProductStats(new TradeServiceV1TradeRankingRequest({ limit: 10, ...period })),
    '/app/v1/trade-reports:productStats',
    'POST',
    `{"limit":10,"since":"${since}","until":"${until}"}`,
    'TradeReportService',
    'GetProductStats',
  ],
];

describe('what each finance, stock and report operation sends', () => {
  // Vitest spreads each tuple over the parameters and puts its first element in the title through
  // %s, which is why _what is not used in the body.
  it.each(calls)('%s', async (_what, call, path, verb, body, service, method) => {
    // An empty JSON object suits each operation in the table: a message reads it as having no
    // fields set, and a map reads it as empty. An empty text would make the confirmations reject
    // before the request is compared.
    const fake = new FakeTransport('{}');
    await call(new ApiClient(fake));
    // Comparing the whole list also proves that one call sends exactly one request. The names
    // cross over here: the recorded method is the HTTP verb, while the row's method is expected
    // under rpc. Since toEqual ignores undefined properties, a GET row passes whether body is
    // undefined or absent.
    expect(fake.calls).toEqual([{ path, method: verb, body, service, rpc: method }]);
  });

  // Confirmations are declared with the response 'map', so their reply has to be a JSON object
  // even when it carries nothing.
  it('ends a confirmation with an empty reply in a type mismatch, and returns {} as an empty map', async () => {
    const fake = new FakeTransport('');
    const api = new ApiClient(fake);
    await expect(
      api.receiptService.confirmReceipt(new TradeServiceV1ConfirmReceiptRequest({ id: 15n })),
    ).rejects.toBeInstanceOf(TypeMismatchError);
    await expect(
      api.paymentService.confirmPayment(new TradeServiceV1ConfirmPaymentRequest({ id: 15n })),
    ).rejects.toBeInstanceOf(TypeMismatchError);
    // The fake is changed in place and the same client goes on using it, so this line must stay
    // after the two rejections above, which need the empty text.
    fake.replyText = '{}';
    await expect(
      api.paymentService.confirmPayment(new TradeServiceV1ConfirmPaymentRequest({ id: 15n })),
    ).resolves.toEqual({});
  });
});

describe('reading figures', () => {
  // Gives each reading test a client whose transport answers with the given text, so the reply is
  // the one thing that varies between cases.
  const api = (reply: string) => new ApiClient(new FakeTransport(reply));
  const cockpit = (reply: string) =>
    api(reply).dashboardService.getBossCockpit(new TradeServiceV1BossCockpitRequest({ riskLimit: 20 }));

  it('reads the cockpit', async () => {
    // A field missing from the reply stays undefined and is left out again by toJson. The next
    // checks keep that apart from a list that was sent empty, which is read as [].
    const empty = await cockpit('{}');
    expect(empty.toJson()).toEqual({});
    expect(empty.risks).toBeUndefined();
    expect((await cockpit('{"risks":[]}')).risks).toEqual([]);
    const full = await cockpit('{"monthNewOrderCount":"8","risks":[{"riskType":"LOW_MARGIN"}]}');
    // The text "8" becomes the bigint 8n, the wire name LOW_MARGIN becomes the member with number
    // 3, and the severity that was not sent stays undefined rather than taking a default.
    expect([full.monthNewOrderCount, full.risks?.[0]?.riskType?.wire, full.risks?.[0]?.severity]).toEqual([
      8n,
      3,
      undefined,
    ]);
    // The same count sent as a bare JSON number gives the same bigint, so both spellings of a
    // 64-bit integer are accepted.
    expect((await cockpit('{"monthNewOrderCount":8}')).monthNewOrderCount).toBe(8n);
    // An unknown enum name fails the whole read, with the enum type and the offending text in the
    // message, instead of falling back to the unspecified member.
    await expect(cockpit('{"risks":[{"riskType":"FX_LOSS"}]}')).rejects.toThrow(
      'Unknown TradeServiceV1BossRiskOrder$RiskType value: FX_LOSS',
    );
    // Values are not coerced: a fractional number is refused for the utilization, and in the next
    // check the string "true" is refused for a flag.
    await expect(cockpit('{"equipmentUtilization":78.5}')).rejects.toBeInstanceOf(TypeMismatchError);
    await expect(cockpit('{"equipmentUtilizationMock":"true"}')).rejects.toBeInstanceOf(TypeMismatchError);
  });

  it('reads an overview with one figure', async () => {
    const got = await api('{"exportOrderCount":"12"}').dashboardService.getTradeOverview(
      new TradeServiceV1TradeOverviewRequest({}),
    );
    // The count goes back out as the string '12', and none of the figures missing from the reply
    // is filled in with zero.
    expect(got.toJson()).toEqual({ exportOrderCount: '12' });
  });

  it('reads stock records', async () => {
    const order = await api(
      '{"refType":"REF_RETURN","direction":"STOCK_OUT","posted":true}',
    ).stockOrderService.getStockOrder(new TradeServiceV1GetStockOrderRequest({ id: 42n }));
    // REF_RETURN has number 4 and STOCK_OUT has number 2. The items were not in the reply, so they
    // are undefined and not an empty list.
    expect([order.refType?.wire, order.direction?.wire, order.items]).toEqual([4, 2, undefined]);
    // One request serves all the movement checks below, since the canned reply decides their
    // outcome. Its text form is checked at the end.
    const flows = new TradeServiceV1ListInventoryFlowsRequest({});
    // The balance is a text field, so '120' stays a string and is not turned into a bigint as the
    // counts are.
    expect(
      (await api('{"items":[{"balanceAfter":"120"}],"total":"7"}').inventoryService.listInventoryFlows(flows))
        .items?.[0]?.balanceAfter,
    ).toBe('120');
    // Unlike a 64-bit integer, which may arrive as text or number, a balance sent as the bare
    // number 120 is refused.
    await expect(
      api('{"items":[{"balanceAfter":120}]}').inventoryService.listInventoryFlows(flows),
    ).rejects.toBeInstanceOf(TypeMismatchError);
    await expect(
      api('{"items":[{"direction":"SIDEWAYS"}]}').inventoryService.listInventoryFlows(flows),
    ).rejects.toThrow('Unknown TradeServiceV1StockDirection value: SIDEWAYS');
    // Unset fields are printed as null here, although they read as undefined and are left out of
    // JSON.
    expect(flows.toString()).toBe(
      'TradeServiceV1ListInventoryFlowsRequest(productId: null, warehouseId: null)',
    );
  });

  it('writes a stock order with wire names, flags, numbers and decimal texts', () => {
    const written = new TradeServiceV1StockOrder({
      direction: TradeServiceV1StockDirection.stockIn,
      id: 42n,
      items: [new TradeServiceV1StockOrderItem({ qty: 5 })],
      posted: false,
      refId: 7n,
      refType: TradeServiceV1StockRefType.refPurchase,
      warehouseId: 1n,
    }).toJson();
    // Comparing the serialized text pins the key order as well, which toEqual on objects would
    // not. The ids are bigints and come out as strings, qty stays a bare number, posted is written
    // although it is false, and the enums appear under their wire names.
    expect(JSON.stringify(written)).toBe(
      '{"direction":"STOCK_IN","id":"42","items":[{"qty":5}],"posted":false,"refId":"7","refType":"REF_PURCHASE","warehouseId":"1"}',
    );
  });

  it('reads ledgers', async () => {
    const receivables = await api(
      '{"items":[{"receivedAmountCents":"5000"},{"receivedAmountCents":5000},{}]}',
    ).receivableService.listReceivables(paging());
    // Text and number both give 5000n, and the row without an amount keeps undefined. Code that
    // adds up such a column has to handle that gap itself, because it is not read as 0n.
    expect(receivables.items?.map((r) => r.receivedAmountCents)).toEqual([5000n, 5000n, undefined]);
    // The status of a receivable is declared as int32 and not as an enum, so a name such as OPEN
    // is a type mismatch and not an unknown enum value.
    await expect(
      api('{"items":[{"status":"OPEN"}]}').receivableService.listReceivables(paging()),
    ).rejects.toBeInstanceOf(TypeMismatchError);
    const payables = await api(
      '{"items":[{"paidAmountCents":"5000","currency":"USD"}]}',
    ).payableService.listPayables(paging());
    // A payable declares no currency, so the one in the reply is dropped without an error and does
    // not come back from toJson. Extra keys are tolerated, while a wrong type in a declared field
    // is not.
    expect(payables.items?.[0]?.toJson()).toEqual({ paidAmountCents: '5000' });
    await expect(
      api('{"items":[{"confirmed":"yes"}]}').paymentService.listPayments(paging()),
    ).rejects.toBeInstanceOf(TypeMismatchError);
    const empty = await api('{}').invoiceService.listInvoices(paging());
    // An empty reply leaves both the list and the total undefined, so callers must not count on an
    // empty array or a zero total.
    expect([empty.items, empty.total]).toEqual([undefined, undefined]);
  });

  it('reads invoices and expenses by wire name', async () => {
    const invoices = await api(
      '{"items":[{"direction":"OUTPUT_INVOICE"},{}],"total":"120"}',
    ).invoiceService.listInvoices(paging());
    // OUTPUT_INVOICE is read as the member with number 2, and the row without a direction stays
    // undefined instead of becoming the unspecified member 0.
    expect([invoices.total, invoices.items?.map((i) => i.direction?.wire)]).toEqual([120n, [2, undefined]]);
    expect((await api('{"total":120}').invoiceService.listInvoices(paging())).total).toBe(120n);
    const expenses = await api('{"items":[{"type":"REBATE"}]}').expenseService.listExpenses(paging());
    // toBe compares identity, so reading must hand back the shared enum member itself and not an
    // equal copy. Code can therefore compare members with ===.
    expect(expenses.items?.[0]?.type).toBe(TradeServiceV1ExpenseType.rebate);
    // Pins the number 7, because the rows of the expense report carry the type as this number and
    // not as a name.
    expect(TradeServiceV1ExpenseType.rebate.wire).toBe(7);
    await expect(api('{"items":[{"type":"BRIBE"}]}').expenseService.listExpenses(paging())).rejects.toThrow(
      'Unknown TradeServiceV1ExpenseType value: BRIBE',
    );
  });

  it('reads report rows as they come', async () => {
    const overview = new TradeServiceV1TradeOverviewRequest(period);
    const stats = await api('{}').tradeReportService.getPurchaseStats(overview);
    expect([stats.daily, stats.suppliers]).toEqual([undefined, undefined]);
    const byType = await api(
      '{"items":[{"type":7,"count":"3","amountCents":900}]}',
    ).tradeReportService.getExpenseByType(overview);
    // In the report the type is a plain integer, so 7 stays the number 7 and does not become the
    // rebate member. The count "3" and the amount 900 both become bigints, 3n and 900n.
    expect(byType.items?.map((r) => [r.type, r.count, r.amountCents])).toEqual([[7, 3n, 900n]]);
    // These are raw JSON fragments, so the inner quotes make the first one a string. The second
    // has a whole value but is still refused as an integer. JSON.parse alone would turn 1.0 into
    // 1, so this check relies on the reader telling the two spellings apart.
    for (const bad of ['"FREIGHT"', '1.0']) {
      await expect(
        api(`{"items":[{"type":${bad}}]}`).tradeReportService.getExpenseByType(overview),
      ).rejects.toBeInstanceOf(TypeMismatchError);
    }
    const profit = new TradeServiceV1TradeProfitRequest({ limit: 50, orderType: 'EXPORT' });
    const rows = await api(
      '{"items":[{"exchangeRate":7},{"exchangeRate":6.85}]}',
    ).tradeReportService.getOrderProfit(profit);
    // The text form prints a whole double with a decimal point, so 7 becomes 7.0 while 6.85 is
    // unchanged. The match cuts out just this field, leaving the rest of the row's text free to
    // change.
    expect(rows.items?.map((r) => r.toString().match(/exchangeRate: [\d.]+/)?.[0])).toEqual([
      'exchangeRate: 7.0',
      'exchangeRate: 6.85',
    ]);
    // A double has to arrive as a JSON number. The text "7" is refused here, although text is
    // accepted for 64-bit integers.
    await expect(
      api('{"items":[{"exchangeRate":"7"}]}').tradeReportService.getOrderProfit(profit),
    ).rejects.toBeInstanceOf(TypeMismatchError);
    const trend = new TradeServiceV1TradeTrendRequest({});
    const domestic = await api(
      '{"items":[{"date":"2026-03-05","amountCents":"100","orderCount":1}]}',
    ).tradeReportService.getDomesticSalesTrend(trend);
    // Writing brings the figures to one form: the amount came as text and the order count as the
    // number 1, and both leave as strings.
    expect(domestic.items?.[0]?.toJson()).toEqual({
      amountCents: '100',
      date: '2026-03-05',
      orderCount: '1',
    });
    // Rows beyond the limit asked for stay: the client neither sorts nor trims.
    const many = JSON.stringify({ items: Array.from({ length: 12 }, (_, i) => ({ customerName: `C${i}` })) });
    // The limit of 10 goes into the request, while the canned reply holds 12 rows, C0 to C11, so
    // any trimming on the client's side would show in the length.
    const ranking = await api(many).tradeReportService.getCustomerRanking(
      new TradeServiceV1TradeRankingRequest({ limit: 10 }),
    );
    expect(ranking.items).toHaveLength(12);
  });
});
