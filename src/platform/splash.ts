import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { Logger } from '@/platform/logger';

const log = new Logger('Splash');

/**
 * Holds the splash until start-up is done. On Android the native splash is configured not to hide by
 * itself; on the web the static `#splash` of index.html covers the page until it is removed.
 */
export function holdSplash(): void {
  // Nothing to start: both splashes are up from launch, and no view is rendered before release.
}

/** Releases the splash; safe to call twice. */
export async function releaseSplash(): Promise<void> {
  document.getElementById('splash')?.remove();
  if (!Capacitor.isNativePlatform()) return;
  try {
    await SplashScreen.hide();
  } catch (error) {
    log.f('splash hide refused', error);
  }
}
