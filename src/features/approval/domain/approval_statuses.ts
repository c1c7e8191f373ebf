import { StatusPalette, StatusTable } from '@/features/common/index';
import { ApprovalFilter } from './approval_models';
import type { S } from '@gen/l10n';

/** The four statuses of a request; any other shows no label, in grey. */
export const approvalStatusTable = /* @__PURE__ */ new StatusTable<string>(
  [
    { value: 'PENDING', label: (s) => s.approvalStatusPending, color: StatusPalette.orange },
    { value: 'APPROVED', label: (s) => s.approvalStatusApproved, color: StatusPalette.green },
    { value: 'REJECTED', label: (s) => s.approvalStatusRejected, color: StatusPalette.red },
    { value: 'CANCELLED', label: (s) => s.approvalStatusCancelled, color: StatusPalette.grey },
  ],
  { fallback: () => '' },
);

/** The label of a filter chip. */
export function approvalFilterLabel(filter: ApprovalFilter, s: S): string {
  switch (filter) {
    case ApprovalFilter.all:
      return s.approvalFilterAll;
    case ApprovalFilter.pending:
      return s.approvalStatusPending;
    case ApprovalFilter.approved:
      return s.approvalStatusApproved;
    case ApprovalFilter.rejected:
      return s.approvalStatusRejected;
    case ApprovalFilter.cancelled:
      return s.approvalStatusCancelled;
  }
}

/** The step tag's text ("2/3"), or undefined for a flow of one step. */
export function approvalStepText(request: { currentStep: number; totalSteps: number }): string | undefined {
  return request.totalSteps > 1 ? `${request.currentStep}/${request.totalSteps}` : undefined;
}
