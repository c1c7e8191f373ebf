/*
 * Checks TradeReportsCubit and reportRangeBounds against a fake repository and a frozen clock,
 * with no rendering or network. The fake writes each call into one ordered list, and `holder`
 * collects the emitted states, so a test can assert both what was asked and what was shown. Tests
 * that depend on timing wrap the fake with promises they settle by hand, which decides the order
 * in which overlapping loads and profit reloads end. The range tests change the process time zone,
 * and a hook sets it to UTC after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CrmNetworkFailure, CrmUnauthorizedFailure } from '@/features/common/index';
import { ReportRange, reportRangeBounds } from '../domain/report_range';
import { ProfitRowInfo, PurchaseStatsInfo, TrendPointInfo } from '../domain/trade_report_models';
import type { TradeReportRepository } from '../domain/trade_report_repository';
import {
  TradeReportsCubit,
  TradeReportsInitial,
  TradeReportsLoading,
  TradeReportsReady,
  type TradeReportsState,
} from './trade_reports_cubit';

/**
 * Every range is counted back from this instant, so the bounds can be compared as exact strings:
 * 30 days before 15 March 2025 is 13 February, and 90 days before is 15 December 2024, both at the
 * same time of day.
 */
const clock = () => new Date('2025-03-15T10:20:30.000Z');
const point = new TrendPointInfo({ date: '2025-03-05', amountCents: 100n });
const exportRow = new ProfitRowInfo({ orderNo: 'EO-1' });
const domesticRow = new ProfitRowInfo({ orderNo: 'DO-1' });

/** A repository that answers every report, records the calls, and fails the names in `failing`. */
function fakeRepository(failing: Partial<Record<keyof TradeReportRepository, unknown>> = {}) {
  const calls: string[] = [];
  const answer = <T>(name: keyof TradeReportRepository, value: T, args: unknown[]): Promise<T> => {
    // Recorded before the outcome is chosen, so a call that fails counts too; the failure tests
    // rely on this when they expect eight calls.
    calls.push(`${name}(${args.join(', ')})`);
    return name in failing ? Promise.reject(failing[name]) : Promise.resolve(value);
  };
  const repository: TradeReportRepository = {
    salesTrend: (...a) => answer('salesTrend', [point], a),
    customerRanking: (...a) => answer('customerRanking', [], a),
    domesticSalesTrend: (...a) => answer('domesticSalesTrend', [], a),
    purchaseStats: (...a) => answer('purchaseStats', new PurchaseStatsInfo(), a),
    expenseByType: (...a) => answer('expenseByType', [], a),
    fundFlow: (...a) => answer('fundFlow', [], a),
    // The type is taken off to choose the row, then put back in front, so the log reads
    // orderProfit(EXPORT, since, until).
    orderProfit: (type, ...a) =>
      answer('orderProfit', type === 'EXPORT' ? [exportRow] : [domesticRow], [type, ...a]),
    productStats: (...a) => answer('productStats', [], a),
  };
  return { repository, calls };
}

