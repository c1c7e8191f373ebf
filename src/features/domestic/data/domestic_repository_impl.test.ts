// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TradeServiceV1DomesticOrderStatus as D } from '@gen/api/app/service/v1/domestic_order_service';
import { recordingApiPerTest } from '@/core/transport/http/testing/recording_api';
import {
  ArgumentError,
  CrmFailure,
  crmFaultCases,
  CrmInvalidInputFailure,
  failuresOfEachCall,
} from '@/features/common/index';
import { DomesticRepositoryImpl } from './domestic_repository_impl';

const stand = recordingApiPerTest();
/**
 * One array reference serves the whole file, so a test that wants to forget earlier requests has
 * to empty it in place.
 */
const sent = stand.sent;
const repository = new DomesticRepositoryImpl(stand.api);

describe('DomesticRepository requests', () => {
  it.each([
    [
      'orders, an ordered one among them',
      '/app/v1/domestic-orders',
      async () => (await repository.listOrders()).items?.some((o) => o.status === D.domOrdered),
    ],
    [
      'deliveries',
      '/app/v1/delivery-orders',
      async () => ((await repository.listDeliveries()).items?.length ?? 0) > 0,
    ],
    [
      'returns, each with a refund',
      '/app/v1/sales-returns',
      async () => (await repository.listReturns()).items?.every((r) => (r.refundAmountCents ?? 0n) > 0n),
    ],
  ])('lists one page of 50 %s without a filter', async (_what, path, listed) => {
    // A reply without items fails here too: the optional chain gives undefined, or the count falls
    // to 0.
    expect(await listed()).toBe(true);
    expect(sent).toEqual([{ method: 'GET', path: `${path}?pageSize=50`, body: undefined }]);
  });

  it('reads one order with its items, then ships it with the status as its wire name', async () => {
    const ordered = (await repository.listOrders()).items!.find((o) => o.status === D.domOrdered)!;
    // The listing only served to find an ordered order; dropping its request leaves just the read
    // and the update for the comparison below.
    sent.length = 0;
    const order = await repository.getOrder(ordered.id!);
    expect(order.orderNo).toBe(ordered.orderNo);
    expect(order.items?.length).toBeGreaterThan(0);
    await repository.updateOrderStatus(ordered.id!, 2);
    const path = `/app/v1/domestic-orders/${ordered.id!.toString()}`;
    expect(sent).toEqual([
      { method: 'GET', path, body: undefined },
      { method: 'POST', path: `${path}:updateStatus`, body: '{"status":"DOM_DELIVERING"}' },
    ]);
    // This read comes after the comparison of `sent`, so its own GET does not disturb it; it shows
    // that the back end kept the new status.
    expect((await repository.getOrder(ordered.id!)).status).toBe(D.domDelivering);
  });

  // 0 and 6 lie on either side of the order statuses 1 to 5, and 1.5 is not whole. 0 is refused
  // although the enum has an unspecified member with that number.
  it.each([0, 6, -2, 1.5])('refuses status %s before any request', async (status) => {
    // The catch turns the rejection into a value; if the call went through, `error` would be
    // undefined and the type check would fail.
    const error: unknown = await repository.updateOrderStatus(601n, status).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(sent).toEqual([]);
  });

  it('an order the back end does not know is invalid input', async () => {
    // Failure kinds are shared instances, so identity is compared here and not just the type.
    await expect(repository.getOrder(999n)).rejects.toBe(CrmInvalidInputFailure.instance);
  });
});

describe('DomesticRepository failures', () => {
  it.each(crmFaultCases)('%s becomes its CrmFailure kind', async (_name, fault, failure) => {
    const path = '^/app/v1/(domestic-orders|delivery-orders|sales-returns)';
    // Status 3 is one the table knows, so the last call gets past the argument check and reaches
    // the fault.
    const failures = await failuresOfEachCall(stand, path, fault, [
      () => repository.listOrders(),
      () => repository.listDeliveries(),
      () => repository.listReturns(),
      () => repository.getOrder(601n),
      () => repository.updateOrderStatus(606n, 3),
    ]);
    for (const each of failures) expect(each).toBe(failure);
  });

  it('passes a reply with an unknown status name through unchanged', async () => {
    // The reply is a 200, so the error comes from reading the body and not from the transport.
    stand.harness.backend.faults.add({
      path: '^/app/v1/domestic-orders',
      status: 200,
      body: '{"items":[{"status":"LOST"}]}',
    });
    const error: unknown = await repository.listOrders().catch((e: unknown) => e);
    expect(String(error)).toContain('LOST');
    expect(error).not.toBeInstanceOf(CrmFailure);
  });
});
