import type { OaServiceV1ExpenseClaim } from '@gen/api/app/service/v1/expense_claim_service';
import type { OaServiceV1OaTask } from '@gen/api/app/service/v1/oa_task_service';
import { useS } from '@gen/l10n';
import { useEffect, useMemo, useRef } from 'react';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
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
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(() => {
    const failed = (done: boolean) => {
      if (!done && mounted.current) showAppToast(texts.current.actionFailedMsg, ToastType.error);
    };
    return {
      checkIn: () =>
        void cubit.checkIn().then((done) => {
          if (!mounted.current) return;
          if (done) showAppToast(texts.current.oaCheckedIn, ToastType.success);
          else failed(false);
        }),
      advance: (task) => {
        if (task.id === undefined) return;
        void cubit.advanceTask(task.id, taskStatusOf(task) + 1).then(failed);
      },
      submit: (claim) => void cubit.submitExpenseClaim(claim.id ?? 0n).then(failed),
      mounted: () => mounted.current,
    };
  }, [cubit]);
}
