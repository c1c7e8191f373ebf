/*
 * Drives the production cubit against an in-memory repository and checks the states it emits.
 * Tests replace single repository calls to make them fail, hang or record their order, then
 * compare the recorded states with the final one. Hand-settled promises hold a request open, so
 * the state in the middle of a load or a status move can be inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  TradeServiceV1Inspection,
  TradeServiceV1ListInspectionsResponse,
} from '@gen/api/app/service/v1/inspection_service';
import {
  TradeServiceV1ListProductionPlansResponse,
  TradeServiceV1ProductionPlan,
} from '@gen/api/app/service/v1/production_plan_service';
import {
  TradeServiceV1ListProductionTasksResponse,
  TradeServiceV1ProductionTask,
} from '@gen/api/app/service/v1/production_task_service';
import { CrmInvalidInputFailure, CrmNetworkFailure } from '@/features/common/index';
import type { ProductionRepository } from '../domain/production_repository';
import {
  ProductionCubit,
  ProductionLoading,
  ProductionReady,
  type ProductionState,
} from './production_cubit';

const tasks = new TradeServiceV1ListProductionTasksResponse({
  items: [new TradeServiceV1ProductionTask({ id: 1n, name: '组装' })],
});
/**
 * Two plans against one task and one inspection, so lists that were swapped would show up in the
 * counts.
 */
const plans = new TradeServiceV1ListProductionPlansResponse({
  items: [new TradeServiceV1ProductionPlan({ planNo: 'PP-1' }), new TradeServiceV1ProductionPlan({})],
});
const inspections = new TradeServiceV1ListInspectionsResponse({
  items: [new TradeServiceV1Inspection({ inspectionNo: 'IQ-1' })],
});

/**
 * A promise settled by hand from the test. The executor runs synchronously, so both functions are
 * assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The overrides are spread last and so replace the succeeding defaults.
 */
