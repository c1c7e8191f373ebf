/*
 * Drives the back button bridge with fake Capacitor modules and a navigator reduced to handleBack.
 * The fake plugin keeps the registered callback, so a test can play a back press by calling it.
 * The order of stopping and of the registration promise is what separates the first two tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageNavigator } from './page_navigator';

/**
 * Shared by the mock factories and the tests, so it is hoisted with them and reset before each
 * test.
 */
const native = vi.hoisted(() => ({
  isNative: true,
  listener: undefined as (() => void) | undefined,
  remove: vi.fn(() => Promise.resolve()),
  exitApp: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      if (event === 'backButton') native.listener = listener;
      return Promise.resolve({ remove: native.remove });
    },
    exitApp: native.exitApp,
  },
}));

const { exitApp, listenToAndroidBackButton } = await import('./android_back_button');

beforeEach(() => {
  native.isNative = true;
  native.listener = undefined;
  native.remove.mockClear();
  native.exitApp.mockClear();
});

describe('listenToAndroidBackButton', () => {
  it('hands each back press to the navigator and stops listening when asked', async () => {
    const handleBack = vi.fn(() => 'popped' as const);
    const stop = listenToAndroidBackButton({ handleBack } as unknown as PageNavigator);
    // Lets the registration promise deliver its handle; stop can then remove the listener
    // synchronously.
    await Promise.resolve();
    native.listener?.();
    expect(handleBack).toHaveBeenCalledOnce();
    stop();
    expect(native.remove).toHaveBeenCalledOnce();
  });

  it('removes a listener that arrives after it was stopped', async () => {
    const stop = listenToAndroidBackButton({ handleBack: vi.fn() } as unknown as PageNavigator);
    // Stopping comes before the handle exists, so removal is left to the promise callback, which
    // sees the removed flag.
    stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(native.remove).toHaveBeenCalledOnce();
  });

  it('leaves the browser alone outside the native shell', () => {
    native.isNative = false;
    // The returned function is called at once to show that stopping is harmless when nothing was
    // registered.
    listenToAndroidBackButton({ handleBack: vi.fn() } as unknown as PageNavigator)();
    expect(native.listener).toBeUndefined();
    exitApp();
    expect(native.exitApp).not.toHaveBeenCalled();
  });
});
