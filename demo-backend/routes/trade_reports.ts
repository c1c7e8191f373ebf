// The manager's cockpit, the trade overview and the eight trade reports, figured from the demo records.
import * as api from '../../generated/api/app/service/v1/index';
import { tenantDate } from '../clock';
import { DAY_MS, DemoCalendar, roundCents, sumCents, toCny, type TradeData } from '../data/trade_data';
import { findProduct } from '../data/trade_parties';
import { BadRequest, ok, type DemoRequest } from '../http';
import type { Router } from '../router';
import type { DemoContext } from './index';
import { readRequest } from './trade_support';

const E = api.TradeServiceV1ExportOrderStatus;
const X = api.TradeServiceV1ExpenseType;
const P = api.TradeServiceV1PurchaseStatus;

/** The longest period a report covers day by day. */
const maxDays = 400;

/**
 * Both ends are epoch milliseconds, and both belong to the period.
 */
export interface Period {
  readonly since: number;
  readonly until: number;
}

/**
 * Turns a request's date text into epoch milliseconds; an absent one stays undefined so that the
 * caller can pick a default. The pattern keeps out the looser formats Date.parse takes. A bare
 * date is read as midnight UTC.
 */
function instant(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  const ms = /^\d{4}-\d{2}-\d{2}/.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(ms)) throw new BadRequest(`${name} must be an ISO 8601 date-time`);
  return ms;
}

/** The period asked for; without one, the last 30 days. */
export function periodOf(since: string | undefined, until: string | undefined, nowMs: number): Period {
  // The end comes first because the default start is counted back from it, not from now: until 31
  // May without a since starts on 1 May. A span of exactly maxDays still passes.
  const end = instant(until, 'until') ?? nowMs;
  const start = instant(since, 'since') ?? end - 30 * DAY_MS;
  if (start > end) throw new BadRequest('since must not lie after until');
  if (end - start > maxDays * DAY_MS) throw new BadRequest(`a period spans at most ${maxDays} days`);
  return { since: start, until: end };
}

/**
 * A record without a date is outside, and so is one whose date cannot be parsed, since comparisons
 * with NaN are false. A bare ten-character date counts as midnight UTC of that day.
 */
const inPeriod = (period: Period, iso: string | undefined): boolean => {
  if (iso === undefined) return false;
  const ms = Date.parse(iso.length === 10 ? `${iso}T00:00:00Z` : iso);
  return ms >= period.since && ms <= period.until;
};

/** The China dates of a period as YYYY-MM-DD, first to last: the days records are dated by. */
export function daysOf(period: Period): string[] {
  const days: string[] = [];
  const last = tenantDate(period.until);
  // YYYY-MM-DD texts sort in date order, so <= works on them. Days covered in part are listed too:
  // an end at 17:00 UTC on 10 May is already 11 May in China and adds that date.
  for (let day = tenantDate(period.since); day <= last; day = nextDate(day)) days.push(day);
  return days;
}

/**
 * Steps from midnight UTC, which has no clock changes, so adding a day lands on the next date:
 * 2024-02-28 gives 2024-02-29.
 */
function nextDate(date: string): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + DAY_MS).toISOString().slice(0, 10);
}

function limitOf(limit: number): number {
  if (limit < 1 || limit > 500) throw new BadRequest('limit must lie between 1 and 500');
  return limit;
}

/**
 * Closed export orders stay out of the sales, ranking and profit figures.
 */
const liveExportOrders = (data: TradeData) => data.exportOrders.filter((o) => o.status !== E.closed);
const liveDomesticOrders = (data: TradeData) =>
  data.domesticOrders.filter((o) => o.status !== api.TradeServiceV1DomesticOrderStatus.domClosed);
const placedPurchases = (data: TradeData) =>
  data.purchaseOrders.filter((o) => o.status !== P.purchaseDraft && o.status !== P.purchaseCancelled);

/**
 * Gives one point per day, in the order of days; a day without records still gets a point with
 * count 0. Records of other days match none and drop out, so callers need not filter by period.
 */
