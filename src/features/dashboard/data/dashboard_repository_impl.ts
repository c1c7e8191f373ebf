/*
 * Fetches the home page's figures through the generated API client and turns each reply into a
 * domain record. Each method hands a shared guard helper three things: the call, the mapping of
 * the reply and the dashboard's own failure guard, which turns failed calls into DashboardFailure
 * kinds. No state is kept besides the client, so the fetches do not depend on one another's order.
 */
import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  CrmReportServiceV1GetForecastRequest,
  CrmReportServiceV1GetOverviewRequest,
  CrmReportServiceV1GetRankingRequest,
} from '@gen/api/app/service/v1/dashboard_service';
import { TradeServiceV1TradeOverviewRequest } from '@gen/api/app/service/v1/trade_dashboard_types';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardDashboard, guardedItems, guardedRecord, recordFrom } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { CrmOverviewInfo, ForecastInfo, RankingRowInfo, TradeOverviewInfo } from '../domain/dashboard_models';
import type { DashboardRepository } from '../domain/dashboard_repository';

/** The ranking asks for the top five; every row received is kept. */
const rankingLimit = 5;

export class DashboardRepositoryImpl implements DashboardRepository {
  constructor(private readonly api: ApiClient) {}

  fetchOverview(): Promise<CrmOverviewInfo> {
    return guardedRecord(
      () => this.api.dashboardService.getOverview(new CrmReportServiceV1GetOverviewRequest()),
      (reply) => recordFrom(CrmOverviewInfo, reply),
      guardDashboard,
    );
  }

  /**
   * The mapping runs per item and keeps the order of the answer; an answer without items gives an
   * empty array. The array is frozen after mapping, so callers sharing it cannot push to it or
   * sort it in place.
   */
  fetchRanking(): Promise<readonly RankingRowInfo[]> {
    return guardedItems(
      () =>
        this.api.dashboardService.getRanking(
          new CrmReportServiceV1GetRankingRequest({ limit: rankingLimit }),
        ),
      (item) => recordFrom(RankingRowInfo, item),
      guardDashboard,
    ).then((rows) => Object.freeze(rows));
  }

  fetchForecast(): Promise<ForecastInfo> {
    return guardedRecord(
      () => this.api.dashboardService.getForecast(new CrmReportServiceV1GetForecastRequest()),
      (reply) => recordFrom(ForecastInfo, reply),
      guardDashboard,
    );
  }

  /**
   * The request is built without arguments, so the choice of period stays with the back end.
   */
  fetchTradeOverview(): Promise<TradeOverviewInfo> {
    return guardedRecord(
      () => this.api.dashboardService.getTradeOverview(new TradeServiceV1TradeOverviewRequest()),
      (reply) => recordFrom(TradeOverviewInfo, reply),
      guardDashboard,
    );
  }
}

/** The registry's factory, over the one ApiClient (whose dashboard client the cockpit shares). */
export function createDashboardRepositoryImpl(): DashboardRepositoryImpl {
  return new DashboardRepositoryImpl(sl.get(apiClientToken));
}
