import { AppDialogHost } from './app_dialog';
import { AppSheetHost } from './app_sheet';
import { AppToastHost } from './app_toast';

/**
 * The toast, sheet and dialog layers. Mount once near the root, inside the theme and the localisation
 * providers, so that `showAppToast`, `showAppSheet` and `showAppDialog` work from anywhere.
 */
export function AppOverlayHost() {
  return (
    <>
      <AppSheetHost />
      <AppDialogHost />
      <AppToastHost />
    </>
  );
}
