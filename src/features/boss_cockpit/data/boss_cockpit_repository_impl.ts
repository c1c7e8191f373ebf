/*
 * Fetches the cockpit's figures through the generated dashboard client and turns the reply into a
 * `BossCockpitInfo`. `fetchCockpit` hands `guardedRecord` three parts: the request, the mapping of
 * the reply with its risks, and the feature's failure guard.
 */
import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  TradeServiceV1BossCockpitRequest,
  type TradeServiceV1BossRiskOrder,
} from '@gen/api/app/service/v1/dashboard_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardBossCockpit, guardedRecord, recordFrom } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { BossCockpitInfo, RiskOrderInfo } from '../domain/boss_cockpit_models';
import type { BossCockpitRepository } from '../domain/boss_cockpit_repository';

const riskLimit = 20;

function mapRisk(r: TradeServiceV1BossRiskOrder): RiskOrderInfo {
  // `riskType` is set by hand because the reply holds an object there and the record wants its
  // wire name; an absent type becomes "".
  return recordFrom(RiskOrderInfo, r, {
    riskType: r.riskType?.wireName ?? '',
  });
}

export class BossCockpitRepositoryImpl implements BossCockpitRepository {
  constructor(private readonly api: ApiClient) {}

  fetchCockpit(): Promise<BossCockpitInfo> {
    // The request is passed as a function, so `guardedRecord` decides when it starts. A reply
    // without a risk list gives an empty one.
    return guardedRecord(
      () => this.api.dashboardService.getBossCockpit(new TradeServiceV1BossCockpitRequest({ riskLimit })),
      (reply) => recordFrom(BossCockpitInfo, reply, { risks: (reply.risks ?? []).map(mapRisk) }),
      guardBossCockpit,
    );
  }
}

export function createBossCockpitRepositoryImpl(): BossCockpitRepository {
  return new BossCockpitRepositoryImpl(sl.get(apiClientToken));
}
