import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  CrmReportServiceV1GetForecastRequest,
  CrmReportServiceV1GetOverviewRequest,
  CrmReportServiceV1GetRankingRequest,
} from '@gen/api/app/service/v1/dashboard_service';
import { TradeServiceV1TradeOverviewRequest } from '@gen/api/app/service/v1/trade_dashboard_types';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardDashboard, recordFrom } from '@/features/common/index';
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
      return recordFrom(CrmOverviewInfo, reply);
    });
  }

  fetchRanking(): Promise<readonly RankingRowInfo[]> {
    return guardDashboard(async () => {
      const reply = await this.api.dashboardService.getRanking(
        new CrmReportServiceV1GetRankingRequest({ limit: rankingLimit }),
      );
      return Object.freeze((reply.items ?? []).map((item) => recordFrom(RankingRowInfo, item)));
    });
  }

  fetchForecast(): Promise<ForecastInfo> {
    return guardDashboard(async () => {
      const reply = await this.api.dashboardService.getForecast(new CrmReportServiceV1GetForecastRequest());
      return recordFrom(ForecastInfo, reply);
    });
  }

  fetchTradeOverview(): Promise<TradeOverviewInfo> {
    return guardDashboard(async () => {
      const reply = await this.api.dashboardService.getTradeOverview(
        new TradeServiceV1TradeOverviewRequest(),
      );
      return recordFrom(TradeOverviewInfo, reply);
    });
  }
}

/** The registry's factory, over the one ApiClient (whose dashboard client the cockpit shares). */
export function createDashboardRepositoryImpl(): DashboardRepositoryImpl {
  return new DashboardRepositoryImpl(sl.get(apiClientToken));
}
