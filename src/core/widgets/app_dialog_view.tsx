/*
 * Draws one dialog entry with MUI's Dialog. Dismissal and the content's handle both go through
 * `closeDialog`, which only marks the entry as closing; it is removed here once the exit
 * transition has ended.
 */
import Dialog from '@mui/material/Dialog';
import { Suspense, useRef } from 'react';
import { closeDialog, removeDialog, type AppDialogHandle, type OpenDialog } from './app_dialog';

export function DialogView({ dialog }: { dialog: OpenDialog }) {
  const handle = useRef<AppDialogHandle<unknown>>({ close: (value) => closeDialog(dialog.id, value) });
  return (
    <Dialog
      open={!dialog.closing}
      onClose={() => closeDialog(dialog.id, undefined)}
      aria-label={dialog.title}
      slotProps={{ transition: { onExited: () => removeDialog(dialog.id) } }}
    >
      <Suspense fallback={null}>{dialog.build(handle.current)}</Suspense>
    </Dialog>
  );
}
