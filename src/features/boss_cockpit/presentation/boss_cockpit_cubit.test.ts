/*
 * Drives `BossCockpitCubit` with a hand-made repository and compares the states it emits. Each
 * test supplies its own `fetch`, which resolves, rejects or stays open until the test answers it.
 * Open promises let the tests fix the order in which loads end, without timers.
 */
import { describe, expect, it } from 'vitest';
import {
  BossCockpitNetworkFailure,
  BossCockpitUnauthorizedFailure,
  BossCockpitUnknownFailure,
} from '../domain/boss_cockpit_failure';
import { BossCockpitInfo } from '../domain/boss_cockpit_models';
import type { BossCockpitRepository } from '../domain/boss_cockpit_repository';
import { BossCockpitCubit } from './boss_cockpit_cubit';
import {
  BossCockpitFailureState,
  BossCockpitInitial,
  BossCockpitLoading,
  BossCockpitReady,
  type BossCockpitState,
} from './boss_cockpit_state';

const info = new BossCockpitInfo({ monthNewOrderCount: 4n });

/**
 * Subscribes after construction, so `seen` holds the states emitted from then on and lacks the
 * initial one.
 */
function holder(fetch: () => Promise<BossCockpitInfo>) {
  const repository: BossCockpitRepository = { fetchCockpit: fetch };
  const cubit = new BossCockpitCubit(repository);
  const seen: BossCockpitState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

describe('BossCockpitCubit', () => {
  it('starts initial', () => {
    expect(holder(() => Promise.resolve(info)).cubit.state).toBe(BossCockpitInitial.instance);
  });

  // The first two rejections are failure kinds and reach the end state unchanged; the plain
  // `Error` is none, so it ends as the unknown failure.
  it.each([
    ['the figures', () => Promise.resolve(info), new BossCockpitReady(info)],
    [
      'a refused identity',
      () => Promise.reject(BossCockpitUnauthorizedFailure.instance),
      new BossCockpitFailureState(BossCockpitUnauthorizedFailure.instance),
    ],
    [
      'no connection',
      () => Promise.reject(BossCockpitNetworkFailure.instance),
      new BossCockpitFailureState(BossCockpitNetworkFailure.instance),
    ],
    [
      'an unreadable reply',
      () => Promise.reject(new Error('Unknown wire name FLOOD')),
      new BossCockpitFailureState(BossCockpitUnknownFailure.instance),
    ],
  ])('a load with %s goes through loading to its end state', async (_name, fetch, end) => {
    const { cubit, seen } = holder(fetch);
    await cubit.load();
    expect(seen).toEqual([BossCockpitLoading.instance, end]);
  });

  it('emits nothing after it is closed', async () => {
    // `load()` runs up to its first await at once, so `answer` is assigned before the test calls
    // it.
    let answer!: (value: BossCockpitInfo) => void;
    const { cubit, seen } = holder(() => new Promise((resolve) => (answer = resolve)));
    const load = cubit.load();
    cubit.close();
    answer(info);
    await load;
    expect(seen).toEqual([BossCockpitLoading.instance]);
  });

  it('keeps whichever of two loads ends last', async () => {
    const answers: ((value: BossCockpitInfo) => void)[] = [];
    const { cubit } = holder(() => new Promise((resolve) => answers.push(resolve)));
    const first = cubit.load();
    const second = cubit.load();
    const later = new BossCockpitInfo({ monthNewOrderCount: 9n });
    // Answered in reverse: the second load ends first with 4 orders, then the first with 9, and 9
    // stays.
    answers[1]!(info);
    await second;
    answers[0]!(later);
    await first;
    expect((cubit.state as BossCockpitReady).info).toBe(later);
  });
});
