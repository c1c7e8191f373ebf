/*
 * Runs the platform wrappers against Capacitor plugins mocked to reject, and checks that each call
 * still resolves and logs one line. A shared platform name switches the wrappers between their
 * native and web paths, and a log sink collects the lines for comparison.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/logger';

/**
 * Hoisted because vi.mock factories are moved above ordinary code; the name is read at call time,
 * so a test can change it.
 */
const platform = vi.hoisted(() => ({ name: 'android' }));
const refuse = () => Promise.reject(new Error('not implemented on this device'));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => platform.name, isNativePlatform: () => platform.name !== 'web' },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(refuse) } }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: vi.fn(refuse) } }));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: { keepAwake: vi.fn(refuse) } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn(refuse) } }));

/**
 * Loaded dynamically, after refuse has its value: a static import would run the mock factories too
 * early.
 */
const { releaseSplash } = await import('./splash');
const { lockPortraitUp } = await import('./orientation');
const { enableWakeLock } = await import('./wake_lock');
const { getAppVersion } = await import('./app_version');

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  platform.name = 'android';
});

describe('platform layers on a device that refuses', () => {
  it.each([
    ['the splash release', releaseSplash, 'fatal Splash :: splash hide refused'],
    ['the orientation lock', lockPortraitUp, 'fatal Orientation :: orientation lock refused'],
    ['the wake lock', enableWakeLock, 'fatal WakeLock :: wake lock refused'],
  ])('%s resolves and logs the refusal', async (_name, call, line) => {
    await expect(call()).resolves.toBeUndefined();
    expect(lines).toEqual([line]);
  });

  it('the app version falls back to the bundle version', async () => {
    await expect(getAppVersion()).resolves.toMatch(/^\d+\.\d+\.\d+/);
    expect(lines).toEqual(['fatal AppVersion :: app info refused']);
  });
});

describe('platform layers on the web', () => {
  // Runs after the outer beforeEach, so its web setting replaces android.
  beforeEach(() => {
    platform.name = 'web';
  });

  it('releasing the splash removes the static splash', async () => {
    document.body.innerHTML = '<div id="splash"></div>';
    await releaseSplash();
    expect(document.getElementById('splash')).toBeNull();
  });

  it('a browser that refuses the orientation lock is noted as information', async () => {
    const lock = vi.fn(() =>
      Promise.reject(new DOMException('lock() is not available', 'NotSupportedError')),
    );
    // Configurable, so that the deletion below can take this own property off the shared screen
    // object again.
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
    await lockPortraitUp();
    Reflect.deleteProperty(screen, 'orientation');
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    // Debug level, and the error's name rather than its message.
    expect(lines).toEqual([
      'debug Orientation :: orientation lock not available in this browser (NotSupportedError)',
    ]);
  });
});
