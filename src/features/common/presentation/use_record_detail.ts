import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useS } from '@gen/l10n';
import { Logger } from '@/platform/logger';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { noteRecordsChanged } from '../domain/record_changes';
import { crmFailureKind, type FailureKind } from './failure_kind';

const log = /* @__PURE__ */ new Logger('RecordDetail');

export interface RecordDetailOptions<R> {
  /** Fetches the record (the repository's `get(id)`). */
  readonly load: () => Promise<R>;
  /** The feature's load-failed text (`S.leadLoadFailed`, …). */
  readonly loadFailedText: string;
  /** Default: the CRM family. */
  readonly failures?: FailureKind<unknown>;
}

/** What an action's failure shows: a text as an error toast, or a toast of its own kind. */
export type ActionFailureToast = string | { readonly text: string; readonly type: ToastType };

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

function toastOf(
  failure: unknown,
  text: RecordActionOptions['failureText'],
): { text: string; type: ToastType } {
  const chosen = typeof text === 'function' ? text(failure) : text;
  return typeof chosen === 'string' ? { text: chosen, type: ToastType.error } : chosen;
}

/**
 * The detail page's algorithm: load on mount, show, act with a busy flag, reload. After the page has
 * gone nothing changes, no toast shows and nothing navigates.
 */
export function useRecordDetail<R>(options: RecordDetailOptions<R>): RecordDetail<R> {
  const s = useS();
  const [record, setRecord] = useState<R | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const latest = useRef(options);
  latest.current = options;
  const mounted = useRef(false);
  const busyRef = useRef(false);
  const generation = useRef(0);
  const started = useRef(false);
  const actionFailed = useRef(s.actionFailedMsg);
  actionFailed.current = s.actionFailedMsg;

  const reload = useCallback(async () => {
    const mine = ++generation.current;
    const { load, loadFailedText, failures = crmFailureKind } = latest.current;
    try {
      const next = await load();
      if (!mounted.current || mine !== generation.current) return;
      setRecord(next);
      setError(undefined);
    } catch (e) {
      if (!failures.is(e)) log.f('detail load failed', e);
      if (!mounted.current || mine !== generation.current) return;
      setError(loadFailedText);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // StrictMode mounts twice; the page loads once.
    if (!started.current) {
      started.current = true;
      void reload();
    }
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  const act = useCallback(
    async <T>(action: RecordActionOptions<T>): Promise<boolean> => {
      // Held from the tap, through the question: a second tap opens no second dialog.
      if (!mounted.current || busyRef.current) return false;
      busyRef.current = true;
      if (action.ask) {
        let answer: boolean | undefined = false;
        try {
          answer = await action.ask();
        } finally {
          if (answer !== true || !mounted.current) busyRef.current = false;
        }
        if (answer !== true || !mounted.current) return false;
      }
      setBusy(true);
      const failures = latest.current.failures ?? crmFailureKind;
      // A progress text says the step is under way: it ends with the call, before its answer is shown.
      const endProgress =
        action.progressText === undefined ? undefined : showAppToast(action.progressText, ToastType.info);
      try {
        let result: T;
        try {
          result = await action.run();
        } finally {
          endProgress?.();
        }
        noteRecordsChanged();
        if (!mounted.current) return true;
        const success =
          typeof action.successText === 'function' ? action.successText(result) : action.successText;
        if (success !== undefined) showAppToast(success, ToastType.success);
        // The controls stay disabled until the changed record is back: no action on a stale record.
        await reload();
        return true;
      } catch (e) {
        if (!mounted.current) return false;
        if (failures.is(e)) {
          const toast = toastOf(e, action.failureText);
          showAppToast(toast.text, toast.type);
        } else {
          log.f('detail action failed', e);
          showAppToast(actionFailed.current, ToastType.error);
        }
        if (action.reloadOnFailure === true) {
          // The record may have changed all the same: lists shown before it load again.
          noteRecordsChanged();
          await reload();
        }
        return false;
      } finally {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [reload],
  );

  return useMemo(() => ({ record, error, busy, reload, act }), [record, error, busy, reload, act]);
}
