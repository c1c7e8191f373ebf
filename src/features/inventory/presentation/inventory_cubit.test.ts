/*
 * Checks InventoryCubit against a fake repository, both for loading the three lists and for
 * searching, which refetches the balances only. repo() gives working answers that a test can
 * override, and ready() reads the state once a call has been awaited. Where the order of answers
 * matters, deferred() holds a reply back until the test settles it. The cases cover lists that
 * fail separately, an unreadable reply that fails the whole state, and late answers that must not
 * overwrite newer ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { CrmNetworkFailure, CrmUnknownFailure } from '@/features/common/index';
import { InventoryBalanceInfo, InventoryFlowInfo, StockOrderInfo } from '../domain/inventory_models';
import type { InventoryRepository } from '../domain/inventory_repository';
import type { InventoryReady } from './inventory_cubit';
import { InventoryCubit, InventoryFailureState, type InventoryState } from './inventory_cubit';

const balance = (name: string) => new InventoryBalanceInfo({ productName: name, qty: 1 });

/**
 * A promise runs its executor at once, so resolve and reject are set before the return; the !
 * marks tell the compiler so.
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
 * The default balance is named after the keyword, or 'all' without one, so a test can tell from
 * the state which call filled it.
 */
function repo(overrides: Partial<InventoryRepository> = {}): InventoryRepository {
  return {
    listBalances: vi.fn((keyword?: string) => Promise.resolve([balance(keyword ?? 'all')])),
    listFlows: vi.fn(() => Promise.resolve([new InventoryFlowInfo({ productName: '钢板' })])),
    listStockOrders: vi.fn(() => Promise.resolve([new StockOrderInfo({ stockNo: 'SI-1' })])),
    getStockOrder: vi.fn(() => Promise.reject(new Error('unused'))),
    ...overrides,
  };
}

/**
 * A cast without a runtime check: in any other state the fields read below would simply be
 * undefined.
 */
const ready = (cubit: InventoryCubit) => cubit.state as InventoryReady;

describe('InventoryCubit.load', () => {
  // Each row holds a label, the overrides and the expected errors in the order balances, flows,
  // stockOrders. An error value names the list that failed, not the cause.
  it.each([
    ['all three lists', {}, [null, null, null]],
    [
      'a failed balance list',
      { listBalances: () => Promise.reject(CrmNetworkFailure.instance) },
      ['balances', null, null],
    ],
    [
      'a failed movement list',
      { listFlows: () => Promise.reject(CrmNetworkFailure.instance) },
      [null, 'flows', null],
    ],
    [
      'a failed stock-order list',
      { listStockOrders: () => Promise.reject(CrmNetworkFailure.instance) },
      [null, null, 'stockOrders'],
    ],
  ])('degrades list by list: %s', async (_name, overrides, errors) => {
    const cubit = new InventoryCubit(repo(overrides));
    await cubit.load();
    const s = ready(cubit);
    expect([s.balancesError, s.flowsError, s.stockOrdersError]).toEqual(errors);
    // Failed flows or stock orders are null, but failed balances are an empty list, so there only
    // balancesError tells a failure from having no stock.
    expect(s.flows === null).toBe(errors[1] !== null);
    expect(s.stockOrders === null).toBe(errors[2] !== null);
    if (errors[0] !== null) expect(s.balances).toEqual([]);
  });

  it('trims the keyword for the back end and keeps it as typed', async () => {
    const r = repo();
    const cubit = new InventoryCubit(r);
    await cubit.load({ keyword: '  ab ' });
    expect(r.listBalances).toHaveBeenLastCalledWith('ab');
    expect(ready(cubit).keyword).toBe('  ab ');
    // Spaces alone trim to nothing and must arrive as undefined, because the repository would send
    // '' as an empty keyword.
    await cubit.load({ keyword: '   ' });
    expect(r.listBalances).toHaveBeenLastCalledWith(undefined);
  });

  it('turns an unreadable reply into the unknown failure', async () => {
    // A SyntaxError is not a CrmFailure, so it is not put down to one list: the whole state fails
    // although the other two lists answered.
    const cubit = new InventoryCubit(repo({ listFlows: () => Promise.reject(new SyntaxError('bad')) }));
    await cubit.load();
    expect(cubit.state).toEqual(new InventoryFailureState(CrmUnknownFailure.instance));
  });
});

