import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  TradeServiceV1BossCockpitRequest,
  type TradeServiceV1BossRiskOrder,
} from '@gen/api/app/service/v1/dashboard_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardBossCockpit } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { BossCockpitInfo, RiskOrderInfo } from '../domain/boss_cockpit_models';
import type { BossCockpitRepository } from '../domain/boss_cockpit_repository';

const riskLimit = 20;

function mapRisk(r: TradeServiceV1BossRiskOrder): RiskOrderInfo {
  return new RiskOrderInfo({
    orderNo: r.orderNo ?? '',
    customerName: r.customerName ?? '',
    amountCents: r.amountCents ?? 0n,
    riskType: r.riskType?.wireName ?? '',
    severity: r.severity ?? 2,
    detail: r.detail ?? '',
  });
}

export class BossCockpitRepositoryImpl implements BossCockpitRepository {
  constructor(private readonly api: ApiClient) {}

  fetchCockpit(): Promise<BossCockpitInfo> {
    return guardBossCockpit(async () => {
      const reply = await this.api.dashboardService.getBossCockpit(
        new TradeServiceV1BossCockpitRequest({ riskLimit }),
      );
      return new BossCockpitInfo({
        monthNewOrderCount: reply.monthNewOrderCount ?? 0n,
        monthNewOrderAmountCents: reply.monthNewOrderAmountCents ?? 0n,
        expectedReceivableCents: reply.expectedReceivableCents ?? 0n,
        overdueReceivableCents: reply.overdueReceivableCents ?? 0n,
        equipmentUtilization: reply.equipmentUtilization ?? 0,
        equipmentUtilizationMock: reply.equipmentUtilizationMock ?? false,
        risks: (reply.risks ?? []).map(mapRisk),
      });
    });
  }
}

export function createBossCockpitRepositoryImpl(): BossCockpitRepository {
  return new BossCockpitRepositoryImpl(sl.get(apiClientToken));
}
