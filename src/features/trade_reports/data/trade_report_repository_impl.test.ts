// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { recordingApiPerTest } from '@/core/transport/http/testing/recording_api';
import { crmFaultCases, CrmUnknownFailure } from '@/features/common/index';
import {
  ExpenseTypeInfo,
  FundFlowPointInfo,
  ProductStatInfo,
  ProfitRowInfo,
  RankingRowInfo,
  TrendPointInfo,
  reportYuan,
} from '../domain/trade_report_models';
import { TradeReportRepositoryImpl } from './trade_report_repository_impl';

/**
 * One stand serves the whole file. Its sent list is read just once, at load, so the stand has to
 * go on filling that same array for the request test to see the calls.
 */
const stand = recordingApiPerTest();
const sent = stand.sent;
let repository: TradeReportRepositoryImpl;
const since = '2025-03-01T00:00:00.000Z';
const until = '2025-03-15T10:20:30.000Z';
/**
 * The tail shared by all expected bodies, without the outer braces, so that limit and orderType
 * can stand before it. Bodies are compared as text, so key order and spacing count.
 */
const range = `"since":"${since}","until":"${until}"`;

beforeEach(() => {
  repository = new TradeReportRepositoryImpl(stand.api);
});

/**
 * Queues a canned body for one report. Although it goes through the fault list, status 200 makes
 * it an ordinary reply; the anchors tie it to the whole path, so each report can have its own.
 */
const reply = (path: string, body: string) =>
  stand.harness.backend.faults.add({ path: `^/app/v1/trade-reports:${path}$`, status: 200, body });

describe('TradeReportRepository requests', () => {
  // The calls are awaited one by one, so the recorded order is the order of the calls. Only three
  // bodies carry a limit: 10 for the two rankings and 50 for the order profit.
  it('posts each report with the range, and the fixed limits where a report has one', async () => {
    await repository.salesTrend(since, until);
    await repository.customerRanking(since, until);
    await repository.domesticSalesTrend(since, until);
    await repository.purchaseStats(since, until);
    await repository.expenseByType(since, until);
    await repository.fundFlow(since, until);
    await repository.orderProfit('DOMESTIC', since, until);
    await repository.productStats(since, until);
    expect(sent).toEqual([
      { method: 'POST', path: '/app/v1/trade-reports:salesTrend', body: `{${range}}` },
      { method: 'POST', path: '/app/v1/trade-reports:customerRanking', body: `{"limit":10,${range}}` },
      { method: 'POST', path: '/app/v1/trade-reports:domesticSalesTrend', body: `{${range}}` },
      { method: 'POST', path: '/app/v1/trade-reports:purchaseStats', body: `{${range}}` },
      { method: 'POST', path: '/app/v1/trade-reports:expenseByType', body: `{${range}}` },
      { method: 'POST', path: '/app/v1/trade-reports:fundFlow', body: `{${range}}` },
      {
        method: 'POST',
        path: '/app/v1/trade-reports:orderProfit',
        body: `{"limit":50,"orderType":"DOMESTIC",${range}}`,
      },
      { method: 'POST', path: '/app/v1/trade-reports:productStats', body: `{"limit":10,${range}}` },
    ]);
  });

  // The mapping neither adds nor drops days, so the 15 dates come straight from the stand's back
  // end: i runs from 0 to 14 and gives 01 to 15, the unfinished last day included.
  it('reads the demo trend day by day over the range', async () => {
    const points = await repository.salesTrend(since, until);
    expect(points.map((p) => p.date)).toEqual(
      Array.from({ length: 15 }, (_, i) => `2025-03-${String(i + 1).padStart(2, '0')}`),
    );
  });
});

