import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Logger } from '@/core/utilities/logger';

const log = new Logger('Orientation');

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Requests portrait-up as the only orientation; a refusal is logged, never thrown. */
export async function lockPortraitUp(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      return;
    }
    // Browsers lock only in full screen or installed apps, and some have no lock at all.
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    if (typeof orientation?.lock === 'function') await orientation.lock('portrait-primary');
  } catch (error) {
    log.f('orientation lock refused', error);
  }
}
