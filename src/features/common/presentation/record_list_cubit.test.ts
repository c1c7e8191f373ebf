/*
 * Runs a RecordListCubit over hand-made sources and checks the states it emits and the filters it
 * asks for. Most tests swap in a source that resolves or rejects at once, while those about
 * overlapping or closed loads hold a promise open and settle it later in a chosen order. A load
 * reports failures through its state and does not reject, so the tests await it directly. The log
 * sink is shared by the whole process, so a test that replaces it leaves the old one in
 * `restoreSink` to be put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/logger';
import {
  CrmInvalidInputFailure,
  CrmNetworkFailure,
  CrmUnauthorizedFailure,
  CrmUnknownFailure,
} from '../domain/crm_failure';
import {
  DashboardFailure,
  DashboardNetworkFailure,
  DashboardUnknownFailure,
} from '../domain/dashboard_failure';
import {
  RecordListCubit,
  RecordListFailureState,
  RecordListInitial,
  RecordListLoading,
  RecordListReady,
  type RecordListState,
} from './record_list_cubit';
import { failureKindOf } from './failure_kind';

/**
 * Has no `equals` method, so the cubit's states compare toys by identity: a second object with the
 * same id and name would count as different.
 */
interface Toy {
  readonly id: number;
  readonly name: string;
}

const a: Toy = { id: 1, name: 'a' };
const b: Toy = { id: 2, name: 'b' };

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so both
 * functions are assigned before the return, which is what the `!` marks promise the compiler.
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
 * Subscribe before calling `load`, which emits the loading state synchronously. The state held at
 * subscription is not collected, so the first entry is that loading state.
 */
