import { lazy } from 'react';
import type { S } from '@gen/l10n';
import { showAppDialog } from '@/core/widgets/app_dialog';
import { showConfirmDialog } from '@/features/common/index';

// The comment dialog's content loads with the first one opened, not with the page.
const CommentContent = /* @__PURE__ */ lazy(() =>
  import('./approval_dialog_contents').then((m) => ({ default: m.ApprovalCommentContent })),
);

/** The trimmed comment (possibly empty) on confirmation; undefined when cancelled or dismissed. */
export function showApprovalCommentDialog(title: string): Promise<string | undefined> {
  return showAppDialog<string>(title, (dialog) => <CommentContent dialog={dialog} title={title} />);
}

/** Whether the user confirms cancelling a request. */
export function showApprovalCancelDialog(s: S): Promise<boolean> {
  return showConfirmDialog({ title: s.approvalCancel, message: s.approvalCancelConfirm });
}
