/*
 * Fetches the first page of tasks, plans and inspections and changes a task's status through the
 * API client. The list methods are generated by the base class from a map of method name to
 * service name.
 */
import {
  TradeServiceV1ProductionStatus,
  TradeServiceV1UpdateProductionTaskStatusRequest,
} from '@gen/api/app/service/v1/production_task_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { firstPageLists, guardedStatusChange } from '@/features/common/index';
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
  /**
   * The callback runs once the number has passed the table: 3 becomes the running member and is
   * sent, while 0 or 6 rejects without a request.
   */
  updateTaskStatus(id: bigint, status: number): Promise<void> {
    return guardedStatusChange(
      {
        status,
        table: productionTaskStatusTable,
        members: TradeServiceV1ProductionStatus.values,
        what: 'production status',
      },
      (member) =>
        this.api.productionTaskService.updateStatus(
          new TradeServiceV1UpdateProductionTaskStatusRequest({ id, status: member }),
        ),
    );
  }
}

export function createProductionRepositoryImpl(): ProductionRepository {
  return new ProductionRepositoryImpl(sl.get(apiClientToken));
}
