/*
 * Drives the cubit against a fake repository and compares the whole sequence of emitted states,
 * not only the last one. `setUp` records each emission and `describeState` shortens it to a line
 * of text, so one array shows the order of chip moves, list changes and the `acting` flag. Tests
 * about overlapping calls hold a reply open with `deferred` and settle it by hand once the
 * competing call has run.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ApprovalForbiddenFailure,
  ApprovalNetworkFailure,
  ApprovalUnknownFailure,
} from '@/features/common/index';
import { ApprovalFilter, ApprovalInfo } from '../domain/approval_models';
import type { ApprovalRepository } from '../domain/approval_repository';
import {
  ApprovalCubit,
  ApprovalFailureState,
  ApprovalInitial,
  ApprovalLoading,
  ApprovalReady,
  type ApprovalState,
} from './approval_cubit';

/**
 * The ids are what the expected strings show: '[1,2]' is the full list and '[2]' the one for the
 * rejected filter.
 */
const pending = new ApprovalInfo({ id: 1n, title: 'Leave', status: 'PENDING' });
const rejected = new ApprovalInfo({ id: 2n, title: 'Discount', status: 'REJECTED' });

/** A promise with its resolver, to hold a call open. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The fake answers the rejected filter with request 2 alone and any other filter with both, so the
 * rows reveal which fetch they came from. Overrides are spread last and replace the defaults.
 */
