import { Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { bindToTopPage, registerBackHandler } from '@/platform/navigator';
import { OverlayBoundary, overlayLazy, retryFailedOverlayLoads } from './overlay_boundary';
import { overlayOpener } from './overlay_opener';

/** Handed to a dialog's content so it can close the dialog with a result. */
export interface AppDialogHandle<T> {
  close(value?: T): void;
}

export interface OpenDialog {
  readonly id: number;
  /** The accessible name of the dialog. */
  readonly title: string;
  /** Who opened it (see `overlayOpener`). */
  readonly opener: unknown;
  readonly build: (handle: AppDialogHandle<unknown>) => ReactNode;
  readonly finish: (value: unknown) => void;
  readonly fail: (error: unknown) => void;
  readonly closing: boolean;
}

let nextId = 1;
let dialogs: readonly OpenDialog[] = [];
const listeners = new Set<() => void>();
const backHandlers = new Map<number, () => void>();
// Popping or replacing the page a dialog was opened over closes the dialog too.
const pageBindings = new Map<number, () => void>();

function publish(next: readonly OpenDialog[]): void {
  dialogs = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Drops a dialog once its closing transition has ended. */
export function removeDialog(id: number): void {
  publish(dialogs.filter((d) => d.id !== id));
}

function release(id: number): void {
  backHandlers.get(id)?.();
  backHandlers.delete(id);
  pageBindings.get(id)?.();
  pageBindings.delete(id);
}

export function closeDialog(id: number, value: unknown): void {
  const dialog = dialogs.find((d) => d.id === id);
  if (!dialog || dialog.closing) return;
  release(id);
  dialog.finish(value);
  publish(dialogs.map((d) => (d.id === id ? { ...d, closing: true } : d)));
}

/** A dialog whose frame or content threw while rendering: gone at once, its caller gets the error. */
function failDialog(id: number, error: unknown): void {
  const dialog = dialogs.find((d) => d.id === id);
  if (!dialog) return;
  if (!dialog.closing) {
    release(id);
    dialog.fail(error);
  }
  removeDialog(id);
}

export interface AppDialogOptions {
  /** Who opens the dialog; by default the focused control, else the calling code. */
  opener?: unknown;
}

/**
 * Opens a modal dialog over content built by the caller (title, text, buttons). Resolves with the
 * value it is closed with, or undefined when the user dismisses it (backdrop, Escape, back gesture).
 * Rejects with the error when the dialog throws while rendering (its content failed to load, say).
 * While a dialog from the same opener is open, another resolves undefined at once without showing.
 */
export function showAppDialog<T>(
  title: string,
  build: (dialog: AppDialogHandle<T>) => ReactNode,
  options: AppDialogOptions = {},
): Promise<T | undefined> {
  const opener = overlayOpener(options.opener) ?? title;
  return new Promise<T | undefined>((resolve, reject) => {
    // A second tap that lands before the first dialog is up opens no second one: it is dismissed.
    if (dialogs.some((d) => d.opener === opener && !d.closing)) {
      resolve(undefined);
      return;
    }
    retryFailedOverlayLoads();
    const id = nextId++;
    backHandlers.set(
      id,
      registerBackHandler(() => closeDialog(id, undefined)),
    );
    pageBindings.set(
      id,
      bindToTopPage(() => closeDialog(id, undefined)),
    );
    publish([
      ...dialogs,
      {
        id,
        title,
        opener,
        build: build as (handle: AppDialogHandle<unknown>) => ReactNode,
        finish: (value) => resolve(value as T | undefined),
        fail: reject,
        closing: false,
      },
    ]);
  });
}

/** Dismisses every open dialog (their callers get undefined). */
export function dismissAllAppDialogs(): void {
  for (const dialog of dialogs) closeDialog(dialog.id, undefined);
}

/** Renders the open dialogs; mounted once by the overlay host. Nothing is mounted while none is open. */
export function AppDialogHost() {
  const open = useSyncExternalStore(subscribe, () => dialogs);
  if (open.length === 0) return null;
  return (
    <Suspense fallback={null}>
      {open.map((dialog) => (
        <OverlayBoundary key={dialog.id} onError={(error) => failDialog(dialog.id, error)}>
          <DialogView dialog={dialog} />
        </OverlayBoundary>
      ))}
    </Suspense>
  );
}

// MUI's dialog and its modal machinery load with the first dialog, not with the app.
const DialogView = overlayLazy(() => import('./app_dialog_view').then((m) => ({ default: m.DialogView })));
