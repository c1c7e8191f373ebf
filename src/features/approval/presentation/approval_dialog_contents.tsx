// The comment dialog's content; loaded with the first one opened.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState, type FormEvent } from 'react';
import { useS } from '@gen/l10n';
import type { AppDialogHandle } from '@/core/widgets/app_dialog';
import { useSheetSend } from '@/features/common/index';

/**
 * Holds the comment and the sending state locally, so a new dialog starts empty. `send` must
 * resolve to true for the dialog to close with the text; on false it stays open.
 */
export function ApprovalCommentContent({
  dialog,
  title,
  send,
}: {
  /**
   * Closes with the sent comment, or with undefined from the cancel button, which is how the
   * opener tells the two apart.
   */
  dialog: AppDialogHandle<string>;
  title: string;
  send: (comment: string) => Promise<boolean>;
}) {
  const s = useS();
  const [comment, setComment] = useState('');
  const { sending, send: sendThenClose } = useSheetSend();
  // Sent before the dialog closes: a failure keeps the comment for another try.
  const confirm = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    e.preventDefault();
    // Trimming makes a comment of blanks an empty string, which the repository leaves out of the
    // request. The field itself keeps the untrimmed text.
    void sendThenClose(comment.trim(), send, (text) => dialog.close(text));
  };
  return (
    <Box component="form" noValidate onSubmit={confirm}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ paddingTop: '8px !important', minWidth: 280 }}>
        <TextField
          label={s.approvalComment}
          value={comment}
          onChange={(e) => setComment(e.target.value)}
          size="small"
          fullWidth
          multiline
          maxRows={2}
          slotProps={{ input: { sx: { borderRadius: '4px' } } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.close(undefined)}>{s.cancel}</Button>
        <Button type="submit" variant="contained" disableElevation disabled={sending} aria-busy={sending}>
          {s.confirm}
        </Button>
      </DialogActions>
    </Box>
  );
}
