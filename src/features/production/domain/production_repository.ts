import type { TradeServiceV1ListInspectionsResponse } from '@gen/api/app/service/v1/inspection_service';
import type { TradeServiceV1ListProductionPlansResponse } from '@gen/api/app/service/v1/production_plan_service';
import type { TradeServiceV1ListProductionTasksResponse } from '@gen/api/app/service/v1/production_task_service';
import { ServiceToken } from '@/platform/service_registry';

/**
 * Production tasks, plans and inspections, handed on as the back end's messages. Every call fails
 * with a `CrmFailure` kind when the back end or the network does.
 */
export interface ProductionRepository {
  /** The first page (at most 50) of the tasks. */
  listTasks(): Promise<TradeServiceV1ListProductionTasksResponse>;
  listPlans(): Promise<TradeServiceV1ListProductionPlansResponse>;
  listInspections(): Promise<TradeServiceV1ListInspectionsResponse>;
  /** A status number the task table does not know is refused with an argument error before any request. */
  updateTaskStatus(id: bigint, status: number): Promise<void>;
}

export const productionRepositoryToken = new ServiceToken<ProductionRepository>('ProductionRepository');
