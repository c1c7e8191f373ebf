export { CrmOverviewInfo, ForecastInfo, RankingRowInfo, TradeOverviewInfo } from './domain/dashboard_models';
export { dashboardRepositoryToken, type DashboardRepository } from './domain/dashboard_repository';
export { createDashboardRepositoryImpl, DashboardRepositoryImpl } from './data/dashboard_repository_impl';
