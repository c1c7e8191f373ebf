import Box from '@mui/material/Box';
import { Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { bindToTopPage, registerBackHandler } from '@/platform/navigator';
import { OverlayBoundary, overlayLazy, retryFailedOverlayLoads } from './overlay_boundary';
import { overlayOpener } from './overlay_opener';
import { textStyles, useWidgetColors } from './widget_theme';

/** Handed to a sheet's content so it can close the sheet with a result. */
export interface AppSheetHandle<T> {
  close(value?: T): void;
}

export interface AppSheetOptions {
  /** true: the sheet may grow to the full height (create and edit forms). */
  isScrollControlled?: boolean;
  /** Who opens the sheet; by default the focused control, else the calling code. */
  opener?: unknown;
}

export interface OpenSheet {
  readonly id: number;
  readonly title: string;
  /** Who opened it (see `overlayOpener`). */
  readonly opener: unknown;
  readonly build: (handle: AppSheetHandle<unknown>) => ReactNode;
  readonly isScrollControlled: boolean;
  readonly finish: (value: unknown) => void;
  readonly fail: (error: unknown) => void;
  readonly closing: boolean;
}

let nextId = 1;
let sheets: readonly OpenSheet[] = [];
const listeners = new Set<() => void>();
// The back gesture closes the newest sheet before any page is popped; popping or replacing the page
// a sheet was opened over closes the sheet too.
const backHandlers = new Map<number, () => void>();
const pageBindings = new Map<number, () => void>();

/** Drops a sheet once its closing transition has ended. */
export function removeSheet(id: number): void {
  publish(sheets.filter((s) => s.id !== id));
}

function publish(next: readonly OpenSheet[]): void {
  sheets = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function release(id: number): void {
  backHandlers.get(id)?.();
  backHandlers.delete(id);
  pageBindings.get(id)?.();
  pageBindings.delete(id);
}

export function closeSheet(id: number, value: unknown): void {
  const sheet = sheets.find((s) => s.id === id);
  if (!sheet || sheet.closing) return;
  release(id);
  sheet.finish(value);
  publish(sheets.map((s) => (s.id === id ? { ...s, closing: true } : s)));
}

/** A sheet whose frame or content threw while rendering: gone at once, its caller gets the error. */
function failSheet(id: number, error: unknown): void {
  const sheet = sheets.find((s) => s.id === id);
  if (!sheet) return;
  if (!sheet.closing) {
    release(id);
    sheet.fail(error);
  }
  removeSheet(id);
}

/**
 * Opens a modal bottom sheet with a centred title over content built by the caller. Resolves with the
 * value the sheet is closed with, or undefined when the user dismisses it. While a sheet from the same
 * opener is open, another resolves undefined at once without showing. Rejects with the error when the
 * sheet throws while rendering (its content failed to load, say).
 */
export function showAppSheet<T>(
  title: string,
  build: (sheet: AppSheetHandle<T>) => ReactNode,
  options: AppSheetOptions = {},
): Promise<T | undefined> {
  const opener = overlayOpener(options.opener) ?? title;
  return new Promise<T | undefined>((resolve, reject) => {
    // A second tap that lands before the first sheet is up opens no second one: it is dismissed.
    if (sheets.some((s) => s.opener === opener && !s.closing)) {
      resolve(undefined);
      return;
    }
    retryFailedOverlayLoads();
    const id = nextId++;
    const sheet: OpenSheet = {
      id,
      title,
      opener,
      build: build as (handle: AppSheetHandle<unknown>) => ReactNode,
      isScrollControlled: options.isScrollControlled ?? false,
      finish: (value) => resolve(value as T | undefined),
      fail: reject,
      closing: false,
    };
    backHandlers.set(
      id,
      registerBackHandler(() => closeSheet(id, undefined)),
    );
    pageBindings.set(
      id,
      bindToTopPage(() => closeSheet(id, undefined)),
    );
    publish([...sheets, sheet]);
  });
}

/** Dismisses every open sheet (their callers get undefined), for when the page they belong to goes. */
export function dismissAllAppSheets(): void {
  for (const sheet of sheets) closeSheet(sheet.id, undefined);
}

/** The centred title of a sheet. */
export function AppSheetHeader({ title }: { title: string }) {
  const colors = useWidgetColors();
  return (
    <Box
      component="h2"
      sx={{
        ...textStyles.titleLarge,
        fontWeight: 600,
        color: colors.onSurface,
        textAlign: 'center',
        margin: 0,
        padding: '2px 20px 12px 20px',
      }}
    >
      {title}
    </Box>
  );
}

/** Renders the open sheets; mounted once by the overlay host. Nothing is mounted while no sheet is open. */
export function AppSheetHost() {
  const open = useSyncExternalStore(subscribe, () => sheets);
  if (open.length === 0) return null;
  return (
    <Suspense fallback={null}>
      {open.map((sheet) => (
        <OverlayBoundary key={sheet.id} onError={(error) => failSheet(sheet.id, error)}>
          <SheetView sheet={sheet} />
        </OverlayBoundary>
      ))}
    </Suspense>
  );
}

// The drawer and its modal machinery load with the first sheet, not with the app.
const SheetView = overlayLazy(() => import('./app_sheet_view').then((m) => ({ default: m.SheetView })));
