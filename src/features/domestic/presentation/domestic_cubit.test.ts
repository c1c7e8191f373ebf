/*
 * Drives the page's state holder with a fake repository and watches the states it emits. One group
 * of cases lets single lists fail and checks that the other two survive; the others hold the order
 * list back with a promise settled by hand, to close the holder or start a second load in the
 * meantime.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  TradeServiceV1DeliveryOrder,
  TradeServiceV1ListDeliveryOrdersResponse,
} from '@gen/api/app/service/v1/delivery_order_service';
import {
  TradeServiceV1DomesticOrder,
  TradeServiceV1ListDomesticOrdersResponse,
} from '@gen/api/app/service/v1/domestic_order_service';
import {
  TradeServiceV1ListSalesReturnsResponse,
  TradeServiceV1SalesReturn,
} from '@gen/api/app/service/v1/sales_return_service';
import { CrmNetworkFailure, CrmUnauthorizedFailure } from '@/features/common/index';
import type { DomesticRepository } from '../domain/domestic_repository';
import type { DomesticReady } from './domestic_cubit';
import { DomesticCubit, DomesticLoading, type DomesticState } from './domestic_cubit';

/**
 * Two orders against one delivery and one return, so a mix-up of the order list with another shows
 * in the counts.
 */
const orders = new TradeServiceV1ListDomesticOrdersResponse({
  items: [new TradeServiceV1DomesticOrder({ id: 1n }), new TradeServiceV1DomesticOrder({ id: 2n })],
});
const deliveries = new TradeServiceV1ListDeliveryOrdersResponse({
  items: [new TradeServiceV1DeliveryOrder({ deliveryNo: 'DL-1' })],
});
const returns = new TradeServiceV1ListSalesReturnsResponse({
  items: [new TradeServiceV1SalesReturn({ returnNo: 'RT-1' })],
});

/**
 * The promise executor runs synchronously, so `resolve` is set before this returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Overrides are spread last and replace the defaults. `getOrder` rejects because the holder has no
 * use for it.
 */
function repo(overrides: Partial<DomesticRepository> = {}): DomesticRepository {
  return {
    listOrders: vi.fn(() => Promise.resolve(orders)),
    listDeliveries: vi.fn(() => Promise.resolve(deliveries)),
    listReturns: vi.fn(() => Promise.resolve(returns)),
    getOrder: vi.fn(() => Promise.reject(new Error('not used'))),
    updateOrderStatus: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

/**
 * Reduces a ready state to a length and an error key for each list, in the order orders,
 * deliveries, returns.
 */
const shape = (s: DomesticReady) => [
  s.orders.length,
  s.ordersError,
  s.deliveries.length,
  s.deliveriesError,
  s.returns.length,
  s.returnsError,
];

describe('DomesticCubit.load', () => {
  // A failed list gives length 0 and its own name as error key, while a reply without items gives
  // 0 and null. The last row rejects with a plain TypeError, which must degrade the list in the
  // same way as a known failure.
  it.each([
    ['all three lists', {}, [2, null, 1, null, 1, null]],
    [
      'a network failure of the deliveries alone',
      { listDeliveries: () => Promise.reject(CrmNetworkFailure.instance) },
      [2, null, 0, 'deliveries', 1, null],
    ],
    [
      'a reply without items',
      { listReturns: () => Promise.resolve(new TradeServiceV1ListSalesReturnsResponse({})) },
      [2, null, 1, null, 0, null],
    ],
    [
      'a signed-out order list',
      { listOrders: () => Promise.reject(CrmUnauthorizedFailure.instance) },
      [0, 'orders', 1, null, 1, null],
    ],
    [
      'an unreadable return reply (an unknown reason name)',
      { listReturns: () => Promise.reject(new TypeError('unknown reason')) },
      [2, null, 1, null, 0, 'returns'],
    ],
  ])('%s', async (_name, overrides, expected) => {
    const cubit = new DomesticCubit(repo(overrides));
    const seen: DomesticState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.load();
    expect(seen[0]).toBe(DomesticLoading.instance);
    // Just loading and ready: there is no state in between while the lists arrive one by one.
    expect(seen).toHaveLength(2);
    expect(shape(cubit.state as DomesticReady)).toEqual(expected);
  });

  it('fetches one list after the other, and a closed holder emits nothing more', async () => {
    const calls: string[] = [];
    const first = deferred<TradeServiceV1ListDomesticOrdersResponse>();
    const cubit = new DomesticCubit(
      repo({
        // The comma expression notes the call first and then hands back the promise.
        listOrders: () => (calls.push('orders'), first.promise),
        listDeliveries: () => (calls.push('deliveries'), Promise.resolve(deliveries)),
        listReturns: () => (calls.push('returns'), Promise.resolve(returns)),
      }),
    );
    const seen: DomesticState[] = [];
    cubit.subscribe((s) => seen.push(s));
    const loading = cubit.load();
    await Promise.resolve();
    expect(calls).toEqual(['orders']);
    // Closing while the order list is still pending must stop both the remaining requests and the
    // ready state.
    await cubit.close();
    first.resolve(orders);
    await loading;
    expect(calls).toEqual(['orders']);
    expect(seen).toEqual([DomesticLoading.instance]);
  });

  it('a second load overtakes the first', async () => {
    const slow = deferred<TradeServiceV1ListDomesticOrdersResponse>();
    // The first call gets the slow promise; later ones get the two orders at once.
    const cubit = new DomesticCubit(
      repo({ listOrders: vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValue(orders) }),
    );
    const first = cubit.load();
    await cubit.load();
    const ready = cubit.state;
    // The overtaken load now receives an empty list; if it still emitted, the two orders would
    // vanish.
    slow.resolve(new TradeServiceV1ListDomesticOrdersResponse({}));
    await first;
    // Identity is compared, so even an equal state emitted again would fail.
    expect(cubit.state).toBe(ready);
    expect((ready as DomesticReady).orders).toHaveLength(2);
  });
});
