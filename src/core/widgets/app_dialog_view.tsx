import Dialog from '@mui/material/Dialog';
import { Suspense, useRef } from 'react';
import { safeAreaInset } from '@/core/utilities/safe_area';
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
        // The dialog's own margin is kept inside the system bars and cut-outs.
        container: {
          sx: {
            boxSizing: 'border-box',
            pt: safeAreaInset.top,
            pr: safeAreaInset.right,
            pb: safeAreaInset.bottom,
            pl: safeAreaInset.left,
          },
        },
      }}
    >
      <Suspense fallback={null}>{dialog.build(handle.current)}</Suspense>
    </Dialog>
  );
}