function repo(overrides: Partial<ProductionRepository> = {}): ProductionRepository {
  return {
    listTasks: vi.fn(() => Promise.resolve(tasks)),
    listPlans: vi.fn(() => Promise.resolve(plans)),
    listInspections: vi.fn(() => Promise.resolve(inspections)),
    updateTaskStatus: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

/**
 * Collects the states emitted from now on; the state the cubit already holds is not among them, so
 * the moment of the call decides what a test sees.
 */
function record(cubit: ProductionCubit): ProductionState[] {
  const seen: ProductionState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Reduces a ready state to list lengths and error keys, so one toEqual covers all three lists.
 */
const shape = (s: ProductionReady) => ({
  tasks: s.tasks.length,
  tasksError: s.tasksError,
  plans: s.plans.length,
  plansError: s.plansError,
  inspections: s.inspections.length,
  inspectionsError: s.inspectionsError,
});

describe('ProductionCubit.load', () => {
  it.each([
    [
      'all three lists',
      {},
      { tasks: 1, tasksError: null, plans: 2, plansError: null, inspections: 1, inspectionsError: null },
    ],
    [
      'a network failure of the plans alone',
      { listPlans: () => Promise.reject(CrmNetworkFailure.instance) },
      { tasks: 1, tasksError: null, plans: 0, plansError: 'plans', inspections: 1, inspectionsError: null },
    ],
    [
      'a reply without items',
      { listTasks: () => Promise.resolve(new TradeServiceV1ListProductionTasksResponse({})) },
      { tasks: 0, tasksError: null, plans: 2, plansError: null, inspections: 1, inspectionsError: null },
    ],
    [
      // An unreadable reply degrades its list instead of leaving the page on its skeleton.
      'an unreadable inspection reply',
      { listInspections: () => Promise.reject(new TypeError('unknown enum LOST')) },
      {
        tasks: 1,
        tasksError: null,
        plans: 2,
        plansError: null,
        inspections: 0,
        inspectionsError: 'inspections',
      },
    ],
  ])('%s', async (_name, overrides, expected) => {
    const cubit = new ProductionCubit(repo(overrides));
    const seen = record(cubit);
    await cubit.load();
    expect(seen[0]).toBe(ProductionLoading.instance);
    // Loading and then a single ready state: the lists arrive together, not one by one.
    expect(seen).toHaveLength(2);
    expect(shape(cubit.state as ProductionReady)).toEqual(expected);
    expect((cubit.state as ProductionReady).advancingId).toBeNull();
  });

  it('fetches the lists strictly one after another', async () => {
    const calls: string[] = [];
    const first = deferred<TradeServiceV1ListProductionTasksResponse>();
    const cubit = new ProductionCubit(
      repo({
        listTasks: () => (calls.push('tasks'), first.promise),
        listPlans: () => (calls.push('plans'), Promise.resolve(plans)),
        listInspections: () => (calls.push('inspections'), Promise.resolve(inspections)),
      }),
    );
    const loading = cubit.load();
    // Gives the load a microtask turn while the task list is still pending; lists started in
    // parallel would already have been recorded.
    await Promise.resolve();
    expect(calls).toEqual(['tasks']);
    first.resolve(tasks);
    await loading;
    expect(calls).toEqual(['tasks', 'plans', 'inspections']);
  });

  it('emits nothing once closed, and a second load overtakes the first', async () => {
    const slow = deferred<TradeServiceV1ListProductionTasksResponse>();
    // The first task request hangs until it is resolved by hand, and later ones answer at once.
    const r = repo({ listTasks: vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValue(tasks) });
    const cubit = new ProductionCubit(r);
    const first = cubit.load();
    await cubit.load();
    const ready = cubit.state;
    // The overtaken load gets its reply last, and an empty one, so if it won the task list would
    // drop from one item to none.
    slow.resolve(new TradeServiceV1ListProductionTasksResponse({}));
    await first;
    // Identity, not equality: the late load must not even emit a matching state.
    expect(cubit.state).toBe(ready);

    // The promise is already resolved here, so the load could finish by itself; closing in the
    // same turn gets in before its reply is handled.
    const closing = new ProductionCubit(repo({ listTasks: () => slow.promise }));
    const seen = record(closing);
    const load = closing.load();
    await closing.close();
    await load;
    // Loading was emitted before the close, and the ready state that would follow is dropped.
    expect(seen).toEqual([ProductionLoading.instance]);
  });
});

describe('ProductionCubit.advanceTask', () => {
  it('marks the task while the request runs, then reloads without the mark', async () => {
    const request = deferred<undefined>();
    const r = repo({ updateTaskStatus: vi.fn(() => request.promise) });
    const cubit = new ProductionCubit(r);
    await cubit.load();
    // Recording starts after the first load, so it holds just the states of the move.
    const seen = record(cubit);
    const advancing = cubit.advanceTask(1n, 3);
    // Checked without awaiting: the mark is set as soon as the move is called.
    expect((cubit.state as ProductionReady).advancingId).toBe(1n);
    request.resolve(undefined);
    expect(await advancing).toBe(true);
    expect(r.updateTaskStatus).toHaveBeenCalledWith(1n, 3);
    // The marked state, then the loading and fresh ready states of the reload.
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'ProductionReady',
      'ProductionLoading',
      'ProductionReady',
    ]);
    expect((cubit.state as ProductionReady).advancingId).toBeNull();
  });

  it.each([
    ['a business error', CrmInvalidInputFailure.instance],
    ['an error outside the failures', new TypeError('unreadable')],
  ])('answers false after %s, with a full reload that clears the mark', async (_name, error) => {
    const r = repo({ updateTaskStatus: vi.fn(() => Promise.reject(error)) });
    const cubit = new ProductionCubit(r);
    await cubit.load();
    expect(await cubit.advanceTask(1n, 4)).toBe(false);
    // Once for the first load and once for the reload after the failure.
    expect(r.listTasks).toHaveBeenCalledTimes(2);
    expect((cubit.state as ProductionReady).advancingId).toBeNull();
  });

  it('while loading sends the request and reloads without a mark', async () => {
    const slow = deferred<TradeServiceV1ListProductionTasksResponse>();
    const r = repo({ listTasks: vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValue(tasks) });
    const cubit = new ProductionCubit(r);
    // Left running on purpose, so the move starts while there is no ready state to mark.
    void cubit.load();
    const seen = record(cubit);
    const advancing = cubit.advanceTask(1n, 3);
    expect(cubit.state).toBe(ProductionLoading.instance);
    slow.resolve(tasks);
    expect(await advancing).toBe(true);
    // Checks every recorded state, since a mark that appeared briefly would be gone from the final
    // one.
    expect(seen.some((s) => s instanceof ProductionReady && s.advancingId !== null)).toBe(false);
  });

  // 0 is refused although the enum has a member with that number: the status table decides.
  it.each([0, 6, 2.5])('refuses the unknown status %s: nothing sent, nothing emitted', async (status) => {
    const r = repo();
    const cubit = new ProductionCubit(r);
    await cubit.load();
    const seen = record(cubit);
    // Must be false; undefined would mean that another move was running.
    expect(await cubit.advanceTask(1n, status)).toBe(false);
    expect(r.updateTaskStatus).not.toHaveBeenCalled();
    // Unlike a failed request, a refused status does not reload the lists either.
    expect(seen).toEqual([]);
  });
});
