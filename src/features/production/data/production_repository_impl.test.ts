// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TradeServiceV1ProductionStatus } from '@gen/api/app/service/v1/production_task_service';
import { recordingApiPerTest } from '@/core/transport/http/testing/recording_api';
import { ArgumentError, CrmFailure, crmFaultCases, failuresOfEachCall } from '@/features/common/index';
import { ProductionRepositoryImpl } from './production_repository_impl';

const stand = recordingApiPerTest();
/**
 * The array is taken once for the whole suite, so a test that wants to forget earlier requests has
 * to empty it in place.
 */
const sent = stand.sent;
const repository = new ProductionRepositoryImpl(stand.api);

describe('ProductionRepository requests', () => {
  const pending = TradeServiceV1ProductionStatus.prodPending;
  // Each row gives a label, the expected path and a call that resolves to true when the reply
  // carried items. The task row also proves that status names are decoded to enum members.
  it.each([
    [
      'tasks, a pending one among them',
      '/app/v1/production-tasks',
      async () => (await repository.listTasks()).items?.some((t) => t.status === pending),
    ],
    [
      'plans',
      '/app/v1/production-plans',
      async () => ((await repository.listPlans()).items?.length ?? 0) > 0,
    ],
    [
      'inspections',
      '/app/v1/inspections',
      async () => ((await repository.listInspections()).items?.length ?? 0) > 0,
    ],
  ])('lists one page of 50 %s without a filter and hands the reply on', async (_what, path, listed) => {
    expect(await listed()).toBe(true);
    // Comparing the whole array also proves that one call sends one request, with the page size as
    // its sole query parameter.
    expect(sent).toEqual([{ method: 'GET', path: `${path}?pageSize=50`, body: undefined }]);
  });

  it('moves a pending task straight to running with the status as its wire name', async () => {
    const pending = (await repository.listTasks()).items!.find(
      (t) => t.status === TradeServiceV1ProductionStatus.prodPending,
    )!;
    // Drops the listing that was needed to find a task, so the comparison below sees the update
    // alone.
    sent.length = 0;
    await repository.updateTaskStatus(pending.id!, 3);
    expect(sent).toEqual([
      {
        method: 'POST',
        path: `/app/v1/production-tasks/${pending.id!.toString()}:updateStatus`,
        body: '{"status":"PROD_RUNNING"}',
      },
    ]);
    // Reads the list again to see the change arrive in the back end; bigint ids compare by value,
    // so === finds the same task.
    const after = (await repository.listTasks()).items!.find((t) => t.id === pending.id)!;
    expect(after.status).toBe(TradeServiceV1ProductionStatus.prodRunning);
  });

  // 0 and 6 lie just outside the known numbers 1 to 5, and 3.5 lies between two of them.
  it.each([0, 6, -1, 3.5])('refuses status %s before any request', async (status) => {
    // The refusal has to arrive as a rejection: a synchronous throw would escape this catch, and a
    // call that succeeds would yield undefined and fail the type check.
    const error: unknown = await repository.updateTaskStatus(1001n, status).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(sent).toEqual([]);
  });
});

describe('ProductionRepository failures', () => {
  it.each(crmFaultCases)('%s becomes its CrmFailure kind', async (_name, fault, failure) => {
    // The pattern covers the task, plan and inspection paths, so the one fault hits all four
    // calls.
    const failures = await failuresOfEachCall(stand, '^/app/v1/(production-|inspections)', fault, [
      () => repository.listTasks(),
      () => repository.listPlans(),
      () => repository.listInspections(),
      () => repository.updateTaskStatus(1001n, 4),
    ]);
    for (const each of failures) expect(each).toBe(failure);
  });

  it('passes a reply with an unknown status name through unchanged', async () => {
    // The reply succeeds as HTTP, so the error comes from decoding the body and must not be turned
    // into a failure kind.
    stand.harness.backend.faults.add({
      path: '^/app/v1/production-tasks',
      status: 200,
      body: '{"items":[{"status":"LOST"}]}',
    });
    const error: unknown = await repository.listTasks().catch((e: unknown) => e);
    expect(String(error)).toContain('LOST');
    expect(error).not.toBeInstanceOf(CrmFailure);
  });
});
