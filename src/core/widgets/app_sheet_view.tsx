/*
 * Draws one open sheet as a bottom drawer with a draggable header and scrolling content. Every way
 * out (backdrop, Escape, a long enough drag, the content's handle) ends in `closeSheet`, which
 * settles the caller's promise and marks the sheet as closing; the drawer then slides out and
 * `removeSheet` drops the entry. While a finger drags, the local offset overrides the drawer's own
 * transform and transition.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { Suspense, useEffect, useRef, useState } from 'react';
import { safeAreaInset } from '@/core/utilities/safe_area';
import { AppSheetHeader, closeSheet, removeSheet, type AppSheetHandle, type OpenSheet } from './app_sheet';
import { useWidgetColors } from './widget_theme';

/** Height of the on-screen keyboard, from the visual viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without a visual viewport the inset stays 0 and only the safe area is kept free.
    if (!viewport) return;
    const update = () => {
      // What the visual viewport leaves uncovered at the bottom: a window 800 high with a viewport
      // of 500 at offset 0 gives 300, and at offset 40 it gives 260. Negative results become 0.
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    };
    // The keyboard may be up already when the sheet mounts, and then no event would report it.
    update();
    viewport.addEventListener('resize', update);
    // Scrolling moves `offsetTop` without changing the height, so `resize` alone would miss it.
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * The drag must go beyond this: exactly 96 px springs back.
 */
const dismissDragPx = 96;

export function SheetView({ sheet }: { sheet: OpenSheet }) {
  const colors = useWidgetColors();
  const keyboardInset = useKeyboardInset();
  const [drag, setDrag] = useState(0);
  // Where the press began, or null while nothing is pressed. A ref, because changing it needs no
  // render.
  const dragStart = useRef<number | null>(null);
  // Kept in a ref so that the content gets the same handle object on each render.
  const handle = useRef<AppSheetHandle<unknown>>({ close: (value) => closeSheet(sheet.id, value) });

  const onPointerDown = (e: React.PointerEvent) => {
    dragStart.current = e.clientY;
    // Capturing keeps the moves coming here after the pointer has left the header. The call is
    // optional for environments that lack the method.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    // A mouse passing over without a press also sends moves.
    if (dragStart.current === null) return;
    // Only downward movement counts: from 300 to 420 the sheet is shifted by 120, from 300 to 250
    // by 0.
    setDrag(Math.max(0, e.clientY - dragStart.current));
  };
  const onPointerEnd = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    if (drag > dismissDragPx) closeSheet(sheet.id, undefined);
    // Reset when closing as well: the `!important` overrides apply only while `drag` is above 0,
    // and they would block the drawer's exit transition.
    setDrag(0);
  };

  return (
    <Drawer
      anchor="bottom"
      open={!sheet.closing}
      onClose={() => closeSheet(sheet.id, undefined)}
      slotProps={{
        transition: { onExited: () => removeSheet(sheet.id) },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': sheet.title,
          sx: {
            maxWidth: 640,
            width: '100%',
            marginX: 'auto',
            // Grows no higher than the status bar.
            maxHeight: sheet.isScrollControlled ? `calc(100% - ${safeAreaInset.top})` : '56.25%',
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
        sx={{
          // The open keyboard covers the navigation bar, so the larger of the two is kept free.
          paddingBottom: `max(${keyboardInset}px, ${safeAreaInset.bottom})`,
          paddingLeft: safeAreaInset.left,
          paddingRight: safeAreaInset.right,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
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
