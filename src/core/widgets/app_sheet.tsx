import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { Suspense, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { registerBackHandler } from '@/platform/navigator';
import { textStyles, useWidgetColors } from './widget_theme';

/** Handed to a sheet's content so it can close the sheet with a result. */
export interface AppSheetHandle<T> {
  close(value?: T): void;
}

export interface AppSheetOptions {
  /** true: the sheet may grow to the full height (create and edit forms). */
  isScrollControlled?: boolean;
}

interface OpenSheet {
  readonly id: number;
  readonly title: string;
  readonly build: (handle: AppSheetHandle<unknown>) => ReactNode;
  readonly isScrollControlled: boolean;
  readonly finish: (value: unknown) => void;
  readonly closing: boolean;
}

let nextId = 1;
let sheets: readonly OpenSheet[] = [];
const listeners = new Set<() => void>();
// The back gesture closes the newest sheet before any page is popped.
const backHandlers = new Map<number, () => void>();

function publish(next: readonly OpenSheet[]): void {
  sheets = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function closeSheet(id: number, value: unknown): void {
  const sheet = sheets.find((s) => s.id === id);
  if (!sheet || sheet.closing) return;
  backHandlers.get(id)?.();
  backHandlers.delete(id);
  sheet.finish(value);
  publish(sheets.map((s) => (s.id === id ? { ...s, closing: true } : s)));
}

/**
 * Opens a modal bottom sheet with a centred title over content built by the caller. Resolves with the
 * value the sheet is closed with, or undefined when the user dismisses it.
 */
export function showAppSheet<T>(
  title: string,
  build: (sheet: AppSheetHandle<T>) => ReactNode,
  options: AppSheetOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const sheet: OpenSheet = {
      id,
      title,
      build: build as (handle: AppSheetHandle<unknown>) => ReactNode,
      isScrollControlled: options.isScrollControlled ?? false,
      finish: (value) => resolve(value as T | undefined),
      closing: false,
    };
    backHandlers.set(
      id,
      registerBackHandler(() => closeSheet(id, undefined)),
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

/** Height of the on-screen keyboard, from the visual viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => {
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    };
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

const dismissDragPx = 96;

function SheetView({ sheet }: { sheet: OpenSheet }) {
  const colors = useWidgetColors();
  const keyboardInset = useKeyboardInset();
  const [drag, setDrag] = useState(0);
  const dragStart = useRef<number | null>(null);
  const handle = useRef<AppSheetHandle<unknown>>({ close: (value) => closeSheet(sheet.id, value) });

  const onPointerDown = (e: React.PointerEvent) => {
    dragStart.current = e.clientY;
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (dragStart.current === null) return;
    setDrag(Math.max(0, e.clientY - dragStart.current));
  };
  const onPointerEnd = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    if (drag > dismissDragPx) closeSheet(sheet.id, undefined);
    setDrag(0);
  };

  return (
    <Drawer
      anchor="bottom"
      open={!sheet.closing}
      onClose={() => closeSheet(sheet.id, undefined)}
      slotProps={{
        transition: { onExited: () => publish(sheets.filter((s) => s.id !== sheet.id)) },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': sheet.title,
          sx: {
            maxWidth: 640,
            width: '100%',
            marginX: 'auto',
            maxHeight: sheet.isScrollControlled ? '100%' : '56.25%',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            bgcolor: colors.isDark ? '#1C1C1E' : '#FFFFFF',
            backgroundImage: 'none',
            transform: drag > 0 ? `translateY(${drag}px) !important` : undefined,
            transition: drag > 0 ? 'none !important' : undefined,
          },
        },
      }}
    >
      <Box
        sx={{ paddingBottom: `${keyboardInset}px`, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <Box
          data-testid="sheet-drag-area"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          sx={{ touchAction: 'none', flexShrink: 0, cursor: 'grab' }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '12px', paddingBottom: '10px' }}>
            <Box
              sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: colors.isDark ? '#3A3B40' : '#DDE1E7' }}
            />
          </Box>
          <AppSheetHeader title={sheet.title} />
        </Box>
        <Box sx={{ minHeight: 0, flexShrink: 1, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
          <Suspense fallback={null}>{sheet.build(handle.current)}</Suspense>
        </Box>
      </Box>
    </Drawer>
  );
}

/** Renders the open sheets; mounted once by the overlay host. Nothing is mounted while no sheet is open. */
export function AppSheetHost() {
  const open = useSyncExternalStore(subscribe, () => sheets);
  return (
    <>
      {open.map((sheet) => (
        <SheetView key={sheet.id} sheet={sheet} />
      ))}
    </>
  );
}
