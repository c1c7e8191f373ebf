import type { TradeServiceV1Inspection } from '@gen/api/app/service/v1/inspection_service';
import type { TradeServiceV1ProductionPlan } from '@gen/api/app/service/v1/production_plan_service';
import type { TradeServiceV1ProductionTask } from '@gen/api/app/service/v1/production_task_service';
import {
  emptyOnFailure,
  listValuesWithErrors,
  requiredField,
  TabbedPageCubit,
  tabbedPageStates,
} from '@/features/common/index';
import { createCubitToken } from '@/platform/cubit_react';
import type { ProductionRepository } from '../domain/production_repository';
import { productionTaskStatusTable } from '../domain/production_status';

const states = tabbedPageStates(
  'Production',
  {
    tasks: requiredField<readonly TradeServiceV1ProductionTask[]>(),
    plans: requiredField<readonly TradeServiceV1ProductionPlan[]>(),
    inspections: requiredField<readonly TradeServiceV1Inspection[]>(),
  },
  {
    /** The task whose status change is in flight. */
    advancingId: requiredField<bigint | null>(),
  },
);

export const { Initial: ProductionInitial, Loading: ProductionLoading } = states;
export type ProductionInitial = typeof ProductionInitial.instance;
export type ProductionLoading = typeof ProductionLoading.instance;

/** Each list with its error key ("tasks" when the task list failed; the tasks are then empty). */
export class ProductionReady extends states.Ready {
  copyWith(changes: { advancingId: bigint | null }): ProductionReady {
    return new ProductionReady({ ...this, advancingId: changes.advancingId });
  }
}

export type ProductionState = ProductionInitial | ProductionLoading | ProductionReady;

/** The production page's holder: tasks, then plans, then inspections; a failed list degrades alone. */
export class ProductionCubit extends TabbedPageCubit<ProductionState> {
  constructor(private readonly repository: ProductionRepository) {
    super(ProductionInitial.instance, 'ProductionCubit');
  }

  /** Reloads the three lists; the newest load wins when loads overlap. */
  async load(): Promise<void> {
    // An unreadable reply degrades its list like a failure (and is logged), so no tab stays on its skeleton.
    const outcome = await this.loadLists(
      {
        tasks: emptyOnFailure(async () => (await this.repository.listTasks()).items ?? [], 'tasks'),
        plans: emptyOnFailure(async () => (await this.repository.listPlans()).items ?? [], 'plans'),
        inspections: emptyOnFailure(
          async () => (await this.repository.listInspections()).items ?? [],
          'inspections',
        ),
      },
      ProductionLoading.instance,
    );
    if (outcome.kind !== 'ready') return;
    this.emit(new ProductionReady({ ...listValuesWithErrors(outcome.lists), advancingId: null }));
  }

  /**
   * Moves the task to `status`, marking it while the request runs, then reloads. True on success;
   * false after a failure (the lists are reloaded) or for a status the table does not know;
   * undefined while another move runs.
   */
  advanceTask(id: bigint, status: number): Promise<boolean | undefined> {
    return this.runner.run({
      check: () => void productionTaskStatusTable.require(status),
      send: () => this.repository.updateTaskStatus(id, status),
      mark: (s) => (s instanceof ProductionReady ? s.copyWith({ advancingId: id }) : undefined),
      reload: () => this.load(),
      afterFailure: 'reload',
    });
  }
}

export const productionCubitToken = createCubitToken<ProductionCubit>('ProductionCubit');