function holder(repository: TradeReportRepository) {
  const cubit = new TradeReportsCubit(repository, clock);
  const seen: TradeReportsState[] = [];
  // Only states emitted after subscribing arrive here; the initial state is not replayed, which is
  // why a full load gives exactly two entries.
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

const ready = (cubit: TradeReportsCubit) => cubit.state as TradeReportsReady;

// TZ belongs to the whole process, so a zone set in one test would shift local midnight in the
// next.
afterEach(() => {
  process.env.TZ = 'UTC';
});

describe('report range bounds', () => {
  it.each([
    [ReportRange.last30Days, '2025-02-13T10:20:30.000Z'],
    [ReportRange.thisMonth, '2025-03-01T00:00:00.000Z'],
    [ReportRange.last90Days, '2024-12-15T10:20:30.000Z'],
  ])('%s starts at %s and ends now', (range, since) => {
    process.env.TZ = 'UTC';
    expect(reportRangeBounds(range, clock())).toEqual({ since, until: '2025-03-15T10:20:30.000Z' });
  });

  it('starts this month at local midnight of day 1: in UTC+8 the first hours of March are March', () => {
    // Local midnight on 1 March at UTC+8 is 16:00 on 28 February in UTC, the start expected for
    // both instants below. Taking the month from the UTC date would give February for the first
    // one.
    process.env.TZ = 'Asia/Shanghai';
    // 05:00 on 1 March in Shanghai is still 28 February in UTC.
    const early = new Date('2025-02-28T21:00:00.000Z');
    expect(reportRangeBounds(ReportRange.thisMonth, early)).toEqual({
      since: '2025-02-28T16:00:00.000Z',
      until: '2025-02-28T21:00:00.000Z',
    });
    // 23:59 on 31 March in Shanghai: still March.
    expect(reportRangeBounds(ReportRange.thisMonth, new Date('2025-03-31T15:59:59.999Z')).since).toBe(
      '2025-02-28T16:00:00.000Z',
    );
  });
});

describe('TradeReportsCubit.load', () => {
  it('starts initial, then fetches the eight reports one after another with one range', async () => {
    const { repository, calls } = fakeRepository();
    const { cubit, seen } = holder(repository);
    expect(cubit.state).toBe(TradeReportsInitial.instance);
    await cubit.load();
    const range = '2025-02-13T10:20:30.000Z, 2025-03-15T10:20:30.000Z';
    expect(calls).toEqual([
      `salesTrend(${range})`,
      `customerRanking(${range})`,
      `domesticSalesTrend(${range})`,
      `purchaseStats(${range})`,
      `expenseByType(${range})`,
      `fundFlow(${range})`,
      `orderProfit(EXPORT, ${range})`,
      `productStats(${range})`,
    ]);
    expect(seen[0]).toBe(TradeReportsLoading.instance);
    expect(seen).toHaveLength(2);
    expect(ready(cubit)).toMatchObject({
      range: ReportRange.last30Days,
      profitOrderType: 'EXPORT',
      salesTrend: [point],
      orderProfit: [exportRow],
      profitReloading: false,
    });
  });

  it.each([
    ['a refused identity', CrmUnauthorizedFailure.instance],
    ['no connection', CrmNetworkFailure.instance],
    ['an unreadable reply', new Error('amountCents: not a number')],
  ])('a report failing with %s is null, the others load', async (_name, error) => {
    // One failure sits early in the sequence and the other at its end, so eight recorded calls
    // show that a rejection does not stop the reports after it.
    const { repository, calls } = fakeRepository({ customerRanking: error, productStats: error });
    const { cubit } = holder(repository);
    await cubit.load();
    expect(calls).toHaveLength(8);
    expect(ready(cubit)).toMatchObject({ customerRanking: null, productStats: null, salesTrend: [point] });
  });

  it('every report failing still ends ready, with eight null reports', async () => {
    const f = CrmNetworkFailure.instance;
    const { repository } = fakeRepository({
      salesTrend: f,
      customerRanking: f,
      domesticSalesTrend: f,
      purchaseStats: f,
      expenseByType: f,
      fundFlow: f,
      orderProfit: f,
      productStats: f,
    });
    const { cubit } = holder(repository);
    await cubit.load({ range: ReportRange.thisMonth });
    const s = ready(cubit);
    expect([
      s.salesTrend,
      s.customerRanking,
      s.domesticSalesTrend,
      s.purchaseStats,
      s.expenseByType,
      s.fundFlow,
      s.orderProfit,
      s.productStats,
    ]).toEqual(Array(8).fill(null));
    expect(s.range).toBe(ReportRange.thisMonth);
  });

  it('emits nothing and asks nothing more once closed', async () => {
    const { repository, calls } = fakeRepository();
    const { cubit, seen } = holder(repository);
    // `load` runs up to its first await before it returns the promise, so the loading state is
    // already out when `close` is called; everything later must be suppressed.
    const load = cubit.load();
    cubit.close();
    await load;
    expect(seen).toEqual([TradeReportsLoading.instance]);
    expect(calls.length).toBeLessThan(8);
  });

  it('keeps the load that ends last, with its own period', async () => {
    // Holds productStats, the last of the eight, so that both loads wait with one request left.
    // The load that started first reaches it first: gate[0] frees the last90Days load and gate[1]
    // the thisMonth load.
    const gate: (() => void)[] = [];
    const { repository } = fakeRepository();
    const slow: TradeReportRepository = {
      ...repository,
      productStats: (...a) =>
        new Promise((resolve) => gate.push(() => resolve(repository.productStats(...a)))),
    };
    const { cubit } = holder(slow);
    const first = cubit.load({ range: ReportRange.last90Days });
    const second = cubit.load({ range: ReportRange.thisMonth });
    // A timer runs after the pending promise callbacks, which gives both loads time to reach the
    // gate; without it gate[1] would not exist yet.
    await new Promise((r) => setTimeout(r, 0));
    gate[1]!();
    await second;
    gate[0]!();
    await first;
    expect(ready(cubit).range).toBe(ReportRange.last90Days);
  });
});

describe('TradeReportsCubit.setRange and setProfitType', () => {
  it('setRange keeps the profit type of the ready state, or takes EXPORT while not ready', async () => {
    const { repository, calls } = fakeRepository();
    const { cubit } = holder(repository);
    await cubit.setRange(ReportRange.last90Days);
    expect(ready(cubit)).toMatchObject({ range: ReportRange.last90Days, profitOrderType: 'EXPORT' });
    await cubit.setProfitType('DOMESTIC');
    calls.length = 0;
    await cubit.setRange(ReportRange.thisMonth);
    expect(calls).toHaveLength(8);
    expect(calls[6]).toMatch(/^orderProfit\(DOMESTIC, 2025-03-01T00:00:00.000Z/);
    expect(ready(cubit)).toMatchObject({
      range: ReportRange.thisMonth,
      profitOrderType: 'DOMESTIC',
      orderProfit: [domesticRow],
    });
  });

  it('does nothing before the first ready state', async () => {
    const { repository, calls } = fakeRepository();
    const { cubit, seen } = holder(repository);
    await cubit.setProfitType('DOMESTIC');
    expect([calls, seen]).toEqual([[], []]);
  });

  it('reloads the order profit alone, keeping the other reports, even for the type already shown', async () => {
    const { repository, calls } = fakeRepository();
    const { cubit, seen } = holder(repository);
    await cubit.load({ range: ReportRange.last90Days });
    const before = ready(cubit);
    calls.length = 0;
    seen.length = 0;
    await cubit.setProfitType('DOMESTIC');
    // The first reload has settled by now, so the guard against a running reload does not apply
    // and the same type is requested again.
    await cubit.setProfitType('DOMESTIC');
    expect(calls).toEqual([
      'orderProfit(DOMESTIC, 2024-12-15T10:20:30.000Z, 2025-03-15T10:20:30.000Z)',
      'orderProfit(DOMESTIC, 2024-12-15T10:20:30.000Z, 2025-03-15T10:20:30.000Z)',
    ]);
    // Never the whole-page loading state: the page keeps its tabs meanwhile.
    expect(seen.every((s) => s instanceof TradeReportsReady)).toBe(true);
    expect((seen[0] as TradeReportsReady).profitReloading).toBe(true);
    expect(ready(cubit)).toEqual(
      before.copyWith({ profitOrderType: 'DOMESTIC', orderProfit: [domesticRow] }),
    );
  });

  it.each([
    ['a CrmFailure', CrmNetworkFailure.instance],
    ['an unreadable reply', new Error('bad number')],
  ])('after %s restores the exact ready state shown before', async (_name, error) => {
    const { repository } = fakeRepository();
    let fail = false;
    const { cubit } = holder({
      ...repository,
      orderProfit: (type, s, u) => (fail ? Promise.reject(error) : repository.orderProfit(type, s, u)),
    });
    await cubit.load();
    const shown = cubit.state;
    fail = true;
    await cubit.setProfitType('DOMESTIC');
    // Identity, not equality: the state from before the reload is emitted again, not a copy of it.
    expect(cubit.state).toBe(shown);
  });

  it('drops a profit answer when a new period was picked meanwhile', async () => {
    const { repository } = fakeRepository();
    let answer!: (rows: readonly ProfitRowInfo[]) => void;
    let slowProfit = false;
    const { cubit } = holder({
      ...repository,
      orderProfit: (type, s, u) =>
        slowProfit ? new Promise((resolve) => (answer = resolve)) : repository.orderProfit(type, s, u),
    });
    await cubit.load();
    slowProfit = true;
    const profit = cubit.setProfitType('DOMESTIC');
    // The profit request is already pending, as setProfitType reaches the repository before its
    // first await. The flag goes back so that the new load's own order profit is answered at once.
    slowProfit = false;
    await cubit.setRange(ReportRange.thisMonth);
    // By now the ready state comes from the new load, with profitReloading false, so the DOMESTIC
    // rows are dropped. The type is still EXPORT because setRange read it before the reload had
    // settled.
    answer([domesticRow]);
    await profit;
    expect(ready(cubit)).toMatchObject({
      range: ReportRange.thisMonth,
      profitOrderType: 'EXPORT',
      orderProfit: [exportRow],
    });
  });
});
