import { Capacitor } from '@capacitor/core';

function webIsApple(): boolean {
  if (typeof navigator === 'undefined') return false;
  const nav = navigator as Navigator & { userAgentData?: { platform?: string } };
  const platform = nav.userAgentData?.platform ?? nav.platform ?? '';
  return /Mac|iPhone|iPad|iPod|macOS|iOS/i.test(platform);
}

/** Platform tests. The shipped build runs on Android: mobile and not Apple. */
export class PlatformUtils {
  /** Capacitor's platform name: "android", "ios" or "web". */
  static get platform(): string {
    return Capacitor.getPlatform();
  }

  static get isAndroid(): boolean {
    return PlatformUtils.platform === 'android';
  }

  static get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** Apple platforms, natively or in a browser (for the font fallback list). */
  static get isApple(): boolean {
    const p = PlatformUtils.platform;
    if (p === 'ios') return true;
    return p === 'web' && webIsApple();
  }

  /** Start-up keeps the screen awake only on a native phone or tablet. */
  static get _isMobile(): boolean {
    const p = PlatformUtils.platform;
    return p === 'android' || p === 'ios';
  }
}
