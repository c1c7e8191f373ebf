import { lazy } from 'react';
import type { S } from '@gen/l10n';
import { showAppDialog } from '@/core/widgets/app_dialog';
import { showConfirmDialog } from '@/features/common/index';

// The comment dialog's content loads with the first one opened, not with the page.
const CommentContent = /* @__PURE__ */ lazy(() =>
  import('./approval_dialog_contents').then((m) => ({ default: m.ApprovalCommentContent })),
);

/**
 * Asks for a comment and sends it before closing: `send` answers true when the action was done (the
 * dialog closes with the trimmed comment), false to keep the dialog open with the comment (the
 * caller has said why). Undefined when cancelled or dismissed.
 */
export function showApprovalCommentDialog(
  title: string,
  send: (comment: string) => Promise<boolean>,
): Promise<string | undefined> {
  return showAppDialog<string>(title, (dialog) => (
    <CommentContent dialog={dialog} title={title} send={send} />
  ));
}

/** Whether the user confirms cancelling a request. */
export function showApprovalCancelDialog(s: S): Promise<boolean> {
  return showConfirmDialog({ title: s.approvalCancel, message: s.approvalCancelConfirm });
}
