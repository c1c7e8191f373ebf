import type { TradeServiceV1Inspection } from '@gen/api/app/service/v1/inspection_service';
import type { TradeServiceV1ProductionPlan } from '@gen/api/app/service/v1/production_plan_service';
import type { TradeServiceV1ProductionTask } from '@gen/api/app/service/v1/production_task_service';
import {
  ActionRunner,
  CrmFailure,
  emptyOnFailure,
  isFailureOf,
  loadSequentially,
  record,
  requiredField,
  type RecordInit,
  stateMarker,
} from '@/features/common/index';
import { Cubit } from '@/platform/cubit';
import { createCubitToken } from '@/platform/cubit_react';
import type { ProductionRepository } from '../domain/production_repository';
import { productionTaskStatusTable } from '../domain/production_status';

export const ProductionInitial = stateMarker('ProductionInitial');
export type ProductionInitial = typeof ProductionInitial.instance;

export const ProductionLoading = stateMarker('ProductionLoading');
export type ProductionLoading = typeof ProductionLoading.instance;

export type ProductionReadyInit = RecordInit<typeof ProductionReady>;

export class ProductionReady extends record({
  tasks: requiredField<readonly TradeServiceV1ProductionTask[]>(),
  /** "tasks" when the task list failed (the tasks are then empty). */
  tasksError: requiredField<string | null>(),
  plans: requiredField<readonly TradeServiceV1ProductionPlan[]>(),
  plansError: requiredField<string | null>(),
  inspections: requiredField<readonly TradeServiceV1Inspection[]>(),
  inspectionsError: requiredField<string | null>(),
  /** The task whose status change is in flight. */
  advancingId: requiredField<bigint | null>(),
}) {
  copyWith(changes: { advancingId: bigint | null }): ProductionReady {
    return new ProductionReady({ ...this, advancingId: changes.advancingId });
  }
}

export type ProductionState = ProductionInitial | ProductionLoading | ProductionReady;

const isCrmFailure = isFailureOf(CrmFailure);

/** The production page's holder: tasks, then plans, then inspections; a failed list degrades alone. */
export class ProductionCubit extends Cubit<ProductionState> {
  #loads = 0;
  readonly #runner = new ActionRunner<ProductionState>({
    state: () => this.state,
    emit: (s) => this.emit(s),
    isClosed: () => this.isClosed,
    isFailure: isCrmFailure,
    tag: 'ProductionCubit',
  });

  constructor(private readonly repository: ProductionRepository) {
    super(ProductionInitial.instance);
  }

  /** Reloads the three lists; the newest load wins when loads overlap. */
  async load(): Promise<void> {
    const mine = ++this.#loads;
    this.emit(ProductionLoading.instance);
    // An unreadable reply degrades its list like a failure (and is logged), so no tab stays on its skeleton.
    const outcome = await loadSequentially(
      {
        tasks: emptyOnFailure(async () => (await this.repository.listTasks()).items ?? [], 'tasks'),
        plans: emptyOnFailure(async () => (await this.repository.listPlans()).items ?? [], 'plans'),
        inspections: emptyOnFailure(
          async () => (await this.repository.listInspections()).items ?? [],
          'inspections',
        ),
      },
      {
        isFailure: isCrmFailure,
        isClosed: () => this.isClosed || mine !== this.#loads,
        tag: 'ProductionCubit',
      },
    );
    if (outcome.kind !== 'ready') return;
    const { tasks, plans, inspections } = outcome.lists;
    this.emit(
      new ProductionReady({
        tasks: tasks.value,
        tasksError: tasks.error,
        plans: plans.value,
        plansError: plans.error,
        inspections: inspections.value,
        inspectionsError: inspections.error,
        advancingId: null,
      }),
    );
  }

  /**
   * Moves the task to `status`, marking it while the request runs, then reloads. True on success;
   * false after a failure (the lists are reloaded), for a status the table does not know, or while
   * another move runs.
   */
  advanceTask(id: bigint, status: number): Promise<boolean> {
    return this.#runner.run({
      check: () => void productionTaskStatusTable.require(status),
      send: () => this.repository.updateTaskStatus(id, status),
      mark: (s) => (s instanceof ProductionReady ? s.copyWith({ advancingId: id }) : undefined),
      reload: () => this.load(),
      afterFailure: 'reload',
    });
  }
}

export const productionCubitToken = createCubitToken<ProductionCubit>('ProductionCubit');
