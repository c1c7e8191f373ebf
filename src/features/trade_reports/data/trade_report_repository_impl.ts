/*
 * Fetches the trade reports through the generated API client and turns the wire rows into the
 * domain's records. Each method builds a request from the range, hands the call to guardedItems or
 * guardedRecord, and supplies the mapping for the reply; failures of the call come out as
 * CrmFailure kinds. Since and until go out exactly as given. Nothing is kept between calls, so
 * they may run in any order or side by side.
 */
import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import { TradeServiceV1TradeOverviewRequest } from '@gen/api/app/service/v1/trade_dashboard_types';
import {
  TradeServiceV1TradeProfitRequest,
  TradeServiceV1TradeRankingRequest,
  TradeServiceV1TradeTrendRequest,
  type TradeServiceV1TradeCustomerRankingRow,
  type TradeServiceV1TradePurchaseStatsResponse$SupplierRow,
  type TradeServiceV1TradeSalesTrendPoint,
} from '@gen/api/app/service/v1/trade_report_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardedItems, guardedRecord, recordFrom } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import {
  ExpenseTypeInfo,
  FundFlowPointInfo,
  ProductStatInfo,
  ProfitRowInfo,
  PurchaseStatsInfo,
  RankingRowInfo,
  TrendPointInfo,
} from '../domain/trade_report_models';
import type { ProfitOrderType, TradeReportRepository } from '../domain/trade_report_repository';

/**
 * Sent for customers and products alike. The repository interface promises a top 10, so its
 * comments must change along with this number.
 */
const rankingLimit = 10;
const profitLimit = 50;

/**
 * Fields are matched by name; one the reply leaves out takes the record's default, so a point with
 * only a date has 0n for both numbers.
 */
function mapTrendPoint(p: TradeServiceV1TradeSalesTrendPoint): TrendPointInfo {
  return recordFrom(TrendPointInfo, p);
}

/** Customer and supplier rows share one record; only the name's field differs. */
function _mapRanking(
  row: TradeServiceV1TradeCustomerRankingRow | TradeServiceV1TradePurchaseStatsResponse$SupplierRow,
): RankingRowInfo {
  // The in operator asks whether the key exists, not whether it has a value. A row without a
  // supplierName key is read as a customer, and a name absent there too becomes ''.
  const name = 'supplierName' in row ? row.supplierName : row.customerName;
  return new RankingRowInfo({
    name: name ?? '',
    orderCount: row.orderCount ?? 0n,
    amountCents: row.amountCents ?? 0n,
  });
}

export class TradeReportRepositoryImpl implements TradeReportRepository {
  constructor(private readonly api: ApiClient) {}

  salesTrend(since: string, until: string): Promise<readonly TrendPointInfo[]> {
    // The request is passed as a function, so the guard itself starts it and can catch its
    // failure.
    return guardedItems(
      () => this.api.tradeReportService.getSalesTrend(new TradeServiceV1TradeTrendRequest({ since, until })),
      mapTrendPoint,
    );
  }

  customerRanking(since: string, until: string): Promise<readonly RankingRowInfo[]> {
    return guardedItems(
      () =>
        this.api.tradeReportService.getCustomerRanking(
          new TradeServiceV1TradeRankingRequest({ limit: rankingLimit, since, until }),
        ),
      _mapRanking,
    );
  }

  domesticSalesTrend(since: string, until: string): Promise<readonly TrendPointInfo[]> {
    return guardedItems(
      () =>
        this.api.tradeReportService.getDomesticSalesTrend(
          new TradeServiceV1TradeTrendRequest({ since, until }),
        ),
      mapTrendPoint,
    );
  }

  purchaseStats(since: string, until: string): Promise<PurchaseStatsInfo> {
    // The reply holds two lists, so the whole of it is mapped here, and each list needs its own
    // fallback: a reply of {} gives two empty lists, never null.
    return guardedRecord(
      () =>
        this.api.tradeReportService.getPurchaseStats(
          new TradeServiceV1TradeOverviewRequest({ since, until }),
        ),
      (reply) =>
        new PurchaseStatsInfo({
          daily: (reply.daily ?? []).map(mapTrendPoint),
          suppliers: (reply.suppliers ?? []).map(_mapRanking),
        }),
    );
  }

  expenseByType(since: string, until: string): Promise<readonly ExpenseTypeInfo[]> {
    return guardedItems(
      () =>
        this.api.tradeReportService.getExpenseByType(
          new TradeServiceV1TradeOverviewRequest({ since, until }),
        ),
      (r) =>
        new ExpenseTypeInfo({ type: r.type ?? 0, count: r.count ?? 0n, amountCents: r.amountCents ?? 0n }),
    );
  }

  fundFlow(since: string, until: string): Promise<readonly FundFlowPointInfo[]> {
    return guardedItems(
      () => this.api.tradeReportService.getFundFlow(new TradeServiceV1TradeTrendRequest({ since, until })),
      (p) => recordFrom(FundFlowPointInfo, p),
    );
  }

  orderProfit(orderType: ProfitOrderType, since: string, until: string): Promise<readonly ProfitRowInfo[]> {
    // Rows are copied, not calculated: the profit is the back end's figure, even where it differs
    // from revenue less costs.
    return guardedItems(
      () =>
        this.api.tradeReportService.getOrderProfit(
          new TradeServiceV1TradeProfitRequest({ limit: profitLimit, orderType, since, until }),
        ),
      (r) => recordFrom(ProfitRowInfo, r),
    );
  }

  productStats(since: string, until: string): Promise<readonly ProductStatInfo[]> {
    return guardedItems(
      () =>
        this.api.tradeReportService.getProductStats(
          new TradeServiceV1TradeRankingRequest({ limit: rankingLimit, since, until }),
        ),
      (r) => recordFrom(ProductStatInfo, r),
    );
  }
}

/**
 * The client is looked up when this is called, so apiClientToken must be registered by then.
 */
export function createTradeReportRepositoryImpl(): TradeReportRepository {
  return new TradeReportRepositoryImpl(sl.get(apiClientToken));
}
