import { useRef, type PointerEvent } from 'react';

/** How far a horizontal drag over a tab panel must go to move one tab. */
export const tabSwipePx = 56;

export interface TabSwipeHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerUp(e: PointerEvent): void;
  onPointerCancel(): void;
}

/**
 * A horizontal swipe over a tab panel moves one tab (leftwards to the next); a drag that is more
 * vertical than horizontal stays with the panel's scrolling and its pull-to-refresh.
 */
export function useTabSwipe(index: number, count: number, select: (index: number) => void): TabSwipeHandlers {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = e.clientX - from.x;
      const dy = e.clientY - from.y;
      if (Math.abs(dx) < tabSwipePx || Math.abs(dx) < Math.abs(dy) * 2) return;
      const next = index + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < count) select(next);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