function trend(
  days: readonly string[],
  records: readonly { day: string; cents: bigint }[],
): api.TradeServiceV1TradeSalesTrendPoint[] {
  return days.map((date) => {
    const ofDay = records.filter((r) => r.day === date);
    return new api.TradeServiceV1TradeSalesTrendPoint({
      date,
      amountCents: sumCents(ofDay.map((r) => r.cents)),
      orderCount: BigInt(ofDay.length),
    });
  });
}

/** The profit of each order: revenue, purchase cost and expenses in CNY, the rebate added back. */
export function orderProfitRows(
  data: TradeData,
  period: Period,
  orderType: 'EXPORT' | 'DOMESTIC',
): api.TradeServiceV1TradeOrderProfitRow[] {
  if (orderType === 'EXPORT') {
    // The order's creation date alone decides whether it is in; its expenses and purchases count
    // whatever their own dates.
    return liveExportOrders(data)
      .filter((o) => inPeriod(period, o.createdAt))
      .map((o) => {
        const expenses = data.expenses.filter((e) => e.orderId === o.id);
        // Rebates are expense records too, but they are money gained, so they are summed apart;
        // left in this sum they would count as cost.
        const expenseCents = sumCents(
          expenses.filter((e) => e.type !== X.rebate).map((e) => toCny(e.amountCents, e.currency)),
        );
        const rebateCents = sumCents(
          expenses.filter((e) => e.type === X.rebate).map((e) => toCny(e.amountCents, e.currency)),
        );
        const purchaseCostCents = sumCents(
          placedPurchases(data)
            .filter((po) => po.exportOrderId === o.id)
            .map((po) => toCny(po.totalAmountCents, po.currency)),
        );
        const revenueCnyCents = toCny(o.totalAmountCents, o.currency);
        // Revenue of 700000, purchases of 500000, expenses of 40000 and a rebate of 60000 leave
        // 220000.
        const profitCnyCents = revenueCnyCents - purchaseCostCents - expenseCents + rebateCents;
        // profitCents is the CNY profit turned back at the order's own rate: 220000 at a rate of 7
        // is about 31428.6 before roundCents.
        return new api.TradeServiceV1TradeOrderProfitRow({
          orderId: o.id,
          orderNo: o.orderNo,
          customerName: o.customerName,
          exchangeRate: o.exchangeRate,
          revenueCents: o.totalAmountCents,
          revenueCnyCents,
          purchaseCostCents,
          expenseCents,
          rebateCents,
          profitCnyCents,
          profitCents: roundCents(Number(profitCnyCents) / o.exchangeRate),
        });
      });
  }
  // Domestic orders have a different basis: cost comes from the catalogue cost of the goods sold,
  // not from purchase orders, and refunds lower the revenue.
  return liveDomesticOrders(data)
    .filter((o) => inPeriod(period, o.createdAt))
    .map((o) => {
      const refunds = sumCents(
        data.returns.filter((r) => r.domesticOrderId === o.id).map((r) => r.refundAmountCents),
      );
      // Returned goods come off the cost, as their refund comes off the revenue. The order line is
      // found by the return's productName to get at the product; a product not found costs 0.
      const returnedCost = sumCents(
        data.returns
          .filter((r) => r.domesticOrderId === o.id)
          .map((r) => {
            const line = o.items.find((l) => l.productName === r.productName);
            return (findProduct(line?.productId)?.costCents ?? 0n) * BigInt(r.qty);
          }),
      );
      // Ten pieces at a cost of 7000 with two returned cost 56000. If they sold for 100000 with
      // 20000 refunded and 4000 of expenses, the profit is 20000.
      const purchaseCostCents =
        sumCents(o.items.map((l) => (findProduct(l.productId)?.costCents ?? 0n) * BigInt(l.qty ?? 0))) -
        returnedCost;
      const expenseCents = sumCents(
        data.expenses.filter((e) => e.orderId === o.id).map((e) => toCny(e.amountCents, e.currency)),
      );
      const revenueCents = o.totalAmountCents - refunds;
      const profitCents = revenueCents - purchaseCostCents - expenseCents;
      // Totals and refunds are taken as CNY already, hence the rate of 1 and equal figures in both
      // currency fields.
      return new api.TradeServiceV1TradeOrderProfitRow({
        orderId: o.id,
        orderNo: o.orderNo,
        customerName: o.customerName,
        exchangeRate: 1,
        revenueCents,
        revenueCnyCents: revenueCents,
        purchaseCostCents,
        expenseCents,
        rebateCents: 0n,
        profitCents,
        profitCnyCents: profitCents,
      });
    });
}

