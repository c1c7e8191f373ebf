// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@gen/api/app/service/v1/api_client';
import { TradeServiceV1ProductionStatus } from '@gen/api/app/service/v1/production_task_service';
import type { ClientTransport } from '@gen/api/transport';
import {
  startTransportHarness,
  type TransportHarness,
} from '@/core/transport/http/testing/transport_harness';
import {
  ArgumentError,
  CrmFailure,
  CrmInvalidInputFailure,
  CrmNetworkFailure,
  CrmUnauthorizedFailure,
  CrmUnknownFailure,
} from '@/features/common/index';
import { ProductionRepositoryImpl } from './production_repository_impl';

let h: TransportHarness;
let sent: { method: string; path: string; body: string | undefined }[];
let repository: ProductionRepositoryImpl;

beforeAll(async () => {
  h = await startTransportHarness();
});
afterAll(() => h.close());

beforeEach(async () => {
  h.backend.faults.clear();
  sent = [];
  await h.signIn();
  const recording: ClientTransport = {
    unary: (path, method, body, meta) => {
      sent.push({ method, path, body });
      return h.transport.unary(path, method, body, meta);
    },
  };
  repository = new ProductionRepositoryImpl(new ApiClient(recording));
});

describe('ProductionRepository requests', () => {
  it('lists one page of 50 tasks, plans and inspections without a filter and hands the replies on', async () => {
    const tasks = await repository.listTasks();
    const plans = await repository.listPlans();
    const inspections = await repository.listInspections();
    expect(sent).toEqual([
      { method: 'GET', path: '/app/v1/production-tasks?pageSize=50', body: undefined },
      { method: 'GET', path: '/app/v1/production-plans?pageSize=50', body: undefined },
      { method: 'GET', path: '/app/v1/inspections?pageSize=50', body: undefined },
    ]);
    expect(tasks.items?.some((t) => t.status === TradeServiceV1ProductionStatus.prodPending)).toBe(true);
    expect(plans.items?.length).toBeGreaterThan(0);
    expect(inspections.items?.length).toBeGreaterThan(0);
  });

  it('moves a pending task straight to running with the status as its wire name', async () => {
    const pending = (await repository.listTasks()).items!.find(
      (t) => t.status === TradeServiceV1ProductionStatus.prodPending,
    )!;
    sent = [];
    await repository.updateTaskStatus(pending.id!, 3);
    expect(sent).toEqual([
      {
        method: 'POST',
        path: `/app/v1/production-tasks/${pending.id!.toString()}:updateStatus`,
        body: '{"status":"PROD_RUNNING"}',
      },
    ]);
    const after = (await repository.listTasks()).items!.find((t) => t.id === pending.id)!;
    expect(after.status).toBe(TradeServiceV1ProductionStatus.prodRunning);
  });

  it.each([0, 6, -1, 3.5])('refuses status %s before any request', async (status) => {
    const error: unknown = await repository.updateTaskStatus(1001n, status).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(sent).toEqual([]);
  });
});

describe('ProductionRepository failures', () => {
  it.each([
    [
      '401',
      { status: 401, body: '{"code":401,"reason":"UNAUTHENTICATED"}' },
      CrmUnauthorizedFailure.instance,
    ],
    ['400', { status: 400, body: '{"code":400,"reason":"BAD_REQUEST"}' }, CrmInvalidInputFailure.instance],
    ['500', { status: 500, body: '{"code":500,"reason":"INTERNAL"}' }, CrmUnknownFailure.instance],
    ['a dropped connection', { drop: true }, CrmNetworkFailure.instance],
  ])('%s becomes its CrmFailure kind', async (_name, fault, failure) => {
    h.backend.faults.add({ path: '^/app/v1/(production-|inspections)', ...fault });
    await expect(repository.listTasks()).rejects.toBe(failure);
    await expect(repository.listPlans()).rejects.toBe(failure);
    await expect(repository.listInspections()).rejects.toBe(failure);
    await expect(repository.updateTaskStatus(1001n, 4)).rejects.toBe(failure);
  });

  it('passes a reply with an unknown status name through unchanged', async () => {
    h.backend.faults.add({
      path: '^/app/v1/production-tasks',
      status: 200,
      body: '{"items":[{"status":"LOST"}]}',
    });
    const error: unknown = await repository.listTasks().catch((e: unknown) => e);
    expect(String(error)).toContain('LOST');
    expect(error).not.toBeInstanceOf(CrmFailure);
  });
});
