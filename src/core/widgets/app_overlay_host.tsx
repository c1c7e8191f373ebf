import { AppSheetHost } from './app_sheet';
import { AppToastHost } from './app_toast';

/**
 * The toast and sheet layers. Mount once near the root, inside the theme and the localisation
 * providers, so that `showAppToast` and `showAppSheet` work from anywhere.
 */
export function AppOverlayHost() {
  return (
    <>
      <AppSheetHost />
      <AppToastHost />
    </>
  );
}