describe('InventoryCubit.search', () => {
  it('reloads only the balances, marking the search and keeping the other tabs', async () => {
    // The movements fail from the start, so the test can see that a search leaves their null list
    // and error as they were.
    const r = repo({ listFlows: vi.fn(() => Promise.reject(CrmNetworkFailure.instance)) });
    const cubit = new InventoryCubit(r);
    await cubit.load();
    const seen: InventoryState[] = [];
    // Subscribed after the load, so seen[0] is the first state that the search itself emits.
    cubit.subscribe((s) => seen.push(s));
    await cubit.search(' ab ');
    expect((seen[0] as InventoryReady).searching).toBe(true);
    expect(r.listBalances).toHaveBeenLastCalledWith('ab');
    expect(ready(cubit)).toMatchObject({
      keyword: ' ab ',
      searching: false,
      flows: null,
      flowsError: 'flows',
    });
    expect(ready(cubit).balances.map((b) => b.productName)).toEqual(['ab']);
    expect(r.listFlows).toHaveBeenCalledTimes(1);
    expect(r.listStockOrders).toHaveBeenCalledTimes(1);
  });

  it('clears a balance error once a search succeeds, and puts the old state back when one fails', async () => {
    // Read by the fake at each call, so flipping it changes how the same repository answers next.
    let fail = true;
    const cubit = new InventoryCubit(
      repo({
        listBalances: (k?: string) =>
          fail ? Promise.reject(CrmNetworkFailure.instance) : Promise.resolve([balance(k ?? '')]),
      }),
    );
    await cubit.load();
    expect(ready(cubit).balancesError).toBe('balances');
    fail = false;
    await cubit.search('钢');
    expect(ready(cubit)).toMatchObject({ balancesError: null, keyword: '钢' });
    const before = cubit.state;
    fail = true;
    await cubit.search('铝');
    // Identity, not equality: the failed search must bring back the very state object held before
    // it, with keyword '钢'.
    expect(cubit.state).toBe(before);
  });

  it('lets the last search typed win when an earlier one answers later', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<readonly InventoryBalanceInfo[]>>>();
    const r = repo({
      listBalances: (k?: string) => {
        // The load passes no keyword and is answered at once; each search is parked under its
        // keyword until the test settles it.
        if (k === undefined) return Promise.resolve([balance('all')]);
        const d = deferred<readonly InventoryBalanceInfo[]>();
        answers.set(k, d);
        return d.promise;
      },
    });
    const cubit = new InventoryCubit(r);
    await cubit.load();
    const first = cubit.search('a');
    const second = cubit.search('ab');
    // The newer search is answered first and the older one afterwards. The late 'a' must be
    // dropped, leaving 'ab' in place.
    answers.get('ab')!.resolve([balance('ab')]);
    await second;
    answers.get('a')!.resolve([balance('a')]);
    await first;
    expect(ready(cubit)).toMatchObject({ keyword: 'ab', searching: false });
    expect(ready(cubit).balances.map((b) => b.productName)).toEqual(['ab']);
  });

  it('a failure of the latest search leaves no search marked, and a load wins over a search', async () => {
    const pending = deferred<readonly InventoryBalanceInfo[]>();
    let calls = 0;
    const cubit = new InventoryCubit(
      repo({
        listBalances: (k?: string) => {
          calls += 1;
          if (k === 'x') return pending.promise;
          if (k === 'y') return Promise.reject(CrmNetworkFailure.instance);
          return Promise.resolve([balance(k ?? 'all')]);
        },
      }),
    );
    await cubit.load();
    const x = cubit.search('x');
    await cubit.search('y');
    // 'x' is still pending when 'y' fails, so the state must return to the loaded one with keyword
    // '', not to the one marked as searching for 'x'.
    expect(ready(cubit)).toMatchObject({ keyword: '', searching: false });
    const slow = cubit.search('x');
    await cubit.load({ keyword: 'z' });
    // Both 'x' searches wait on this one promise, so resolving it releases them together, after
    // the load of 'z' has finished. Neither may replace its result.
    pending.resolve([balance('x')]);
    await Promise.all([x, slow]);
    expect(ready(cubit)).toMatchObject({ keyword: 'z', searching: false });
    // The five calls are the first load, 'x', 'y', 'x' again and the load of 'z'; an outdated
    // search is ignored, not repeated.
    expect(calls).toBe(5);
  });
});
