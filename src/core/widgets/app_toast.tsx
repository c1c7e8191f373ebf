import { useEffect, useSyncExternalStore } from 'react';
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
  readonly id: number;
  readonly message: string;
  readonly type: ToastType;
  /** The control the user last pressed before the toast was asked for: the toast keeps clear of it. */
  readonly raisedBy: Element | undefined;
}

/** What puts one toast on screen; the toast layer attaches it once mounted. */
export interface ToastSink {
  show(toast: PendingToast, onExited: () => void): void;
  /** Ends the toast on screen with this id before its time. */
  close(id: number): void;
  closeAll(): void;
}

// notistack makes room for a new snack by closing the one on screen; toasts here must wait their turn
// instead, so only one is handed to it at a time and the next follows when the shown one has gone.
let sink: ToastSink | undefined;
let showing: number | undefined;
const queue: PendingToast[] = [];
let nextId = 1;

// The one live region the toasts appear in, there from start-up: many screen readers skip a live
// region that arrives already holding its text, as each toast's own node would.
let region: HTMLDivElement | undefined;

/** The toasts' live region; the toast layer puts its toasts inside it. */
export function toastRegion(): HTMLDivElement {
  if (!region) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('data-toast-region', '');
  }
  return region;
}

/** Puts the live region on the body while the host is mounted, heard even beside an open modal. */
function useToastRegion(): void {
  useEffect(() => {
    const el = toastRegion();
    document.body.appendChild(el);
    // A modal hides the rest of the body from assistive technology; a toast raised under a sheet must
    // still be heard.
    const observer = new MutationObserver(() => {
      if (el.hasAttribute('aria-hidden')) el.removeAttribute('aria-hidden');
    });
    observer.observe(el, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => {
      observer.disconnect();
      el.remove();
    };
  }, []);
}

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
  if (showing !== undefined) return;
  const next = queue.shift();
  if (!next) return;
  showing = next.id;
  // Errors are said at once, the rest when the reader is free.
  region?.setAttribute('aria-live', next.type === ToastType.error ? 'assertive' : 'polite');
  sink.show(next, () => {
    if (showing === next.id) showing = undefined;
    pump();
  });
}

// The control a toast must keep clear of: the last one pressed, by pointer or by key.
let lastPressed: WeakRef<Element> | undefined;
const pressable = 'button, [role="button"], a[href], input, select, textarea, [role^="menuitem"], [tabindex]';

function notePress(event: Event): void {
  if (event instanceof KeyboardEvent && event.key !== 'Enter' && event.key !== ' ') return;
  const target = event.target instanceof Element ? event.target.closest(pressable) : null;
  if (target) lastPressed = new WeakRef(target);
}

/** Starts noting the pressed controls; returns the stop. */
export function watchPressedControls(): () => void {
  document.addEventListener('pointerdown', notePress, true);
  document.addEventListener('keydown', notePress, true);
  return () => {
    document.removeEventListener('pointerdown', notePress, true);
    document.removeEventListener('keydown', notePress, true);
  };
}

/**
 * Shows a short message at the bottom of the screen in the colour of its kind. Toasts queue one after
 * another in the order asked and outlive the page that asked for them. The answer ends this toast
 * early (a progress text whose step is over): it leaves the queue, or the screen if it is shown.
 */
export function showAppToast(message: string, type: ToastType): () => void {
  const id = nextId++;
  const raisedBy = lastPressed?.deref();
  queue.push({ id, message, type, raisedBy: raisedBy?.isConnected ? raisedBy : undefined });
  pump();
  return () => endToast(id);
}

function endToast(id: number): void {
  const at = queue.findIndex((t) => t.id === id);
  if (at >= 0) queue.splice(at, 1);
  else if (showing === id) sink?.close(id);
}

/** Called by the mounted toast layer; returns its detach. */
export function attachToastSink(next: ToastSink): () => void {
  sink = next;
  pump();
  return () => {
    if (sink === next) sink = undefined;
    // A toast on screen goes with its layer.
    showing = undefined;
  };
}

const toastLayer = preloadable(() => import('./app_toast_layer').then((m) => m.AppToastLayer));

/** The toast layer and its live region; mounted once by the overlay host, inside the theme. */
export function AppToastHost() {
  useEffect(() => watchPressedControls(), []);
  useToastRegion();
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
  showing = undefined;
}