describe('TradeReportRepository replies', () => {
  it('maps rows in reply order; 64-bit amounts as strings or numbers are exact', async () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; read as one it would
    // end in 992. The second row sends a plain number and no orderCount, which must become 12n and
    // 0n.
    reply(
      'salesTrend',
      '{"items":[{"date":"2025-03-05","orderCount":"2","amountCents":"9007199254740993"},{"date":"2025-03-04T08:00:00Z","amountCents":12}]}',
    );
    reply(
      'customerRanking',
      '{"items":[{"customerId":"7","customerName":"Acme","orderCount":3,"amountCents":"500"}]}',
    );
    // The daily row has only its date, so both its numbers must fall back to 0n. The supplier's
    // negative amount must keep its sign.
    reply(
      'purchaseStats',
      '{"daily":[{"date":"2025-03-01"}],"suppliers":[{"supplierId":"9","supplierName":"Lin","orderCount":1,"amountCents":"-40"}]}',
    );
    // The empty second row must stay in the list as type 0 with zeros; rows are not filtered.
    reply('expenseByType', '{"items":[{"type":7,"count":"2","amountCents":"300"},{}]}');
    reply('fundFlow', '{"items":[{"date":"2025-03-02","receiptCents":"100","paymentCents":"25"}]}');
    // The order id, exchange rate, rebate and CNY profit have no field in ProfitRowInfo and must
    // be dropped. The profit is deliberately not the sum of the rest (1000 - 600 - 50 - 5 would be
    // 345), so -1250n shows that it is taken as sent and not computed.
    reply(
      'orderProfit',
      '{"items":[{"orderId":"1","orderNo":"EO-1","customerName":"Acme","exchangeRate":7.1,"revenueCents":"1000","purchaseCostCents":"600","expenseCents":"50","rebateCents":"5","profitCents":"-1250","profitCnyCents":"1"}]}',
    );
    reply(
      'productStats',
      '{"items":[{"productName":"Lamp","sku":"L-1","qty":"4","amountCents":"800","orderCount":"2"}]}',
    );

    expect(await repository.salesTrend(since, until)).toEqual([
      new TrendPointInfo({ date: '2025-03-05', orderCount: 2n, amountCents: 9007199254740993n }),
      new TrendPointInfo({ date: '2025-03-04T08:00:00Z', orderCount: 0n, amountCents: 12n }),
    ]);
    expect(await repository.customerRanking(since, until)).toEqual([
      new RankingRowInfo({ name: 'Acme', orderCount: 3n, amountCents: 500n }),
    ]);
    const purchases = await repository.purchaseStats(since, until);
    expect(purchases.daily).toEqual([new TrendPointInfo({ date: '2025-03-01' })]);
    expect(purchases.suppliers).toEqual([
      new RankingRowInfo({ name: 'Lin', orderCount: 1n, amountCents: -40n }),
    ]);
    expect(await repository.expenseByType(since, until)).toEqual([
      new ExpenseTypeInfo({ type: 7, count: 2n, amountCents: 300n }),
      new ExpenseTypeInfo({ type: 0, count: 0n, amountCents: 0n }),
    ]);
    expect(await repository.fundFlow(since, until)).toEqual([
      new FundFlowPointInfo({ date: '2025-03-02', receiptCents: 100n, paymentCents: 25n }),
    ]);
    expect(await repository.orderProfit('EXPORT', since, until)).toEqual([
      new ProfitRowInfo({
        orderNo: 'EO-1',
        customerName: 'Acme',
        revenueCents: 1000n,
        purchaseCostCents: 600n,
        expenseCents: 50n,
        profitCents: -1250n,
      }),
    ]);
    expect(await repository.productStats(since, until)).toEqual([
      new ProductStatInfo({ productName: 'Lamp', sku: 'L-1', qty: 4n, amountCents: 800n, orderCount: 2n }),
    ]);
  });

  it('takes a reply without its list as empty, never null', async () => {
    // Without an end anchor, this one entry answers all the reports with an object that has no
    // list in it.
    stand.harness.backend.faults.add({ path: '^/app/v1/trade-reports:', status: 200, body: '{}' });
    expect(await repository.salesTrend(since, until)).toEqual([]);
    expect(await repository.customerRanking(since, until)).toEqual([]);
    // Here two lists are missing from one reply, and each must become empty by itself.
    const purchases = await repository.purchaseStats(since, until);
    expect([purchases.daily, purchases.suppliers]).toEqual([[], []]);
    expect(await repository.expenseByType(since, until)).toEqual([]);
    expect(await repository.fundFlow(since, until)).toEqual([]);
    expect(await repository.orderProfit('EXPORT', since, until)).toEqual([]);
    expect(await repository.productStats(since, until)).toEqual([]);
  });

  it('a row of absent fields gives empty texts and zeros', async () => {
    reply('customerRanking', '{"items":[{}]}');
    reply('orderProfit', '{"items":[{}]}');
    expect(await repository.customerRanking(since, until)).toEqual([
      new RankingRowInfo({ name: '', orderCount: 0n, amountCents: 0n }),
    ]);
    // Only one text and one amount are checked here; toMatchObject ignores the other fields.
    expect((await repository.orderProfit('EXPORT', since, until))[0]).toMatchObject({
      orderNo: '',
      profitCents: 0n,
    });
  });

  it('passes an unreadable reply through unchanged', async () => {
    // "12x" is not a whole number, so reading the amount fails although the HTTP call itself
    // succeeded.
    reply('salesTrend', '{"items":[{"amountCents":"12x"}]}');
    // The catch turns a rejection into a value. Should the call succeed, error would be the list
    // of points, and the Error check below would fail.
    const error: unknown = await repository.salesTrend(since, until).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBe(CrmUnknownFailure.instance);
  });
});

describe('TradeReportRepository failures', () => {
  // toBe compares identity, so each failure must be the very instance named in the shared cases.
  // The three calls cover a list report, the two-list purchase report and the one with an order
  // type; the single fault has to answer all three.
  it.each(crmFaultCases)('%s becomes its CrmFailure kind', async (_name, fault, failure) => {
    stand.harness.backend.faults.add({ path: '^/app/v1/trade-reports:', ...fault });
    await expect(repository.salesTrend(since, until)).rejects.toBe(failure);
    await expect(repository.purchaseStats(since, until)).rejects.toBe(failure);
    await expect(repository.orderProfit('EXPORT', since, until)).rejects.toBe(failure);
  });
});

describe('reportYuan', () => {
  // 5n needs zeros in front to give two decimals, -1250n keeps its minus sign, and the
  // twelve-digit amount shows that thousands are not grouped.
  it.each([
    [123456n, '1234.56'],
    [-1250n, '-12.50'],
    [5n, '0.05'],
    [0n, '0.00'],
    [123456789012n, '1234567890.12'],
  ])('%s cents is %s', (cents, text) => {
    expect(reportYuan(cents)).toBe(text);
  });
});
