/*
 * Plays taps against the guard hook through a harness component and compares four things per case:
 * the outcomes, the number of calls made, the toasts shown and the number of `done` follow-ups.
 * Most scenarios are rows of one table, each with a `play` function that controls when questions
 * and calls are answered and when the page unmounts. The tests after the table follow the busy
 * flag over time, which the table checks only at the end.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/logger';
import type * as toastModule from '@/core/widgets/app_toast';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmNetworkFailure } from '../domain/crm_failure';
import { deferred } from '../testing/deferred';
import {
  holderVerdict,
  useGuardedAction,
  type GuardedAction,
  type GuardedActionPlan,
  type GuardedOutcome,
} from './use_guarded_action';

/**
 * `vi.mock` is hoisted above the imports, so the array its factory uses must be hoisted as well.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
// Only the toast function is replaced; the module's other exports stay real for whatever else the
// widgets import from it.
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

/**
 * Reassigned on each render, so a test that reads it after a state change gets the current guard.
 */
let guard!: GuardedAction;
function Harness() {
  guard = useGuardedAction();
  return <span data-testid="busy">{String(guard.busy)}</span>;
}

/**
 * The general text, expected where the error is not one of the feature's failures or the holder
 * answers false.
 */
const failed = '操作失败，请重试';
/**
 * Waits inside `act`, so React has applied the state updates before the next line looks at the
 * page.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

interface Case {
  readonly name: string;
  /** Taps (and what happens between them); answers the outcomes in tap order. */
  readonly play: (
    run: (plan: Partial<GuardedActionPlan<unknown>>) => Promise<GuardedOutcome>,
    unmount: () => void,
  ) => Promise<GuardedOutcome[]>;
  /**
   * Counts calls begun over all the taps of the case, whether they succeed or not.
   */
  readonly calls: number;
  readonly outcomes: GuardedOutcome[];
  readonly toasts: [string, string][];
  readonly done: number;
}

const cases: Case[] = [
  {
    name: 'a double tap in one task: one call, the second tap silent',
    // Both taps start before React can render again, so the refusal of the second cannot depend on
    // the busy state being shown.
    play: async (run) => {
      const answer = deferred<string>();
      const taps = [run({ call: () => answer.promise }), run({ call: () => answer.promise })];
      answer.resolve('ok');
      return Promise.all(taps);
    },
    calls: 1,
    outcomes: ['done', 'refused'],
    toasts: [],
    done: 1,
  },
  {
    name: 'a tap while the call runs (busy shown): refused, silent',
    // Here the wait lets the busy state render first, so the second tap meets a guard that has
    // been through a render.
    play: async (run) => {
      const answer = deferred<string>();
      const first = run({ call: () => answer.promise });
      await settle();
      const second = await run({ call: () => answer.promise });
      answer.resolve('ok');
      return [await first, second];
    },
    calls: 1,
    outcomes: ['done', 'refused'],
    toasts: [],
    done: 1,
  },
  {
    name: 'a tap while its question is open: no second question, no call until yes',
    // The second question would be answered yes at once, so "refused" shows that the guard is
    // taken before the first question is answered.
    play: async (run) => {
      const yes = deferred<boolean>();
      const first = run({ ask: () => yes.promise });
      const second = await run({ ask: () => Promise.resolve(true) });
      yes.resolve(true);
      return [await first, second];
    },
    calls: 1,
    outcomes: ['done', 'refused'],
    toasts: [],
    done: 1,
  },
  {
    name: 'a holder that refuses because another action runs: silent',
    play: async (run) => [
      await run({
        // The call itself is made and counted; it is the verdict on its undefined answer that
        // turns the outcome into "refused", without a toast.
        call: () => Promise.resolve(undefined),
        verdict: (r) => holderVerdict(r as boolean | undefined),
      }),
    ],
    calls: 1,
    outcomes: ['refused'],
    toasts: [],
    done: 0,
  },
  {
    name: 'the question answered no: nothing sent, nothing said',
    play: async (run) => [await run({ ask: () => Promise.resolve(false) })],
    calls: 0,
    outcomes: ['cancelled'],
    toasts: [],
    done: 0,
  },
  {
    name: 'the question fails to open (an unreadable error): the action failure, nothing sent',
    // A plain Error is no failure of the feature, so the general text wins over the plan's
    // `failureText`.
    play: async (run) => [
      await run({ ask: () => Promise.reject(new Error('chunk')), failureText: '转化失败' }),
    ],
    calls: 0,
    outcomes: ['failed'],
    toasts: [[failed, 'error']],
    done: 0,
  },
  {
    name: "the question fails with the feature's failure: the action's own text",
    play: async (run) => [
      await run({ ask: () => Promise.reject(CrmNetworkFailure.instance), failureText: '转化失败' }),
    ],
    calls: 0,
    outcomes: ['failed'],
    toasts: [['转化失败', 'error']],
    done: 0,
  },
  {
    name: "the call fails with the feature's failure: the action's own text, free again",
    // The second run proves that a failure releases the guard: it adds the second call and the
    // only `done`.
    play: async (run) => [
      await run({ call: () => Promise.reject(CrmNetworkFailure.instance), failureText: '保存失败' }),
      await run({}),
    ],
    calls: 2,
    outcomes: ['failed', 'done'],
    toasts: [['保存失败', 'error']],
    done: 1,
  },
  {
    name: 'the call fails otherwise: the action failure, whatever the feature text',
    play: async (run) => [
      await run({ call: () => Promise.reject(new TypeError('x')), failureText: '保存失败' }),
    ],
    calls: 1,
    outcomes: ['failed'],
    toasts: [[failed, 'error']],
    done: 0,
  },
  {
    name: 'a holder that answers false after a failure: the action failure',
    play: async (run) => [
      await run({
        // The promise resolves, so nothing is thrown; the verdict alone makes false a failure.
        call: () => Promise.resolve(false),
        verdict: (r) => holderVerdict(r as boolean | undefined),
      }),
    ],
    calls: 1,
    outcomes: ['failed'],
    toasts: [[failed, 'error']],
    done: 0,
  },
  {
    name: 'the page gone before a success: dropped, no follow-up',
    // The call was already sent when the page goes, so it counts as 1, but its answer leads to no
    // `done`.
    play: async (run, unmount) => {
      const answer = deferred<string>();
      const first = run({ call: () => answer.promise });
      unmount();
      answer.resolve('ok');
      return [await first];
    },
    calls: 1,
    outcomes: ['gone'],
    toasts: [],
    done: 0,
  },
  {
    name: 'the page gone before a failure: no toast',
    play: async (run, unmount) => {
      const answer = deferred<string>();
      const first = run({ call: () => answer.promise });
      unmount();
      answer.reject(CrmNetworkFailure.instance);
      return [await first];
    },
    calls: 1,
    outcomes: ['gone'],
    toasts: [],
    done: 0,
  },
  {
    name: 'the page gone while its question is open: nothing sent',
    // The yes arrives after the unmount, so the guard stops between question and call and the
    // count stays 0.
    play: async (run, unmount) => {
      const yes = deferred<boolean>();
      const first = run({ ask: () => yes.promise });
      unmount();
      yes.resolve(true);
      return [await first];
    },
    calls: 0,
    outcomes: ['gone'],
    toasts: [],
    done: 0,
  },
];

