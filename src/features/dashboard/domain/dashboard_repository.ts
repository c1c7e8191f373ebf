import { ServiceToken } from '@/platform/service_registry';
import type { CrmOverviewInfo, ForecastInfo, RankingRowInfo, TradeOverviewInfo } from './dashboard_models';

/** The home page's figures. Each fetch throws a `DashboardFailure` kind when its call fails. */
export interface DashboardRepository {
  fetchOverview(): Promise<CrmOverviewInfo>;
  /** The top five users in the back end's order, which is the ranking order. */
  fetchRanking(): Promise<readonly RankingRowInfo[]>;
  fetchForecast(): Promise<ForecastInfo>;
  /** Over the back end's own period: neither "since" nor "until" is sent. */
  fetchTradeOverview(): Promise<TradeOverviewInfo>;
}

export const dashboardRepositoryToken = new ServiceToken<DashboardRepository>('DashboardRepository');
