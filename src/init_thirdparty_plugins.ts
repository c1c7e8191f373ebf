import { PlatformUtils } from '@/core/utilities/platform';
import { lockPortraitUp } from '@/platform/orientation';
import { obtainPreferenceStore, preferenceStoreToken } from '@/platform/preference_store';
import { sl } from '@/platform/service_registry';
import { enableWakeLock } from '@/platform/wake_lock';

/** Obtains the preference store and registers it first, as an eager singleton. */
export async function injectPlugins(): Promise<void> {
  sl.registerSingleton(preferenceStoreToken, await obtainPreferenceStore());
}

/** The platform side of start-up. The platform layers catch and log their own refusals. */
export async function initThirdPartyPlugins(): Promise<void> {
  await injectPlugins();
  // Sent without waiting: the platform applies them in its own time.
  void lockPortraitUp();
  if (PlatformUtils._isMobile) void enableWakeLock();
  // Android's transparent status bar is set before the page loads: MainActivity draws edge to edge.
}
