import {
  CrmFailure,
  isFailureOf,
  loadSequentially,
  noneOnFailure,
  record,
  requiredField,
  type RecordInit,
  pageStateMarkers,
} from '@/features/common/index';
import { Logger } from '@/platform/logger';
import { Cubit } from '@/platform/cubit';
import { createCubitToken } from '@/platform/cubit_react';
import { ReportRange, reportRangeBounds } from '../domain/report_range';
import type {
  ExpenseTypeInfo,
  FundFlowPointInfo,
  ProductStatInfo,
  ProfitRowInfo,
  PurchaseStatsInfo,
  RankingRowInfo,
  TrendPointInfo,
} from '../domain/trade_report_models';
import type { ProfitOrderType, TradeReportRepository } from '../domain/trade_report_repository';

export const { Initial: TradeReportsInitial, Loading: TradeReportsLoading } =
  pageStateMarkers('TradeReports');
export type TradeReportsInitial = typeof TradeReportsInitial.instance;
export type TradeReportsLoading = typeof TradeReportsLoading.instance;

/** Each report is null when its own request failed; an empty list means the back end sent no rows. */
export type TradeReportsReadyInit = RecordInit<typeof TradeReportsReady>;

export class TradeReportsReady extends record({
  range: requiredField<ReportRange>(),
  profitOrderType: requiredField<ProfitOrderType>(),
  salesTrend: requiredField<readonly TrendPointInfo[] | null>(),
  customerRanking: requiredField<readonly RankingRowInfo[] | null>(),
  domesticSalesTrend: requiredField<readonly TrendPointInfo[] | null>(),
  purchaseStats: requiredField<PurchaseStatsInfo | null>(),
  expenseByType: requiredField<readonly ExpenseTypeInfo[] | null>(),
  fundFlow: requiredField<readonly FundFlowPointInfo[] | null>(),
  orderProfit: requiredField<readonly ProfitRowInfo[] | null>(),
  productStats: requiredField<readonly ProductStatInfo[] | null>(),
  /** The order profit alone is being fetched again; the other reports stay on screen. */
  profitReloading: false,
}) {
  copyWith(changes: Partial<TradeReportsReadyInit>): TradeReportsReady {
    return new TradeReportsReady({ ...this, ...changes });
  }
}

export class TradeReportsFailureState {
  constructor(readonly failure: CrmFailure) {
    Object.freeze(this);
  }
}

export type TradeReportsState =
  TradeReportsInitial | TradeReportsLoading | TradeReportsReady | TradeReportsFailureState;

const isCrmFailure = isFailureOf(CrmFailure);

/**
 * The trade reports page's holder: the eight reports of a period, one after another, each failing on
 * its own. Loads are not cancelled: the one that ends last stays, and carries its own period.
 */
export class TradeReportsCubit extends Cubit<TradeReportsState> {
  constructor(
    private readonly repository: TradeReportRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(TradeReportsInitial.instance);
  }

  _rangeBounds(range: ReportRange): { since: string; until: string } {
    return reportRangeBounds(range, this.now());
  }

  async load(options: { range?: ReportRange; profitOrderType?: ProfitOrderType } = {}): Promise<void> {
    const range = options.range ?? ReportRange.last30Days;
    const profitOrderType = options.profitOrderType ?? 'EXPORT';
    this.emit(TradeReportsLoading.instance);
    const { since, until } = this._rangeBounds(range);
    const r = this.repository;
    // An unreadable reply counts as that report failing (logged), so the page never stays loading.
    const outcome = await loadSequentially(
      {
        salesTrend: noneOnFailure(() => r.salesTrend(since, until)),
        customerRanking: noneOnFailure(() => r.customerRanking(since, until)),
        domesticSalesTrend: noneOnFailure(() => r.domesticSalesTrend(since, until)),
        purchaseStats: noneOnFailure(() => r.purchaseStats(since, until)),
        expenseByType: noneOnFailure(() => r.expenseByType(since, until)),
        fundFlow: noneOnFailure(() => r.fundFlow(since, until)),
        orderProfit: noneOnFailure(() => r.orderProfit(profitOrderType, since, until)),
        productStats: noneOnFailure(() => r.productStats(since, until)),
      },
      { isFailure: isCrmFailure, isClosed: () => this.isClosed, tag: 'TradeReportsCubit' },
    );
    if (outcome.kind !== 'ready') return;
    const l = outcome.lists;
    this.emit(
      new TradeReportsReady({
        range,
        profitOrderType,
        salesTrend: l.salesTrend.value,
        customerRanking: l.customerRanking.value,
        domesticSalesTrend: l.domesticSalesTrend.value,
        purchaseStats: l.purchaseStats.value,
        expenseByType: l.expenseByType.value,
        fundFlow: l.fundFlow.value,
        orderProfit: l.orderProfit.value,
        productStats: l.productStats.value,
      }),
    );
  }

  setRange(range: ReportRange): Promise<void> {
    const current = this.state;
    const profitOrderType = current instanceof TradeReportsReady ? current.profitOrderType : 'EXPORT';
    return this.load({ range, profitOrderType });
  }

  /**
   * Fetches the order profit alone again; the page keeps the other reports and its tab meanwhile.
   * After a failure the previous rows and type stay. Ignored before the first ready state and while
   * a profit reload runs.
   */
  async setProfitType(orderType: ProfitOrderType): Promise<void> {
    const kept = this.state;
    if (!(kept instanceof TradeReportsReady) || kept.profitReloading) return;
    this.emit(kept.copyWith({ profitReloading: true }));
    const { since, until } = this._rangeBounds(kept.range);
    try {
      const rows = await this.repository.orderProfit(orderType, since, until);
      this.#settleProfit(kept.copyWith({ profitOrderType: orderType, orderProfit: rows }));
    } catch (error) {
      if (!isCrmFailure(error)) new Logger('TradeReportsCubit').f('order profit could not be read', error);
      this.#settleProfit(kept);
    }
  }

  /** A full load that began meanwhile owns the page; the profit answer is then dropped. */
  #settleProfit(next: TradeReportsReady): void {
    const current = this.state;
    if (!(current instanceof TradeReportsReady) || !current.profitReloading) return;
    this.emit(next);
  }
}

export const tradeReportsCubitToken = createCubitToken<TradeReportsCubit>('TradeReportsCubit');
