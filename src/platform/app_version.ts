import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Logger } from '@/platform/logger';

declare const __APP_VERSION__: string | undefined;

const log = new Logger('AppVersion');

/** The package version built into the web bundle. */
export function webAppVersion(): string {
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
}

/** The installed app's version on a device, else the bundle's; never fails. */
export async function getAppVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return webAppVersion();
  try {
    return (await App.getInfo()).version;
  } catch (error) {
    log.f('app info refused', error);
    return webAppVersion();
  }
}
