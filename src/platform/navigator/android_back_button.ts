import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PageNavigator } from './page_navigator';

/** Leaves the application from a first page (Android back). */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}

/**
 * Takes over Android's back button: close an open sheet or dialog, else pop, else leave the app.
 * Does nothing outside the native shell, where the browser's back button drives the history.
 */
export function listenToAndroidBackButton(navigator: PageNavigator): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  let removed = false;
  let remove: (() => void) | undefined;
  void App.addListener('backButton', () => {
    navigator.handleBack();
  }).then((handle) => {
    if (removed) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}
