import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  CrmReportServiceV1GetForecastRequest,
  CrmReportServiceV1GetOverviewRequest,
  CrmReportServiceV1GetRankingRequest,
} from '@gen/api/app/service/v1/dashboard_service';
import { TradeServiceV1TradeOverviewRequest } from '@gen/api/app/service/v1/trade_dashboard_types';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardDashboard } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { CrmOverviewInfo, ForecastInfo, RankingRowInfo, TradeOverviewInfo } from '../domain/dashboard_models';
import type { DashboardRepository } from '../domain/dashboard_repository';

/** The ranking asks for the top five; every row received is kept. */
const rankingLimit = 5;

export class DashboardRepositoryImpl implements DashboardRepository {
  constructor(private readonly api: ApiClient) {}

  fetchOverview(): Promise<CrmOverviewInfo> {
    return guardDashboard(async () => {
      const reply = await this.api.dashboardService.getOverview(new CrmReportServiceV1GetOverviewRequest());
      return new CrmOverviewInfo({
        newLeads: reply.newLeads ?? 0n,
        openOpportunities: reply.openOpportunities ?? 0n,
        poolCustomers: reply.poolCustomers ?? 0n,
        todayFollowups: reply.todayFollowups ?? 0n,
        totalCustomers: reply.totalCustomers ?? 0n,
        wonAmountCents: reply.wonAmountCents ?? 0n,
      });
    });
  }

  fetchRanking(): Promise<readonly RankingRowInfo[]> {
    return guardDashboard(async () => {
      const reply = await this.api.dashboardService.getRanking(
        new CrmReportServiceV1GetRankingRequest({ limit: rankingLimit }),
      );
      return Object.freeze(
        (reply.items ?? []).map(
          (item) =>
            new RankingRowInfo({
              username: item.username ?? '',
              followupCount: item.followupCount ?? 0n,
              wonCount: item.wonCount ?? 0n,
              wonAmountCents: item.wonAmountCents ?? 0n,
            }),
        ),
      );
    });
  }

  fetchForecast(): Promise<ForecastInfo> {
    return guardDashboard(async () => {
      const reply = await this.api.dashboardService.getForecast(new CrmReportServiceV1GetForecastRequest());
      return new ForecastInfo({
        openAmountCents: reply.openAmountCents ?? 0n,
        weightedAmountCents: reply.weightedAmountCents ?? 0n,
      });
    });
  }

  fetchTradeOverview(): Promise<TradeOverviewInfo> {
    return guardDashboard(async () => {
      const reply = await this.api.dashboardService.getTradeOverview(
        new TradeServiceV1TradeOverviewRequest(),
      );
      return new TradeOverviewInfo({
        exportOrderCount: reply.exportOrderCount ?? 0n,
        exportAmountCents: reply.exportAmountCents ?? 0n,
        purchaseAmountCents: reply.purchaseAmountCents ?? 0n,
        receiptAmountCents: reply.receiptAmountCents ?? 0n,
      });
    });
  }
}

/** The registry's factory, over the one ApiClient (whose dashboard client the cockpit shares). */
export function createDashboardRepositoryImpl(): DashboardRepositoryImpl {
  return new DashboardRepositoryImpl(sl.get(apiClientToken));
}
