import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { Logger } from '@/platform/logger';

const log = new Logger('StatusBar');

/** Android only: the page draws under a transparent status bar. A refusal is logged, never thrown. */
export async function makeStatusBarTransparent(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch (error) {
    log.f('status bar change refused', error);
  }
}
