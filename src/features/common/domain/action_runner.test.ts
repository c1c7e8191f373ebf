/*
 * Drives the action runner through a small Cubit and compares the exact sequence of states it
 * emits, its answer and its log lines. A plan marks the state, sends, then confirms, reloads,
 * refreshes or restores, while the busy flag turns further runs away. Promises settled by hand
 * hold a call or a reload open, so that the tests can look at the moment in between. The latch,
 * which guards work without touching any state, is tested last in the same way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '@/platform/cubit';
import { setLogSink } from '@/platform/logger';
import { ActionLatch, ActionRunner, type ActionPlan } from './action_runner';
import { ArgumentError } from './argument_error';
import { CrmFailure, CrmInvalidInputFailure } from './crm_failure';
import { recordChangeCount } from './record_changes';
import { purchaseStatusTable } from './trade_status_tables';

// A toy holder shaped like the record pages': a ready state with a busy flag and marked ids.
type ToyState =
  { kind: 'loading' } | { kind: 'ready'; items: readonly string[]; busy: boolean; marked: readonly string[] };

/**
 * `extra` is spread last, so it overrides the idle defaults. A call without it gives the state
 * expected once a mark has been cleared.
 */
const ready = (
  items: readonly string[],
  extra: Partial<{ busy: boolean; marked: readonly string[] }> = {},
): ToyState => ({
  kind: 'ready',
  items,
  busy: false,
  marked: [],
  ...extra,
});

class ToyCubit extends Cubit<ToyState> {
  /**
   * Holds the states emitted after construction; the initial one is not among them, so an empty
   * list means that nothing was shown.
   */
  readonly seen: ToyState[] = [];
  /**
   * The host passes functions, not values, so the runner reads the state and the closed flag
   * afresh at each step, also after an await.
   */
  readonly runner = new ActionRunner<ToyState>({
    state: () => this.state,
    emit: (s) => this.emit(s),
    isClosed: () => this.isClosed,
    isFailure: (e) => e instanceof CrmFailure,
    tag: 'ToyCubit',
  });
  reloads = 0;

  constructor(initial: ToyState) {
    super(initial);
    this.subscribe((s) => this.seen.push(s));
  }

  /**
   * Emits two states with an await between them, so a runner that did not wait for the reload
   * would answer before 'reloaded' was shown.
   */
  async load(): Promise<void> {
    this.reloads++;
    this.emit({ kind: 'loading' });
    await Promise.resolve();
    this.emit(ready(['reloaded']));
  }
}

/**
 * Undefined for a state that is not ready means no mark, and after a failure the runner then has
 * nothing to put back.
 */
const busy = (s: ToyState) => (s.kind === 'ready' ? { ...s, busy: true } : undefined);
/**
 * Builds on the state noted before the mark, not on the current one, so a change made while the
 * call ran would be dropped.
 */
const notBusy = (noted: ToyState) => ({ ...noted, busy: false }) as ToyState;

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before they
 * are returned; the `!` tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  // A fresh array for each test, so a line logged by one test does not show up in the next one's
  // comparison.
  setLogSink((_level, line) => lines.push(line));
});

