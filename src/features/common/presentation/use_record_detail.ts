import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Logger } from '@/platform/logger';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { noteRecordsChanged } from '../domain/record_changes';
import { crmFailureKind, type FailureKind } from './failure_kind';
import { useGuardedAction, type ActionFailureToast } from './use_guarded_action';

const log = /* @__PURE__ */ new Logger('RecordDetail');

export interface RecordDetailOptions<R> {
  /** Fetches the record (the repository's `get(id)`). */
  readonly load: () => Promise<R>;
  /** The feature's load-failed text (`S.leadLoadFailed`, …). */
  readonly loadFailedText: string;
  /** Default: the CRM family. */
  readonly failures?: FailureKind<unknown>;
}

export interface RecordActionOptions<T = unknown> {
  /** The repository call. */
  readonly run: () => Promise<T>;
  /** Asked first (a confirm dialog, a choice); false or nothing cancels. */
  readonly ask?: () => Promise<boolean | undefined>;
  /** Shown as an info toast while the call runs, and taken down when it ends. */
  readonly progressText?: string;
  /** Absent: no toast on success; a function words it from the call's result. */
  readonly successText?: string | ((result: T) => string);
  /** The action's own failure text, or per failure (a warning for invalid input, say). */
  readonly failureText: ActionFailureToast | ((failure: unknown) => ActionFailureToast);
  /** Also load the record again after a failure (lead conversion). */
  readonly reloadOnFailure?: boolean;
  /** Busy from the tap, the question included (a choice sheet before a long step). */
  readonly busyWhileAsking?: boolean;
}

export interface RecordDetail<R> {
  /** Absent until the first successful load; kept while a reload runs or fails. */
  readonly record: R | undefined;
  /** The load-failed text after a failed load; shown over a record held from before. */
  readonly error: string | undefined;
  /** An action runs (its reload included): its controls are disabled. */
  readonly busy: boolean;
  /** Loads again, keeping the record until the answer. */
  readonly reload: () => Promise<void>;
  /** Runs a detail action; resolves true when the call succeeded. */
  readonly act: <T>(options: RecordActionOptions<T>) => Promise<boolean>;
}

/**
 * The detail page's algorithm: load on mount, show, act with a busy flag, reload. After the page has
 * gone nothing changes, no toast shows and nothing navigates.
 */
export function useRecordDetail<R>(options: RecordDetailOptions<R>): RecordDetail<R> {
  const [record, setRecord] = useState<R | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef(options);
  latest.current = options;
  const { busy, mounted, run: guarded } = useGuardedAction();
  const generation = useRef(0);
  const started = useRef(false);

  const reload = useCallback(async () => {
    const mine = ++generation.current;
    const { load, loadFailedText, failures = crmFailureKind } = latest.current;
    try {
      const next = await load();
      if (!mounted() || mine !== generation.current) return;
      setRecord(next);
      setError(undefined);
    } catch (e) {
      if (!failures.is(e)) log.f('detail load failed', e);
      if (!mounted() || mine !== generation.current) return;
      setError(loadFailedText);
    }
  }, [mounted]);

  useEffect(() => {
    // StrictMode mounts twice; the page loads once.
    if (!started.current) {
      started.current = true;
      void reload();
    }
  }, [reload]);

  const act = useCallback(
    async <T>(action: RecordActionOptions<T>): Promise<boolean> => {
      let sent = false;
      // A progress text says the step is under way: it ends with the call, before its answer is shown.
      const call = async () => {
        const endProgress =
          action.progressText === undefined ? undefined : showAppToast(action.progressText, ToastType.info);
        try {
          const result = await action.run();
          sent = true;
          noteRecordsChanged();
          return result;
        } finally {
          endProgress?.();
        }
      };
      const outcome = await guarded({
        ...(action.ask ? { ask: action.ask } : {}),
        call,
        failureText: action.failureText,
        failures: latest.current.failures ?? crmFailureKind,
        ...(action.busyWhileAsking === true ? { busyWhileAsking: true } : {}),
        done: async (result: T) => {
          const success =
            typeof action.successText === 'function' ? action.successText(result) : action.successText;
          if (success !== undefined) showAppToast(success, ToastType.success);
          // The controls stay disabled until the changed record is back: no action on a stale record.
          await reload();
        },
        ...(action.reloadOnFailure === true
          ? {
              failed: async () => {
                // The record may have changed all the same: lists shown before it load again.
                noteRecordsChanged();
                await reload();
              },
            }
          : {}),
      });
      return outcome === 'done' || (outcome === 'gone' && sent);
    },
    [reload, guarded],
  );

  return useMemo(() => ({ record, error, busy, reload, act }), [record, error, busy, reload, act]);
}
