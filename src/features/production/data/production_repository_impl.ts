import {
  TradeServiceV1ProductionStatus,
  TradeServiceV1UpdateProductionTaskStatusRequest,
} from '@gen/api/app/service/v1/production_task_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { firstPageLists, guardCrm, memberOfWire } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import type { ProductionRepository } from '../domain/production_repository';
import { productionTaskStatusTable } from '../domain/production_status';

export class ProductionRepositoryImpl
  extends firstPageLists({
    listTasks: 'productionTaskService',
    listPlans: 'productionPlanService',
    listInspections: 'inspectionService',
  })
  implements ProductionRepository
{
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
