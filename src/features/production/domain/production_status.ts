import type { TradeServiceV1ProductionTask } from '@gen/api/app/service/v1/production_task_service';
import { productionNextStatus, productionTaskStatusTable } from '@/features/common/index';

export { productionNextStatus, productionTaskStatusTable };

/** A task's status number; a task without a status counts as pending (1). */
export function taskStatusOf(task: TradeServiceV1ProductionTask): number {
  return task.status?.wire ?? 1;
}

/** The status a task moves on to, or undefined where it offers no move. */
export function nextTaskStatus(status: number): number | undefined {
  return productionNextStatus.get(status);
}