/**
 * Sums what is open on the receivables, in CNY; expected includes the overdue part. A line due
 * today is not overdue yet. Dates are compared as text, so both must be YYYY-MM-DD.
 */
function outstandingCny(data: TradeData, today: string) {
  let expected = 0n;
  let overdue = 0n;
  for (const r of data.receivables) {
    const open = toCny(r.amountCents - r.receivedAmountCents, r.currency);
    expected += open;
    if (r.dueDate < today) overdue += open;
  }
  return { expected, overdue };
}

export function registerReportRoutes(router: Router, data: TradeData, ctx: DemoContext): void {
  // Serves handlers that need nothing but the period from the body; those that also read a limit
  // or an order type call readRequest and periodOf themselves.
  const periodFrom = (
    req: DemoRequest,
    read: (json: unknown) => { since?: string | undefined; until?: string | undefined },
  ) => {
    const request = readRequest(req, read);
    return periodOf(request.since, request.until, ctx.now());
  };

  router.get('/app/v1/dashboard:bossCockpit', (req) => {
    const text = req.query.get('riskLimit') ?? '20';
    // The pattern keeps out texts Number would accept, such as 1e2 or an empty one. 0 passes and
    // gives an empty risk list.
    if (!/^[0-9]{1,3}$/.test(text)) throw new BadRequest('riskLimit must be a whole number');
    const riskLimit = Number(text);
    const cal = new DemoCalendar(ctx.now());
    const today = cal.date(0);
    const month = today.slice(0, 7);
    // createdAt must begin with a date in the same calendar as today, since the month is matched
    // as a text prefix.
    const monthOrders = liveExportOrders(data).filter((o) => o.createdAt.startsWith(month));
    const { expected, overdue } = outstandingCny(data, today);
    const R = api.TradeServiceV1BossRiskOrder$RiskType;
    const risks: api.TradeServiceV1BossRiskOrder[] = [];
    for (const r of data.receivables) {
      const open = r.amountCents - r.receivedAmountCents;
      if (open <= 0n || r.dueDate >= today) continue;
      // Both dates are taken at midnight UTC, so the difference is a whole number of days. Due 1
      // May and seen on 9 May gives 8 days, severity 1; 7 days would still be severity 2.
      const lateDays = Math.round(
        (Date.parse(`${today}T00:00:00Z`) - Date.parse(`${r.dueDate}T00:00:00Z`)) / DAY_MS,
      );
      risks.push(
        new api.TradeServiceV1BossRiskOrder({
          orderId: r.orderId,
          orderNo: r.orderNo ?? '',
          customerName: r.customerName ?? '',
          amountCents: toCny(open, r.currency),
          riskType: R.overdueReceivable,
          severity: lateDays > 7 ? 1 : 2,
          detail: `应收 ${r.receivableNo} 逾期 ${lateDays} 天`,
        }),
      );
    }
    for (const o of data.exportOrders) {
      // Late means not yet shipped with an etd before today; an order without an etd is not listed
      // as late. The same order may also be listed for an overdue receivable or a low margin.
      if ((o.status !== E.ordered && o.status !== E.inProduction) || o.etd === undefined || o.etd >= today)
        continue;
      risks.push(
        new api.TradeServiceV1BossRiskOrder({
          orderId: o.id,
          orderNo: o.orderNo,
          customerName: o.customerName,
          amountCents: toCny(o.totalAmountCents, o.currency),
          riskType: R.lateShipment,
          severity: 2,
          detail: `预计离港 ${o.etd}，尚未出运`,
        }),
      );
    }
    // Margins are checked over orders from the epoch up to now, not just this month's.
    const all = { since: 0, until: ctx.now() };
    for (const row of orderProfitRows(data, all, 'EXPORT')) {
      const revenue = row.revenueCnyCents ?? 0n;
      // Cross-multiplied to test for a margin under 8% in whole bigints: on 100000 of revenue, a
      // profit of 7999 gives 799900 < 800000 and is listed, 8000 is not. Skipping revenue of 0 or
      // less also keeps the percentage below from dividing by zero.
      if (revenue <= 0n || (row.profitCnyCents ?? 0n) * 100n >= revenue * 8n) continue;
      risks.push(
        new api.TradeServiceV1BossRiskOrder({
          orderId: row.orderId!,
          orderNo: row.orderNo ?? '',
          customerName: row.customerName ?? '',
          amountCents: revenue,
          riskType: R.lowMargin,
          severity: 3,
          detail: `毛利率 ${((Number(row.profitCnyCents ?? 0n) * 100) / Number(revenue)).toFixed(1)}%`,
        }),
      );
    }
    // Severity 1 comes first, and within a severity the larger amount. The list is cut to
    // riskLimit after this, so the gravest ones stay.
    risks.sort(
      (a, b) =>
        (a.severity ?? 9) - (b.severity ?? 9) || Number((b.amountCents ?? 0n) - (a.amountCents ?? 0n)),
    );
    return ok(
      new api.TradeServiceV1BossCockpitResponse({
        monthNewOrderCount: BigInt(monthOrders.length),
        monthNewOrderAmountCents: sumCents(monthOrders.map((o) => toCny(o.totalAmountCents, o.currency))),
        expectedReceivableCents: expected,
        overdueReceivableCents: overdue,
        // No equipment feed is connected to the stand-in.
        equipmentUtilization: 78,
        equipmentUtilizationMock: true,
        risks: risks.slice(0, riskLimit),
      }).toJson(),
    );
  });

  router.get('/app/v1/dashboard:tradeOverview', (req) => {
    const period = periodOf(
      req.query.get('since') ?? undefined,
      req.query.get('until') ?? undefined,
      ctx.now(),
    );
    // With neither bound given, the overview covers records of any date, and the 30-day default of
    // periodOf goes unused. With one bound given, periodOf fills in the other.
    const whole = req.query.get('since') === null && req.query.get('until') === null;
    const within = (iso: string | undefined) => whole || inPeriod(period, iso);
    const orders = liveExportOrders(data).filter((o) => within(o.createdAt));
    // Each sum goes by its own date: orders and purchases by createdAt, money by receipt or
    // payment date, expenses by expenseDate. Unconfirmed receipts and payments are left out, and
    // rebates are not counted as expenses.
    return ok(
      new api.TradeServiceV1TradeOverviewResponse({
        exportOrderCount: BigInt(orders.length),
        exportAmountCents: sumCents(orders.map((o) => toCny(o.totalAmountCents, o.currency))),
        receiptAmountCents: sumCents(
          data.receipts
            .filter((r) => r.confirmed && within(r.receiptDate))
            .map((r) => toCny(r.amountCents, r.currency)),
        ),
        paymentAmountCents: sumCents(
          data.payments
            .filter((p) => p.confirmed && within(p.paymentDate))
            .map((p) => toCny(p.amountCents, p.currency)),
        ),
        purchaseAmountCents: sumCents(
          placedPurchases(data)
            .filter((o) => within(o.createdAt))
            .map((o) => toCny(o.totalAmountCents, o.currency)),
        ),
        expenseAmountCents: sumCents(
          data.expenses
            .filter((e) => e.type !== X.rebate && within(e.expenseDate))
            .map((e) => toCny(e.amountCents, e.currency)),
        ),
      }).toJson(),
    );
  });

  router.post('/app/v1/trade-reports:salesTrend', (req) => {
    const period = periodFrom(req, (json) => api.TradeServiceV1TradeTrendRequest.fromJson(json));
    // The day is the date part of createdAt, and trend matches it against daysOf, so a day the
    // period touches counts in full.
    const records = liveExportOrders(data).map((o) => ({
      day: o.createdAt.slice(0, 10),
      cents: toCny(o.totalAmountCents, o.currency),
    }));
    return ok(
      new api.TradeServiceV1TradeSalesTrendResponse({ items: trend(daysOf(period), records) }).toJson(),
    );
  });

  router.post('/app/v1/trade-reports:domesticSalesTrend', (req) => {
    const period = periodFrom(req, (json) => api.TradeServiceV1TradeTrendRequest.fromJson(json));
    const records = liveDomesticOrders(data).map((o) => ({
      day: o.createdAt.slice(0, 10),
      cents: o.totalAmountCents,
    }));
    return ok(
      new api.TradeServiceV1TradeSalesTrendResponse({ items: trend(daysOf(period), records) }).toJson(),
    );
  });

  router.post('/app/v1/trade-reports:customerRanking', (req) => {
    const request = readRequest(req, (json) => api.TradeServiceV1TradeRankingRequest.fromJson(json));
    const period = periodOf(request.since, request.until, ctx.now());
    const limit = limitOf(request.limit);
    const rows = new Map<bigint, { name: string; cents: bigint; count: number }>();
    for (const o of liveExportOrders(data)) {
      if (!inPeriod(period, o.createdAt)) continue;
      // The name shown is the one on the customer's first order counted.
      const row = rows.get(o.customerId) ?? { name: o.customerName, cents: 0n, count: 0 };
      row.cents += toCny(o.totalAmountCents, o.currency);
      row.count += 1;
      rows.set(o.customerId, row);
    }
    // Sorted before the cut, so the limit keeps the largest. Bigints are subtracted exactly first,
    // then made a number for sort.
    const items = [...rows]
      .sort((a, b) => Number(b[1].cents - a[1].cents))
      .slice(0, limit)
      .map(
        ([customerId, r]) =>
          new api.TradeServiceV1TradeCustomerRankingRow({
            customerId,
            customerName: r.name,
            amountCents: r.cents,
            orderCount: BigInt(r.count),
          }),
      );
    return ok(new api.TradeServiceV1TradeCustomerRankingResponse({ items }).toJson());
  });

  router.post('/app/v1/trade-reports:purchaseStats', (req) => {
    const period = periodFrom(req, (json) => api.TradeServiceV1TradeOverviewRequest.fromJson(json));
    const orders = placedPurchases(data);
    const daily = trend(
      daysOf(period),
      orders.map((o) => ({ day: o.createdAt.slice(0, 10), cents: toCny(o.totalAmountCents, o.currency) })),
    );
    const bySupplier = new Map<bigint, { name: string; cents: bigint; count: number }>();
    for (const o of orders) {
      if (!inPeriod(period, o.createdAt)) continue;
      const row = bySupplier.get(o.supplierId) ?? { name: o.supplierName, cents: 0n, count: 0 };
      row.cents += toCny(o.totalAmountCents, o.currency);
      row.count += 1;
      bySupplier.set(o.supplierId, row);
    }
    const suppliers = [...bySupplier]
      .sort((a, b) => Number(b[1].cents - a[1].cents))
      .map(
        ([supplierId, r]) =>
          new api.TradeServiceV1TradePurchaseStatsResponse$SupplierRow({
            supplierId,
            supplierName: r.name,
            amountCents: r.cents,
            orderCount: BigInt(r.count),
          }),
      );
    return ok(new api.TradeServiceV1TradePurchaseStatsResponse({ daily, suppliers }).toJson());
  });

  router.post('/app/v1/trade-reports:expenseByType', (req) => {
    const period = periodFrom(req, (json) => api.TradeServiceV1TradeOverviewRequest.fromJson(json));
    // The spread makes a copy, so sorting leaves the enum's own list alone. Empty types are
    // dropped, which is what makes list[0]! hold. Rebates are not filtered out here.
    const items = [...X.values]
      .sort((a, b) => a.wire - b.wire)
      .map((type) => data.expenses.filter((e) => e.type === type && inPeriod(period, e.expenseDate)))
      .filter((list) => list.length > 0)
      .map(
        (list) =>
          new api.TradeServiceV1TradeExpenseStatsResponse$TypeRow({
            type: list[0]!.type.wire,
            count: BigInt(list.length),
            amountCents: sumCents(list.map((e) => toCny(e.amountCents, e.currency))),
          }),
      );
    return ok(new api.TradeServiceV1TradeExpenseStatsResponse({ items }).toJson());
  });

  router.post('/app/v1/trade-reports:fundFlow', (req) => {
    const period = periodFrom(req, (json) => api.TradeServiceV1TradeTrendRequest.fromJson(json));
    // Dates are matched by prefix because a receipt may carry a bare date or a full date-time.
    // Days without movement still get a point.
    const items = daysOf(period).map(
      (date) =>
        new api.TradeServiceV1TradeFundFlowResponse$DayPoint({
          date,
          receiptCents: sumCents(
            data.receipts
              .filter((r) => r.confirmed && r.receiptDate.startsWith(date))
              .map((r) => toCny(r.amountCents, r.currency)),
          ),
          paymentCents: sumCents(
            data.payments
              .filter((p) => p.confirmed && p.paymentDate.startsWith(date))
              .map((p) => toCny(p.amountCents, p.currency)),
          ),
        }),
    );
    return ok(new api.TradeServiceV1TradeFundFlowResponse({ items }).toJson());
  });

  router.post('/app/v1/trade-reports:orderProfit', (req) => {
    const request = readRequest(req, (json) => api.TradeServiceV1TradeProfitRequest.fromJson(json));
    const period = periodOf(request.since, request.until, ctx.now());
    const limit = limitOf(request.limit);
    // Also narrows the text to the two values orderProfitRows accepts.
    if (request.orderType !== 'EXPORT' && request.orderType !== 'DOMESTIC')
      throw new BadRequest('orderType must be EXPORT or DOMESTIC');
    const items = orderProfitRows(data, period, request.orderType)
      .sort((a, b) => Number((b.profitCnyCents ?? 0n) - (a.profitCnyCents ?? 0n)))
      .slice(0, limit);
    return ok(new api.TradeServiceV1TradeOrderProfitResponse({ items }).toJson());
  });

  router.post('/app/v1/trade-reports:productStats', (req) => {
    const request = readRequest(req, (json) => api.TradeServiceV1TradeRankingRequest.fromJson(json));
    const period = periodOf(request.since, request.until, ctx.now());
    const limit = limitOf(request.limit);
    // One row per sku; lines without one share a row. orders is a set, so an order with two lines
    // of the same sku counts once, while both lines add to qty and cents.
    const rows = new Map<string, { name: string; qty: bigint; cents: bigint; orders: Set<bigint> }>();
    for (const o of liveExportOrders(data)) {
      if (!inPeriod(period, o.createdAt)) continue;
      for (const line of o.items) {
        const sku = line.sku ?? '';
        const row = rows.get(sku) ?? {
          name: line.productName ?? '',
          qty: 0n,
          cents: 0n,
          orders: new Set<bigint>(),
        };
        row.qty += BigInt(line.qty ?? 0);
        row.cents += toCny(line.amountCents ?? 0n, o.currency);
        row.orders.add(o.id);
        rows.set(sku, row);
      }
    }
    const items = [...rows]
      .sort((a, b) => Number(b[1].cents - a[1].cents))
      .slice(0, limit)
      .map(
        ([sku, r]) =>
          new api.TradeServiceV1TradeProductStatsResponse$ProductRow({
            sku,
            productName: r.name,
            qty: r.qty,
            amountCents: r.cents,
            orderCount: BigInt(r.orders.size),
          }),
      );
    return ok(new api.TradeServiceV1TradeProductStatsResponse({ items }).toJson());
  });
}
