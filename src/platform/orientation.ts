import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Logger } from '@/platform/logger';

const log = new Logger('Orientation');

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Requests portrait-up as the only orientation; a refusal is logged, never thrown. */
export async function lockPortraitUp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (error) {
      log.f('orientation lock refused', error);
    }
    return;
  }
  // Browsers lock only in full screen or installed apps, and some have no lock at all: their refusal
  // is the normal case, worth a note and not an error line in every development console.
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    LockableOrientation | undefined;
  if (typeof orientation?.lock !== 'function') return;
  try {
    await orientation.lock('portrait-primary');
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    log.d(`orientation lock not available in this browser (${typeof name === 'string' ? name : 'refused'})`);
  }
}
