/*
 * Drives `ProcurementCubit` against an in-memory repository and checks the states it emits and the
 * calls it makes. The load tests cover partial failure, fetch order, overlapping loads and
 * closing; the advance tests cover success, rollback and refusal. Where timing matters, a promise
 * settled by hand holds a reply back, so a test can look at the cubit between two steps. States
 * are collected from the moment of subscription, so a test that wants only the later ones
 * subscribes after its first load.
 */
import { describe, expect, it, vi } from 'vitest';
import { CrmNetworkFailure, CrmUnknownFailure } from '@/features/common/index';
import { PurchaseOrderInfo, SupplierInfo } from '../domain/procurement_models';
import type { ProcurementRepository } from '../domain/procurement_repository';
import {
  ProcurementCubit,
  ProcurementFailureState,
  ProcurementLoading,
  ProcurementReady,
  type ProcurementState,
} from './procurement_cubit';

const order = (id: bigint, status: number) => new PurchaseOrderInfo({ id, purchaseNo: `PO-${id}`, status });
const supplier = new SupplierInfo({ id: 1n, name: '华南电子' });

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` on their declarations relies on that.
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
 * The default order list echoes the requested status into both orders, and uses 1 and 2 when no
 * filter is given. Overrides are spread last, so they replace the defaults.
 */
function repo(overrides: Partial<ProcurementRepository> = {}): ProcurementRepository {
  return {
    listPurchaseOrders: vi.fn((status?: number) =>
      Promise.resolve([order(1n, status ?? 1), order(2n, status ?? 2)]),
    ),
    listSuppliers: vi.fn(() => Promise.resolve([supplier])),
    updatePurchaseStatus: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

/**
 * The current state is not replayed on subscribing: `seen[0]` is the first state emitted
 * afterwards, which is why the load test finds Loading there and not Initial.
 */
function record(cubit: ProcurementCubit): ProcurementState[] {
  const seen: ProcurementState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('ProcurementCubit.load', () => {
  // The two lists fail differently: failed orders become an empty list plus the key 'orders',
  // failed suppliers become null plus the key 'suppliers'. In both cases the other list survives
  // and the page is still ready.
  it.each([
    ['both lists', {}, { orders: 2, ordersError: null, suppliers: 1, suppliersError: null }],
    [
      'a failed order list',
      { listPurchaseOrders: () => Promise.reject(CrmNetworkFailure.instance) },
      { orders: 0, ordersError: 'orders', suppliers: 1, suppliersError: null },
    ],
    [
      'a failed supplier list',
      { listSuppliers: () => Promise.reject(CrmNetworkFailure.instance) },
      { orders: 2, ordersError: null, suppliers: null, suppliersError: 'suppliers' },
    ],
  ])('degrades list by list: %s', async (_name, overrides, expected) => {
    const cubit = new ProcurementCubit(repo(overrides));
    const seen = record(cubit);
    await cubit.load({ status: 3 });
    expect(seen[0]).toBe(ProcurementLoading.instance);
    const ready = cubit.state as ProcurementReady;
    expect({
      orders: ready.orders.length,
      ordersError: ready.ordersError,
      suppliers: ready.suppliers?.length ?? null,
      suppliersError: ready.suppliersError,
    }).toEqual(expected);
    expect(ready.status).toBe(3);
    expect(ready.advancing).toBe(false);
  });

  it('fetches the lists one after the other, orders first', async () => {
    const calls: string[] = [];
    const orders = deferred<readonly PurchaseOrderInfo[]>();
    const r = repo({
      listPurchaseOrders: () => (calls.push('orders'), orders.promise),
      listSuppliers: () => (calls.push('suppliers'), Promise.resolve([])),
    });
    const loading = new ProcurementCubit(r).load();
    // Lets one microtask pass while the order reply is still pending; a parallel fetch would have
    // recorded 'suppliers' by now.
    await Promise.resolve();
    expect(calls).toEqual(['orders']);
    orders.resolve([]);
    await loading;
    expect(calls).toEqual(['orders', 'suppliers']);
  });

  it('turns an unreadable reply into the unknown failure instead of a lasting skeleton', async () => {
    // A SyntaxError is not a CRM failure, so it is not absorbed as one list's error and ends the
    // whole load.
    const cubit = new ProcurementCubit(repo({ listSuppliers: () => Promise.reject(new SyntaxError('bad')) }));
    await cubit.load();
    expect(cubit.state).toEqual(new ProcurementFailureState(CrmUnknownFailure.instance));
  });

  it('emits nothing once closed, and lets the newer of two overlapping loads win', async () => {
    const first = deferred<readonly PurchaseOrderInfo[]>();
    // Only the load for status 1 hangs, so the one for status 2 can overtake it.
    const r = repo({
      listPurchaseOrders: vi.fn((status?: number) =>
        status === 1 ? first.promise : Promise.resolve([order(9n, 2)]),
      ),
    });
    const cubit = new ProcurementCubit(r);
    const older = cubit.load({ status: 1 });
    await cubit.load({ status: 2 });
    // The older reply arrives after the newer load has finished; its result must be dropped,
    // leaving status 2 in place.
    first.resolve([order(1n, 1)]);
    await older;
    expect((cubit.state as ProcurementReady).status).toBe(2);

    // `load` emits Loading before it first waits, so that is the last state let through before
    // `close`.
    const closing = cubit.load();
    cubit.close();
    await closing;
    expect(cubit.state).toBe(ProcurementLoading.instance);
  });
});

describe('ProcurementCubit.advanceStatus', () => {
  it('marks the move, sends it and reloads with the current filter', async () => {
    const r = repo();
    const cubit = new ProcurementCubit(r);
    await cubit.load({ status: 2 });
    // Subscribing after the first load makes `seen[0]` the mark and `seen[1]` the Loading of the
    // reload.
    const seen = record(cubit);
    await expect(cubit.advanceStatus(2n, 3)).resolves.toBe(true);
    expect(r.updatePurchaseStatus).toHaveBeenCalledWith(2n, 3);
    expect((seen[0] as ProcurementReady).advancing).toBe(true);
    expect(seen[1]).toBe(ProcurementLoading.instance);
    expect(r.listPurchaseOrders).toHaveBeenLastCalledWith(2);
    expect(cubit.state).toBeInstanceOf(ProcurementReady);
  });

  // Both kinds of error end alike. The same `orders` array by identity and a single list call show
  // that the old state was put back without a fetch.
  it.each([
    ['a failure of the back end', CrmNetworkFailure.instance],
    ['another error', new TypeError('boom')],
  ])('answers false after %s and puts the lists back as they were', async (_name, error) => {
    const r = repo({ updatePurchaseStatus: () => Promise.reject(error) });
    const cubit = new ProcurementCubit(r);
    await cubit.load();
    const before = cubit.state as ProcurementReady;
    await expect(cubit.advanceStatus(1n, 2)).resolves.toBe(false);
    const after = cubit.state as ProcurementReady;
    expect(after.advancing).toBe(false);
    expect(after.orders).toBe(before.orders);
    expect(r.listPurchaseOrders).toHaveBeenCalledTimes(1);
  });

  it('refuses a status outside the table without sending, and a second move while one runs', async () => {
    // Keeps the first move in flight until the test resolves it, so the second one meets a running
    // move.
    const pending = deferred<undefined>();
    const r = repo({ updatePurchaseStatus: vi.fn(() => pending.promise) });
    const cubit = new ProcurementCubit(r);
    await cubit.load();
    // 9 has no row in the status table, so the check fails before the send step and the answer is
    // false.
    await expect(cubit.advanceStatus(1n, 9)).resolves.toBe(false);
    expect(r.updatePurchaseStatus).not.toHaveBeenCalled();
    const first = cubit.advanceStatus(1n, 2);
    // A refused overlap answers undefined, distinct from the false of a failed move.
    await expect(cubit.advanceStatus(2n, 3)).resolves.toBeUndefined();
    pending.resolve(undefined);
    await expect(first).resolves.toBe(true);
    expect(r.updatePurchaseStatus).toHaveBeenCalledTimes(1);
  });
});
