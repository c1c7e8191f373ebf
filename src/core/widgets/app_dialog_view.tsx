import Dialog from '@mui/material/Dialog';
import { Suspense, useRef } from 'react';
import { closeDialog, removeDialog, type AppDialogHandle, type OpenDialog } from './app_dialog';

export function DialogView({ dialog }: { dialog: OpenDialog }) {
  const handle = useRef<AppDialogHandle<unknown>>({ close: (value) => closeDialog(dialog.id, value) });
  return (
    <Dialog
      open={!dialog.closing}
      onClose={() => closeDialog(dialog.id, undefined)}
      // The name goes on the dialog element itself; on the root it names the backdrop's holder only.
      slotProps={{
        paper: { 'aria-label': dialog.title },
        transition: { onExited: () => removeDialog(dialog.id) },
      }}
    >
      <Suspense fallback={null}>{dialog.build(handle.current)}</Suspense>
    </Dialog>
  );
}
