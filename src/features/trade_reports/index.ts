export {
  ExpenseTypeInfo,
  FundFlowPointInfo,
  ProductStatInfo,
  ProfitRowInfo,
  PurchaseStatsInfo,
  RankingRowInfo,
  TrendPointInfo,
  reportYuan,
  type ExpenseTypeInit,
  type FundFlowPointInit,
  type ProductStatInit,
  type ProfitRowInit,
  type RankingRowInit,
  type TrendPointInit,
} from './domain/trade_report_models';
export {
  tradeReportRepositoryToken,
  type ProfitOrderType,
  type TradeReportRepository,
} from './domain/trade_report_repository';
export { ReportRange, isoUtc, localMonthStart, reportRangeBounds } from './domain/report_range';