function record(cubit: RecordListCubit<Toy, string>): RecordListState<Toy, string>[] {
  const seen: RecordListState<Toy, string>[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

let restoreSink: ReturnType<typeof setLogSink> | undefined;
// Runs after a failed test as well, so a replaced sink does not leak into the next one. Clearing
// the variable keeps later tests from restoring it again.
afterEach(() => {
  if (restoreSink) setLogSink(restoreSink);
  restoreSink = undefined;
});

describe('RecordListCubit', () => {
  it('starts in its initial state', () => {
    expect(new RecordListCubit<Toy, string>(() => Promise.resolve([])).state).toBe(
      RecordListInitial.instance,
    );
  });

  // Each row gives a name, the source and the expected final state. The TypeError belongs to no
  // failure family, so `load` logs it and shows the family's unknown failure instead.
  it.each([
    ['records', () => Promise.resolve([a, b]), new RecordListReady([a, b], 'OPEN')],
    ['no records', () => Promise.resolve([]), new RecordListReady([], 'OPEN')],
    [
      'unauthorized',
      () => Promise.reject(CrmUnauthorizedFailure.instance),
      new RecordListFailureState(CrmUnauthorizedFailure.instance),
    ],
    [
      'invalid input',
      () => Promise.reject(CrmInvalidInputFailure.instance),
      new RecordListFailureState(CrmInvalidInputFailure.instance),
    ],
    [
      'network',
      () => Promise.reject(CrmNetworkFailure.instance),
      new RecordListFailureState(CrmNetworkFailure.instance),
    ],
    [
      'an unreadable answer',
      () => Promise.reject(new TypeError('bad reply')),
      new RecordListFailureState(CrmUnknownFailure.instance),
    ],
  ] as const)('a load answered with %s ends in the right state', async (_name, answer, expected) => {
    const lines: string[] = [];
    restoreSink = setLogSink((_level, line) => lines.push(line));
    const cubit = new RecordListCubit<Toy, string>(answer);
    const seen = record(cubit);
    await cubit.load('OPEN');
    expect(seen[0]).toBe(RecordListLoading.instance);
    // One loading state and one final state, for failures as much as for records.
    expect(seen).toHaveLength(2);
    // The cubit builds its own state object, so the comparison has to go by value rather than by
    // identity.
    expect(cubit.state.equals(expected)).toBe(true);
    // Only the error that is not a failure of the feature is logged.
    expect(lines.length).toBe(_name === 'an unreadable answer' ? 1 : 0);
  });

  it('keeps the filter the load was made with, and compares states by value', async () => {
    const cubit = new RecordListCubit<Toy, string>(() => Promise.resolve([a]));
    // Without an argument the filter defaults to null, which the ready state keeps as "all".
    await cubit.load();
    expect(cubit.state).toEqual(new RecordListReady([a], null));
    expect(cubit.state.equals(new RecordListReady([a], null))).toBe(true);
    expect(cubit.state.equals(new RecordListReady([a], 'OPEN'))).toBe(false);
    expect(cubit.state.equals(new RecordListReady([b], null))).toBe(false);
    expect(Object.isFrozen(cubit.state)).toBe(true);
  });

  it('marks the rows busy without touching them, and every load clears the mark', async () => {
    const cubit = new RecordListCubit<Toy, string>(() => Promise.resolve([a]));
    await cubit.load('OPEN');
    const ready = cubit.state as RecordListReady<Toy, string>;
    // Builds a new state beside `ready`, which is frozen and stays not busy.
    const busy = ready.withBusy(true);
    expect([busy.busy, busy.records, busy.filter]).toEqual([true, [a], 'OPEN']);
    expect(busy.equals(ready)).toBe(false);
    expect(busy.withBusy(false).equals(ready)).toBe(true);
    // `load` builds its ready state without a busy argument, so the flag falls back to false.
    await cubit.refresh();
    expect((cubit.state as RecordListReady<Toy, string>).busy).toBe(false);
  });

  it('drops an answer overtaken by a later load, whichever arrives last', async () => {
    const first = deferred<Toy[]>();
    const second = deferred<Toy[]>();
    const answers = [first.promise, second.promise];
    // The source is called synchronously inside `load`, so the promises are handed out in call
    // order: the first to 'OPEN', the second to 'WON'.
    const cubit = new RecordListCubit<Toy, string>(() => answers.shift()!);
    const seen = record(cubit);
    const one = cubit.load('OPEN');
    const two = cubit.load('WON');
    // The later load is generation 2 and still current, so its rows are emitted. The first then
    // arrives as generation 1, no longer matches the counter, and is dropped.
    second.resolve([b]);
    await two;
    first.resolve([a]);
    await one;
    expect(cubit.state).toEqual(new RecordListReady([b], 'WON'));
    // The final state alone would not show a stale list that appeared and was then replaced; the
    // count of one does.
    expect(seen.filter((s) => s instanceof RecordListReady)).toHaveLength(1);
  });

  it('drops an overtaken failure too', async () => {
    const first = deferred<Toy[]>();
    // The second answer is already resolved, so awaiting the 'WON' load finishes while the first
    // is still pending.
    const answers = [first.promise, Promise.resolve([b])];
    const cubit = new RecordListCubit<Toy, string>(() => answers.shift()!);
    const one = cubit.load();
    await cubit.load('WON');
    first.reject(CrmNetworkFailure.instance);
    await one;
    expect(cubit.state).toEqual(new RecordListReady([b], 'WON'));
  });

  it('emits nothing once closed, not even for an error', async () => {
    // `load` logs an unknown error before it checks whether the cubit is closed, so the late Error
    // still reaches the sink.
    restoreSink = setLogSink(() => undefined);
    for (const settle of ['resolve', 'reject'] as const) {
      const pending = deferred<Toy[]>();
      const cubit = new RecordListCubit<Toy, string>(() => pending.promise);
      const seen = record(cubit);
      const load = cubit.load();
      // The loading state went out before this call, because `load` runs synchronously up to its
      // first await. It is therefore the one state expected below.
      cubit.close();
      if (settle === 'resolve') pending.resolve([a]);
      else pending.reject(new Error('late'));
      await expect(load).resolves.toBeUndefined();
      expect(seen).toEqual([RecordListLoading.instance]);
    }
  });

  it('retries with all records, refreshes and taps chips with their own filters', async () => {
    const asked: (string | null)[] = [];
    let fail = false;
    const cubit = new RecordListCubit<Toy, string>((filter) => {
      asked.push(filter);
      return fail ? Promise.reject(CrmNetworkFailure.instance) : Promise.resolve([a]);
    });
    await cubit.selectFilter('OPEN');
    await cubit.refresh();
    await cubit.selectFilter('OPEN');
    fail = true;
    // The filter is read from the ready rows before the loading state replaces them, so this
    // request still asks for 'OPEN' although it fails.
    await cubit.refresh();
    // A failure state carries no filter, so the getter falls back to null.
    expect(cubit.filter).toBeNull();
    fail = false;
    await cubit.retry();
    expect(asked).toEqual(['OPEN', 'OPEN', 'OPEN', 'OPEN', null]);
  });

  it('works over another failure family', async () => {
    const dashboard = /* @__PURE__ */ failureKindOf(DashboardFailure, DashboardUnknownFailure.instance);
    // With `never` as the filter type, null is the one value a load can be given.
    const failing = new RecordListCubit<Toy, never, DashboardFailure>(
      () => Promise.reject(DashboardNetworkFailure.instance),
      dashboard,
    );
    await failing.load();
    expect(failing.state).toEqual(new RecordListFailureState(DashboardNetworkFailure.instance));
    restoreSink = setLogSink(() => undefined);
    // A CRM failure is foreign to the dashboard family, so it is logged and replaced by that
    // family's unknown failure, just as a stray TypeError would be.
    const crmError = new RecordListCubit<Toy, never, DashboardFailure>(
      () => Promise.reject(CrmNetworkFailure.instance),
      dashboard,
    );
    await crmError.load();
    expect(crmError.state).toEqual(new RecordListFailureState(DashboardUnknownFailure.instance));
  });
});
