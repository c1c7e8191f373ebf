/*
 * Keeps the screen awake through the KeepAwake plugin on native platforms and through the
 * browser's wake lock elsewhere, doing nothing where the browser has none. The web path keeps its
 * latest sentinel in module state, which a single visibility listener checks before asking again.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';
import { Logger } from '@/platform/logger';

const log = new Logger('WakeLock');

interface WakeLockSentinelLike {
  readonly released: boolean;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

let webSentinel: WakeLockSentinelLike | undefined;
let reacquireInstalled = false;

async function requestWebLock(wakeLock: WakeLockLike): Promise<void> {
  webSentinel = await wakeLock.request('screen');
}

/** Keeps the screen on while the app runs; a refusal is logged, never thrown. */
export async function enableWakeLock(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await KeepAwake.keepAwake();
      return;
    }
    const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
    if (!wakeLock) return;
    await requestWebLock(wakeLock);
    if (!reacquireInstalled) {
      reacquireInstalled = true;
      // The browser drops the lock whenever the page is hidden.
      document.addEventListener('visibilitychange', () => {
        // A sentinel still held needs no second request.
        if (document.visibilityState !== 'visible' || (webSentinel && !webSentinel.released)) return;
        // Runs after enableWakeLock has returned, so the try there cannot catch this rejection.
        requestWebLock(wakeLock).catch((error: unknown) => log.f('wake lock refused', error));
      });
    }
  } catch (error) {
    log.f('wake lock refused', error);
  }
}