describe('ActionRunner variants', () => {
  // `send` is left out of the plan because the test builds it from `fails`: null resolves,
  // anything else is the rejection.
  const cases: {
    name: string;
    plan: (c: ToyCubit) => Omit<ActionPlan<ToyState>, 'send'>;
    fails: unknown;
    result: boolean;
    states: ToyState[];
  }[] = [
    {
      name: 'busy flag, reload after success',
      plan: (c) => ({ mark: busy, reload: () => c.load(), afterFailure: 'restore', restore: notBusy }),
      fails: null,
      result: true,
      states: [ready(['a'], { busy: true }), { kind: 'loading' }, ready(['reloaded'])],
    },
    {
      name: 'busy flag, the state from before put back after a failure',
      plan: (c) => ({ mark: busy, reload: () => c.load(), afterFailure: 'restore', restore: notBusy }),
      fails: CrmInvalidInputFailure.instance,
      result: false,
      states: [ready(['a'], { busy: true }), ready(['a'])],
    },
    {
      name: 'reload on failure too',
      // No restored state appears between the mark and 'loading': with 'reload' the page's own
      // reload replaces the mark.
      plan: (c) => ({ mark: busy, reload: () => c.load(), afterFailure: 'reload' }),
      fails: CrmInvalidInputFailure.instance,
      result: false,
      states: [ready(['a'], { busy: true }), { kind: 'loading' }, ready(['reloaded'])],
    },
    {
      name: 'no mark and no reload on failure: nothing changes',
      plan: (c) => ({ reload: () => c.load(), afterFailure: 'restore' }),
      fails: CrmInvalidInputFailure.instance,
      result: false,
      states: [],
    },
    {
      name: 'an unreadable reply counts as a failure and clears the flag',
      // A TypeError is not one of the host's failures, so it is logged, but it takes the same path
      // as one: the mark is undone and the answer is false.
      plan: (c) => ({ mark: busy, reload: () => c.load(), afterFailure: 'restore', restore: notBusy }),
      fails: new TypeError('bad reply'),
      result: false,
      states: [ready(['a'], { busy: true }), ready(['a'])],
    },
  ];

  it.each(cases)('$name', async ({ plan, fails, result, states }) => {
    const cubit = new ToyCubit(ready(['a']));
    const send = vi.fn(() => (fails === null ? Promise.resolve() : Promise.reject(fails)));
    // The counter lives outside the Cubit and keeps what earlier cases added, so only the
    // difference is compared.
    const changes = recordChangeCount();
    await expect(cubit.runner.run({ ...plan(cubit), send })).resolves.toBe(result);
    expect(send).toHaveBeenCalledTimes(1);
    expect(cubit.seen).toEqual(states);
    expect(cubit.runner.busy).toBe(false);
    // Only a done action tells the lists shown elsewhere that a record changed.
    expect(recordChangeCount() - changes).toBe(result ? 1 : 0);
  });

  it('logs only errors outside the feature failures', async () => {
    const cubit = new ToyCubit(ready(['a']));
    await cubit.runner.run({
      send: () => Promise.reject(CrmInvalidInputFailure.instance),
      afterFailure: 'restore',
    });
    expect(lines).toEqual([]);
    await cubit.runner.run({
      send: () => Promise.reject(new TypeError('bad reply')),
      afterFailure: 'restore',
    });
    expect(lines).toEqual(['ToyCubit :: action failed']);
  });

  describe('optimistic mark with a silent refresh', () => {
    const plan = (cubit: ToyCubit, refresh: () => Promise<void>): Omit<ActionPlan<ToyState>, 'send'> => ({
      // Ids are marked before the back end has answered. `confirmed` then starts from the noted
      // state, whose `marked` is still empty, so the mark goes away in the same emission that
      // brings the new items.
      mark: (s) => (s.kind === 'ready' ? { ...s, marked: ['5'] } : undefined),
      confirmed: (noted) => (noted.kind === 'ready' ? { ...noted, items: ['5 read'] } : undefined),
      refresh,
      afterFailure: 'restore',
    });

    it('shows the mark, then the confirmed list, and answers before the refresh ends', async () => {
      const cubit = new ToyCubit(ready(['5']));
      const refreshing = deferred();
      const refresh = vi.fn(() => refreshing.promise);
      // The refresh is still pending here, so a runner that awaited it would never answer and the
      // test would time out.
      await expect(
        cubit.runner.run({ ...plan(cubit, refresh), send: () => Promise.resolve() }),
      ).resolves.toBe(true);
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(cubit.seen).toEqual([ready(['5'], { marked: ['5'] }), ready(['5 read'])]);
      refreshing.resolve();
    });

    // The plan has no `restore`, so the noted state itself is emitted again.
    it('rolls the mark back after a failure and does not refresh', async () => {
      const cubit = new ToyCubit(ready(['5']));
      const refresh = vi.fn(() => Promise.resolve());
      const run = cubit.runner.run({
        ...plan(cubit, refresh),
        send: () => Promise.reject(CrmInvalidInputFailure.instance),
      });
      await expect(run).resolves.toBe(false);
      expect(refresh).not.toHaveBeenCalled();
      expect(cubit.seen).toEqual([ready(['5'], { marked: ['5'] }), ready(['5'])]);
    });
  });

  it('ignores a second run while one runs, so a double tap sends once', async () => {
    const cubit = new ToyCubit(ready(['a']));
    const answer = deferred();
    const send = vi.fn(() => answer.promise);
    // Not awaited: the runner sets its flag before its first await, so it is already busy when the
    // call returns and the second run in the same task is turned away. That run answers undefined
    // rather than false, which lets a page tell "ignored" from "failed".
    const first = cubit.runner.run({ send, mark: busy, afterFailure: 'restore', reload: () => cubit.load() });
    expect(cubit.runner.busy).toBe(true);
    await expect(cubit.runner.run({ send, afterFailure: 'restore' })).resolves.toBeUndefined();
    answer.resolve();
    await expect(first).resolves.toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    expect(cubit.runner.busy).toBe(false);
    // Free again once the first answered, its reload included.
    expect(cubit.reloads).toBe(1);
    await expect(cubit.runner.run({ send: () => Promise.resolve(), afterFailure: 'restore' })).resolves.toBe(
      true,
    );
  });

  it('holds the flag until the reload has finished', async () => {
    const cubit = new ToyCubit(ready(['a']));
    const reloading = deferred();
    const run = cubit.runner.run({
      send: () => Promise.resolve(),
      reload: () => reloading.promise,
      afterFailure: 'restore',
    });
    // A timer fires after the pending promise callbacks have run, so by then the send has settled
    // and the run is waiting in the reload.
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.runner.busy).toBe(true);
    reloading.resolve();
    await expect(run).resolves.toBe(true);
    expect(cubit.runner.busy).toBe(false);
  });

  // `check` runs before the flag is set and before the mark. Status 9 therefore leaves no state
  // behind and the runner free, and the following run with 3 goes through.
  it('refuses a status its table does not know before anything is shown or sent', async () => {
    const cubit = new ToyCubit(ready(['a']));
    const send = vi.fn(() => Promise.resolve());
    const advance = (status: number) =>
      cubit.runner.run({
        check: () => purchaseStatusTable.require(status),
        send,
        mark: busy,
        afterFailure: 'restore',
      });
    await expect(advance(9)).resolves.toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(cubit.seen).toEqual([]);
    expect(() => purchaseStatusTable.require(9)).toThrow(ArgumentError);
    await expect(advance(3)).resolves.toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('emits nothing once the holder was closed during the call', async () => {
    const cubit = new ToyCubit(ready(['a']));
    const answer = deferred();
    const run = cubit.runner.run({
      send: () => answer.promise,
      mark: busy,
      afterFailure: 'restore',
      restore: notBusy,
    });
    // Closed after the mark but before the answer. The restore is skipped, so the last state keeps
    // busy: true, and the run still settles with false.
    cubit.close();
    answer.reject(CrmInvalidInputFailure.instance);
    await expect(run).resolves.toBe(false);
    expect(cubit.state).toEqual(ready(['a'], { busy: true }));
  });

  // A mark is only a display matter: when `mark` gives undefined the call goes out all the same.
  it('does not mark when the page is not ready, but still sends', async () => {
    const cubit = new ToyCubit({ kind: 'loading' });
    const send = vi.fn(() => Promise.resolve());
    await expect(cubit.runner.run({ send, mark: busy, afterFailure: 'restore' })).resolves.toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    expect(cubit.seen).toEqual([]);
  });
});

describe('ActionLatch', () => {
  it('refuses a run while one is held, from the same task on, and is free again after the answer', async () => {
    const latch = new ActionLatch();
    const answer = deferred();
    const work = vi.fn(() => answer.promise.then(() => 'done'));
    const first = latch.run(work);
    // Both calls come before any await. An async function runs at once up to its first await, so
    // the first run already holds the latch and these two resolve to undefined without calling
    // `work`.
    const refused = [latch.run(work), latch.run(work)];
    expect(latch.held).toBe(true);
    await expect(Promise.all(refused)).resolves.toEqual([undefined, undefined]);
    answer.resolve();
    await expect(first).resolves.toBe('done');
    expect(work).toHaveBeenCalledTimes(1);
    // Unlike the runner, the latch passes a rejection on to its caller. It is released on that
    // path too; otherwise one failed action would block the later ones.
    await expect(latch.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(latch.held).toBe(false);
  });
});