describe('useGuardedAction', () => {
  beforeEach(() => {
    // Emptied in place, since the mocked toast function keeps pushing into this same array.
    toasts.shown.length = 0;
    setLogSink(() => undefined);
  });

  it.each(cases)('$name', async (c) => {
    const { unmount } = renderWidget(<Harness />);
    const done = vi.fn();
    // Counts every call, whichever plan supplied it; a plan without one succeeds.
    let calls = 0;
    // `done` comes before the spread so that a plan may replace it; `call` comes after, so a
    // plan's own call cannot bypass the counter. `guard` is read at each tap, which gives a later
    // tap the guard of the latest render.
    const counted = (plan: Partial<GuardedActionPlan<unknown>>) => {
      const inner = plan.call ?? (() => Promise.resolve<unknown>('ok'));
      return guard.run({
        done,
        ...plan,
        call: () => {
          calls++;
          return inner();
        },
      });
    };
    let outcomes: GuardedOutcome[] = [];
    await act(async () => {
      outcomes = await c.play(counted, unmount);
    });
    expect(outcomes).toEqual(c.outcomes);
    expect(calls).toBe(c.calls);
    expect(done).toHaveBeenCalledTimes(c.done);
    expect(toasts.shown).toEqual(c.toasts);
    // Once unmounted the harness has no busy element to query, so the "gone" cases skip this
    // check.
    if (!c.outcomes.includes('gone')) expect(screen.getByTestId('busy')).toHaveTextContent('false');
  });

  it('shows busy from the call to its answer, and not while its question is open', async () => {
    renderWidget(<Harness />);
    const yes = deferred<boolean>();
    const answer = deferred<string>();
    let outcome: Promise<GuardedOutcome> | undefined;
    // The run is started but not awaited here, since its question and its call are answered
    // further down.
    act(() => {
      outcome = guard.run({ ask: () => yes.promise, call: () => answer.promise });
    });
    await settle();
    // The guard is held by now, yet the page does not look busy until the question is answered
    // yes.
    expect(screen.getByTestId('busy')).toHaveTextContent('false');
    yes.resolve(true);
    await settle();
    expect(screen.getByTestId('busy')).toHaveTextContent('true');
    answer.resolve('ok');
    await act(async () => {
      expect(await outcome).toBe('done');
    });
    expect(screen.getByTestId('busy')).toHaveTextContent('false');
  });

  it('keeps the guard and the busy state after a success that asks for it (a sheet sliding away)', async () => {
    renderWidget(<Harness />);
    const call = vi.fn(() => Promise.resolve('saved'));
    await act(async () => {
      // The hold outlasts the success, so a second tap during the closing animation cannot save
      // twice.
      await guard.run({ call, holdAfterDone: true });
    });
    expect(screen.getByTestId('busy')).toHaveTextContent('true');
    await act(async () => {
      // The run is refused even though the first call has long been answered, and the count below
      // stays at 1.
      expect(await guard.run({ call })).toBe('refused');
    });
    expect(call).toHaveBeenCalledTimes(1);
  });
});
