import { ServiceToken } from '@/platform/service_registry';
import type {
  ExpenseTypeInfo,
  FundFlowPointInfo,
  ProductStatInfo,
  ProfitRowInfo,
  PurchaseStatsInfo,
  RankingRowInfo,
  TrendPointInfo,
} from './trade_report_models';

/** "EXPORT" or "DOMESTIC"; sent as it stands. */
export type ProfitOrderType = 'EXPORT' | 'DOMESTIC';

/**
 * The eight read-only trade reports over one range of ISO 8601 instants, passed on unchanged. Every
 * call fails with a `CrmFailure` kind when the back end or the network does.
 */
export interface TradeReportRepository {
  salesTrend(since: string, until: string): Promise<readonly TrendPointInfo[]>;
  /** The top 10 customers. */
  customerRanking(since: string, until: string): Promise<readonly RankingRowInfo[]>;
  domesticSalesTrend(since: string, until: string): Promise<readonly TrendPointInfo[]>;
  purchaseStats(since: string, until: string): Promise<PurchaseStatsInfo>;
  expenseByType(since: string, until: string): Promise<readonly ExpenseTypeInfo[]>;
  fundFlow(since: string, until: string): Promise<readonly FundFlowPointInfo[]>;
  /** The first 50 orders of one type. */
  orderProfit(orderType: ProfitOrderType, since: string, until: string): Promise<readonly ProfitRowInfo[]>;
  /** The top 10 products. */
  productStats(since: string, until: string): Promise<readonly ProductStatInfo[]>;
}

export const tradeReportRepositoryToken = new ServiceToken<TradeReportRepository>('TradeReportRepository');
