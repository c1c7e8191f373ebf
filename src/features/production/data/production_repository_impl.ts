import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  TradeServiceV1ProductionStatus,
  TradeServiceV1UpdateProductionTaskStatusRequest,
  type TradeServiceV1ListProductionTasksResponse,
} from '@gen/api/app/service/v1/production_task_service';
import type { TradeServiceV1ListProductionPlansResponse } from '@gen/api/app/service/v1/production_plan_service';
import type { TradeServiceV1ListInspectionsResponse } from '@gen/api/app/service/v1/inspection_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardCrm, guardedFirstPage, memberOfWire } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import type { ProductionRepository } from '../domain/production_repository';
import { productionTaskStatusTable } from '../domain/production_status';

export class ProductionRepositoryImpl implements ProductionRepository {
  constructor(private readonly api: ApiClient) {}

  listTasks(): Promise<TradeServiceV1ListProductionTasksResponse> {
    return guardedFirstPage(this.api.productionTaskService);
  }

  listPlans(): Promise<TradeServiceV1ListProductionPlansResponse> {
    return guardedFirstPage(this.api.productionPlanService);
  }

  listInspections(): Promise<TradeServiceV1ListInspectionsResponse> {
    return guardedFirstPage(this.api.inspectionService);
  }

  async updateTaskStatus(id: bigint, status: number): Promise<void> {
    // An unknown number is refused here, never sent as another status.
    const member = memberOfWire(
      TradeServiceV1ProductionStatus.values,
      productionTaskStatusTable.require(status),
      'production status',
    );
    await guardCrm(() =>
      this.api.productionTaskService.updateStatus(
        new TradeServiceV1UpdateProductionTaskStatusRequest({ id, status: member }),
      ),
    );
  }
}

export function createProductionRepositoryImpl(): ProductionRepository {
  return new ProductionRepositoryImpl(sl.get(apiClientToken));
}
