import Dialog from '@mui/material/Dialog';
import { Suspense, useRef } from 'react';
import { closeDialog, removeDialog, type AppDialogHandle, type OpenDialog } from './app_dialog';

export function DialogView({ dialog }: { dialog: OpenDialog }) {
  const handle = useRef<AppDialogHandle<unknown>>({ close: (value) => closeDialog(dialog.id, value) });
  return (
    <Dialog
      open={!dialog.closing}
      onClose={() => closeDialog(dialog.id, undefined)}
      // The name goes on the dialog itself (the paper), not on the modal's presentation root.
      slotProps={{
        paper: { 'aria-label': dialog.title },
        transition: { onExited: () => removeDialog(dialog.id) },
      }}
    >
      <Suspense fallback={null}>{dialog.build(handle.current)}</Suspense>
    </Dialog>
  );
}
