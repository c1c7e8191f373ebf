import type { OaServiceV1ExpenseClaim } from '@gen/api/app/service/v1/expense_claim_service';
import type { OaServiceV1OaTask } from '@gen/api/app/service/v1/oa_task_service';
import { useS } from '@gen/l10n';
import { useMemo, useRef } from 'react';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { holderVerdict, useGuardedAction } from '@/features/common/index';
import { taskStatusOf } from '../domain/oa_labels';
import type { OaCubit } from './oa_cubit';

/** What the office page's controls do; each says how it went unless the page has gone meanwhile. */
export interface OaActions {
  readonly checkIn: () => void;
  /** Moves a task of status 1 or 2 on to the next one. */
  readonly advance: (task: OaServiceV1OaTask) => void;
  /** Sends a draft claim for approval. */
  readonly submit: (claim: OaServiceV1ExpenseClaim) => void;
  /** True while the page is shown: a late answer says nothing once it has gone. */
  readonly mounted: () => boolean;
}

export function useOaActions(cubit: OaCubit): OaActions {
  const s = useS();
  const texts = useRef(s);
  texts.current = s;
  const { run, mounted } = useGuardedAction();

  return useMemo(() => {
    // One guard for the page's actions: a tap while one runs is refused in the same task, silently.
    const act = (call: () => Promise<boolean | undefined>, done?: () => void) =>
      void run({ call, verdict: holderVerdict, ...(done ? { done } : {}) });
    return {
      checkIn: () =>
        act(
          () => cubit.checkIn(),
          () => showAppToast(texts.current.oaCheckedIn, ToastType.success),
        ),
      advance: (task) => {
        const id = task.id;
        if (id === undefined) return;
        act(() => cubit.advanceTask(id, taskStatusOf(task) + 1));
      },
      submit: (claim) => act(() => cubit.submitExpenseClaim(claim.id ?? 0n)),
      mounted,
    };
  }, [cubit, run, mounted]);
}
