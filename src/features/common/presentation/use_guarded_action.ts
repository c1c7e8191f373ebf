import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useS } from '@gen/l10n';
import { Logger } from '@/platform/logger';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { ActionLatch } from '../domain/action_runner';
import { crmFailureKind, type FailureKind } from './failure_kind';

const log = /* @__PURE__ */ new Logger('GuardedAction');

/** What an action's failure shows: a text as an error toast, or a toast of its own kind. */
export type ActionFailureToast = string | { readonly text: string; readonly type: ToastType };

/**
 * How a guarded action ended: `refused` (another one held the guard), `cancelled` (the question was
 * not answered yes), `failed` (its toast has shown), `gone` (the page left before the answer).
 */
export type GuardedOutcome = 'done' | 'failed' | 'cancelled' | 'refused' | 'gone';

/** What a call's answer means; a holder's runner answers true, false after a failure, undefined when busy. */
export type CallVerdict = 'done' | 'failed' | 'refused';

/** Reads a holder action's answer (see `ActionRunner.run`). */
export function holderVerdict(answer: boolean | undefined): CallVerdict {
  if (answer === undefined) return 'refused';
  return answer ? 'done' : 'failed';
}

export interface GuardedActionPlan<T> {
  /** Asked first (a confirm dialog, a choice sheet); anything but true cancels without a call. */
  readonly ask?: () => Promise<boolean | undefined>;
  /** The call; it may throw. */
  readonly call: () => Promise<T>;
  /** Reads the call's answer; absent: any answer is done. */
  readonly verdict?: (result: T) => CallVerdict;
  /** The failure toast for the feature's failures (or a holder's false); default `actionFailedMsg`. */
  readonly failureText?: ActionFailureToast | ((failure: unknown) => ActionFailureToast);
  /** Default: the CRM family. Any other error is logged and shows `actionFailedMsg`. */
  readonly failures?: Pick<FailureKind<unknown>, 'is'>;
  /** Also needed for an answer to count (a sheet still open). */
  readonly present?: () => boolean;
  /** After success, while the page is shown, still guarded: a success toast, a reload, a navigation. */
  readonly done?: (result: T) => unknown;
  /** After a failed call's toast (not a failed question's), while the page is shown, still guarded. */
  readonly failed?: (failure: unknown) => unknown;
  /** The busy state shows from the tap, the question included (a confirm button behind its dialog). */
  readonly busyWhileAsking?: boolean;
  /** Success keeps the guard and the busy state (a sheet sliding away sends nothing on an Enter). */
  readonly holdAfterDone?: boolean;
}

export interface GuardedAction {
  /** A call runs (what follows its success included). */
  readonly busy: boolean;
  /** True while the component is mounted. */
  readonly mounted: () => boolean;
  /** Runs the plan unless another one holds the guard; a refused tap says nothing. */
  readonly run: <T>(plan: GuardedActionPlan<T>) => Promise<GuardedOutcome>;
}

/** A flag that is true while the component is mounted (set again by StrictMode's second mount). */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

// What follows an answer settles its own states; one that throws must not leave the guard held.
async function quietly(what: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    log.f(`${what} failed`, error);
  }
}

function toastOf(failure: unknown, text: GuardedActionPlan<unknown>['failureText'], fallback: string) {
  const chosen = typeof text === 'function' ? text(failure) : (text ?? fallback);
  return typeof chosen === 'string' ? { text: chosen, type: ToastType.error } : chosen;
}

/**
 * One tap, one call: a latch held from the tap, through the question, to the answer (a second tap in
 * the same task is refused, whatever React has rendered yet), the busy state for the controls, and
 * one way of telling a failure. An answer that arrives after the page has gone is dropped: no toast,
 * no follow-up.
 */
export function useGuardedAction(): GuardedAction {
  const s = useS();
  const texts = useRef(s);
  texts.current = s;
  const mounted = useMounted();
  const [latch] = useState(() => new ActionLatch());
  const kept = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <T>(plan: GuardedActionPlan<T>): Promise<GuardedOutcome> => {
      if (kept.current) return 'refused';
      if (!mounted()) return 'gone';
      const here = () => mounted() && (plan.present?.() ?? true);
      const fail = async (failure: unknown, known: boolean, called = true): Promise<GuardedOutcome> => {
        if (!known) log.f('action failed', failure);
        if (!here()) return 'gone';
        const fallback = texts.current.actionFailedMsg;
        const toast = known
          ? toastOf(failure, plan.failureText, fallback)
          : toastOf(failure, fallback, fallback);
        showAppToast(toast.text, toast.type);
        if (called) await quietly('after failure', () => plan.failed?.(failure));
        return 'failed';
      };
      const failures = plan.failures ?? crmFailureKind;
      let showedBusy = false;
      const outcome = await latch.run(async (): Promise<GuardedOutcome> => {
        try {
          if (plan.busyWhileAsking === true) {
            showedBusy = true;
            setBusy(true);
          }
          if (plan.ask) {
            let answer: boolean | undefined;
            try {
              answer = await plan.ask();
            } catch (error) {
              return await fail(error, failures.is(error), false);
            }
            if (!here()) return 'gone';
            if (answer !== true) return 'cancelled';
          }
          if (!showedBusy) {
            showedBusy = true;
            setBusy(true);
          }
          let result: T;
          try {
            result = await plan.call();
          } catch (error) {
            return await fail(error, failures.is(error));
          }
          const verdict = plan.verdict?.(result) ?? 'done';
          if (verdict === 'refused') return 'refused';
          if (verdict === 'failed') return await fail(undefined, true);
          if (!here()) return 'gone';
          await quietly('after action', () => plan.done?.(result));
          if (plan.holdAfterDone === true) kept.current = true;
          return 'done';
        } finally {
          if (showedBusy && !kept.current && mounted()) setBusy(false);
        }
      });
      return outcome ?? 'refused';
    },
    [latch, mounted],
  );

  return useMemo(() => ({ busy, mounted, run }), [busy, mounted, run]);
}
