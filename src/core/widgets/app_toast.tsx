import { useSyncExternalStore } from 'react';
import { preloadable } from '@/platform/preloadable';

/** The kind of a toast; each has its own colour in the theme. */
export const ToastType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
} as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

export const toastDurationMs = 2500;

export interface PendingToast {
  readonly message: string;
  readonly type: ToastType;
}

/** What puts one toast on screen; the toast layer attaches it once mounted. */
export interface ToastSink {
  show(toast: PendingToast, onExited: () => void): void;
  closeAll(): void;
}

// notistack makes room for a new snack by closing the one on screen; toasts here must wait their turn
// instead, so only one is handed to it at a time and the next follows when the shown one has gone.
let sink: ToastSink | undefined;
let showing = false;
const queue: PendingToast[] = [];

// The layer (notistack and its styles) loads with the first toast, not with the app.
let wanted = false;
const wantedListeners = new Set<() => void>();

function pump(): void {
  if (!sink) {
    if (queue.length > 0 && !wanted) {
      wanted = true;
      for (const listener of wantedListeners) listener();
    }
    return;
  }
  if (showing) return;
  const next = queue.shift();
  if (!next) return;
  showing = true;
  sink.show(next, () => {
    showing = false;
    pump();
  });
}

/**
 * Shows a short message at the bottom of the screen in the colour of its kind. Toasts queue one after
 * another in the order asked and outlive the page that asked for them.
 */
export function showAppToast(message: string, type: ToastType): void {
  queue.push({ message, type });
  pump();
}

/** Called by the mounted toast layer; returns its detach. */
export function attachToastSink(next: ToastSink): () => void {
  sink = next;
  pump();
  return () => {
    if (sink === next) sink = undefined;
    // A toast on screen goes with its layer.
    showing = false;
  };
}

const toastLayer = preloadable(() => import('./app_toast_layer').then((m) => m.AppToastLayer));

/** The toast layer; mounted once by the overlay host, inside the theme. */
export function AppToastHost() {
  const needed = useSyncExternalStore(
    (listener) => {
      wantedListeners.add(listener);
      return () => wantedListeners.delete(listener);
    },
    () => wanted,
  );
  return needed ? <toastLayer.Component /> : null;
}

/** Loads the toast layer ahead of the first toast (tests). */
export async function preloadToastLayer(): Promise<void> {
  await toastLayer.preload();
}

/** Removes every toast on screen and in the queue (tests, sign-out). */
export function clearAppToasts(): void {
  queue.splice(0);
  sink?.closeAll();
  showing = false;
}