function setUp(overrides: Partial<ApprovalRepository> = {}) {
  const repository: ApprovalRepository = {
    listRequests: vi.fn((filter: ApprovalFilter) =>
      Promise.resolve(filter === ApprovalFilter.rejected ? [rejected] : [pending, rejected]),
    ),
    approve: vi.fn(() => Promise.resolve()),
    reject: vi.fn(() => Promise.resolve()),
    cancel: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
  const cubit = new ApprovalCubit(repository);
  const states: ApprovalState[] = [];
  // The expected sequences begin with 'loading', not 'initial': the state held before subscribing
  // is not recorded.
  cubit.subscribe((s) => states.push(s));
  return { repository, cubit, states };
}

/**
 * An acting list under the rejected chip reads 'ready rejected [2] acting'. The singleton markers
 * are compared by identity, and whatever is left over is the initial state.
 */
const describeState = (s: ApprovalState) =>
  s instanceof ApprovalReady
    ? `ready ${s.filter} [${s.items.map((i) => i.id).join(',')}]${s.acting ? ' acting' : ''}`
    : s instanceof ApprovalFailureState
      ? `failure ${s.failure.name}`
      : s === ApprovalLoading.instance
        ? 'loading'
        : 'initial';

describe('ApprovalCubit loading', () => {
  it('starts initial, then loads all requests', async () => {
    const { cubit, states, repository } = setUp();
    expect(cubit.state).toBe(ApprovalInitial.instance);
    await cubit.load();
    expect(states.map(describeState)).toEqual(['loading', 'ready all [1,2]']);
    expect(repository.listRequests).toHaveBeenCalledWith(ApprovalFilter.all);
  });

  // The third entry, 'ready rejected [1,2]', is the chip moved over the old rows; the fourth has
  // the new rows. A refresh emits no 'loading', so the first one adds a single ready state and the
  // second only the failure. `load` always asks for all, which is why the chosen filter is gone at
  // the end.
  it('moves the chip before the list, keeps the filter on refresh, and retry goes back to all', async () => {
    const { cubit, states, repository } = setUp();
    await cubit.load();
    await cubit.setFilter(ApprovalFilter.rejected);
    await cubit.refresh();
    vi.mocked(repository.listRequests).mockRejectedValueOnce(ApprovalNetworkFailure.instance);
    await cubit.refresh();
    await cubit.load();
    expect(states.map(describeState)).toEqual([
      'loading',
      'ready all [1,2]',
      'ready rejected [1,2]',
      'ready rejected [2]',
      'ready rejected [2]',
      'failure ApprovalNetworkFailure',
      'loading',
      'ready all [1,2]',
    ]);
  });

  // An `ApprovalFailure` is shown as it is, while any other error is replaced by the unknown
  // failure, so the page leaves its loading state either way.
  it.each([
    ['an approval failure', ApprovalForbiddenFailure.instance, 'failure ApprovalForbiddenFailure'],
    ['an unreadable reply', new TypeError('bad reply'), 'failure ApprovalUnknownFailure'],
  ])('a fetch failing with %s shows the failure state', async (_why, error, shown) => {
    const { cubit, states } = setUp({ listRequests: () => Promise.reject(error) });
    await cubit.load();
    expect(states.map(describeState)).toEqual(['loading', shown]);
  });

  // The fetches take generations 1 (load), 2 (pending) and 3 (rejected). When the slow pending
  // reply arrives, 2 no longer equals 3 and its rows are dropped.
  it('only the latest fetch changes the list', async () => {
    const slow = deferred<readonly ApprovalInfo[]>();
    const { cubit, repository } = setUp();
    await cubit.load();
    vi.mocked(repository.listRequests).mockReturnValueOnce(slow.promise);
    const first = cubit.setFilter(ApprovalFilter.pending);
    await cubit.setFilter(ApprovalFilter.rejected);
    slow.resolve([pending]);
    await first;
    expect(describeState(cubit.state)).toBe('ready rejected [2]');
  });

  it('emits nothing once closed', async () => {
    const held = deferred<readonly ApprovalInfo[]>();
    const { cubit, states } = setUp({ listRequests: () => held.promise });
    const loading = cubit.load();
    // Closing while the fetch is open lets the reply arrive afterwards, where the `isClosed` check
    // in the fetch must swallow it.
    cubit.close();
    held.resolve([pending]);
    await loading;
    expect(states.map(describeState)).toEqual(['loading']);
  });
});

describe('ApprovalCubit actions', () => {
  it('an approve sends the comment, holds acting until the reloaded list, and reloads under the filter', async () => {
    const held = deferred<undefined>();
    const onError = vi.fn();
    const { cubit, states, repository } = setUp({ approve: vi.fn(() => held.promise) });
    await cubit.load();
    await cubit.setFilter(ApprovalFilter.rejected);
    // Emptied in place because the subscriber pushes into this very array; a new array would
    // receive nothing.
    states.length = 0;
    const acting = cubit.approve(1n, 'fine', onError);
    // A second action while one runs sends nothing.
    await cubit.reject(2n, '', onError);
    // By now the reject has already returned false, because the runner was still busy with the
    // approve.
    held.resolve(undefined);
    await acting;
    expect(repository.approve).toHaveBeenCalledWith(1n, 'fine');
    expect(repository.reject).not.toHaveBeenCalled();
    expect(states.map(describeState)).toEqual(['ready rejected [2] acting', 'ready rejected [2]']);
    expect(onError).not.toHaveBeenCalled();
  });

  // Cancel keeps the rows and makes no second list call, since only a successful action reloads.
  // The third column is what `onError` receives: a foreign error arrives there as the unknown
  // failure.
  it.each([
    ['a refusal', ApprovalForbiddenFailure.instance, ApprovalForbiddenFailure.instance],
    ['a network failure', ApprovalNetworkFailure.instance, ApprovalNetworkFailure.instance],
    ['another error', new TypeError('broken'), ApprovalUnknownFailure.instance],
  ])('a cancel failing with %s keeps the list, clears acting and reports', async (_why, error, told) => {
    const onError = vi.fn();
    const { cubit, states, repository } = setUp({ cancel: () => Promise.reject(error) });
    await cubit.load();
    states.length = 0;
    await cubit.cancel(1n, onError);
    expect(states.map(describeState)).toEqual(['ready all [1,2] acting', 'ready all [1,2]']);
    expect(onError).toHaveBeenCalledWith(told);
    expect(repository.listRequests).toHaveBeenCalledTimes(1);
  });

  // The state is still initial here, so `act` returns false before it reaches the repository.
  it('does nothing before a list is ready', async () => {
    const { cubit, repository } = setUp();
    await cubit.reject(1n, 'x', vi.fn());
    expect(repository.reject).not.toHaveBeenCalled();
  });

  it('a filter change that overtakes the reload still clears acting', async () => {
    const reload = deferred<readonly ApprovalInfo[]>();
    const { cubit, repository } = setUp();
    await cubit.load();
    vi.mocked(repository.listRequests).mockReturnValueOnce(reload.promise);
    const acting = cubit.approve(1n, '', vi.fn());
    // Waits until the action's own reload has made the second list call. Changing the filter
    // earlier would hand the held reply to the filter's fetch instead.
    await vi.waitFor(() => expect(repository.listRequests).toHaveBeenCalledTimes(2));
    await cubit.setFilter(ApprovalFilter.rejected);
    // The filter's fetch finds the runner busy and so keeps `acting` on. The reload is then
    // outdated and its result dropped, which leaves the last check in `act` to clear the flag.
    expect(describeState(cubit.state)).toBe('ready rejected [2] acting');
    reload.resolve([pending]);
    await acting;
    expect(describeState(cubit.state)).toBe('ready rejected [2]');
  });
});
