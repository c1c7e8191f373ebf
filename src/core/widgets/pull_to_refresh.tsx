/*
 * Wraps scrolling content and turns a downward drag from its top into a refresh. Native listeners
 * on the container feed `begin`, `move` and `end`, which take the phase from idle through dragging
 * to refreshing and back; the render derives the disc's place and its arc from that phase. The
 * listeners stay attached across renders, so they read the latest phase and callback through refs.
 * `startY` is set only while a press that may become a pull is being followed.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useWidgetColors } from './widget_theme';
import { useWidgetTexts } from './widget_texts';

export interface PullToRefreshProps {
  /**
   * May throw or reject: either way the indicator goes away and the error is swallowed here, so
   * the caller has to report it.
   */
  onRefresh: () => Promise<void>;
  /** The scrolling element inside; a pull only starts while it is at its top. */
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}

// The material indicator's resting place and size.
const displacement = 40;
const discSize = 40;
const spinnerSize = 20;
/**
 * In pixels on screen. `CircularProgress` takes its thickness in a 44-unit view box, so the render
 * converts it: 2.5 * 44 / 20 = 5.5.
 */
const strokeWidth = 2.5;

type Phase = { kind: 'idle' } | { kind: 'dragging'; distance: number } | { kind: 'refreshing' };

/**
 * Pull-to-refresh for touch and mouse: dragging down from the top edge past a quarter of the height
 * arms it; releasing then calls `onRefresh`, and the spinner stays until its promise settles.
 */
export function PullToRefresh({ onRefresh, scrollRef, children }: PullToRefreshProps) {
  const colors = useWidgetColors();
  const s = useWidgetTexts();
  const containerRef = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  // Holds the phase of the last render, so it lags behind a `setPhase` until React renders again.
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let startY: number | null = null;
    let mounted = true;

    // A container 600 px high needs a pull of 150 px; one of 160 px would need 40, which is raised
    // to 48.
    const threshold = () => Math.max(48, container.clientHeight * 0.25);
    // Elastic scrolling can make `scrollTop` negative, which still counts as the top, as does a
    // missing element.
    const atTop = () => (scrollRef.current?.scrollTop ?? 0) <= 0;

    const begin = (y: number) => {
      if (phaseRef.current.kind === 'refreshing' || !atTop()) return;
      startY = y;
    };
    /** Returns true when the move belongs to the pull (the page must not scroll). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const distance = y - startY;
      if (distance <= 0) {
        // Right after this `setPhase` the ref still says dragging, so `startY` is kept and a
        // downward move can resume the pull. Once idle has rendered, the next move that is not
        // downward ends it.
        if (phaseRef.current.kind === 'dragging') setPhase({ kind: 'idle' });
        // An upward drag is an ordinary scroll.
        if (phaseRef.current.kind !== 'dragging') startY = null;
        return false;
      }
      setPhase({ kind: 'dragging', distance });
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const current = phaseRef.current;
      if (current.kind !== 'dragging') return;
      // A pull of exactly the threshold refreshes: at 600 px high, 149 springs back and 150 goes
      // on.
      if (current.distance < threshold()) {
        setPhase({ kind: 'idle' });
        return;
      }
      setPhase({ kind: 'refreshing' });
      let pending: Promise<void>;
      // A synchronous throw becomes a rejection, so it also reaches the `finally` below; otherwise
      // the phase would stay at refreshing.
      try {
        pending = Promise.resolve(onRefreshRef.current());
      } catch (error) {
        pending = Promise.reject(error);
      }
      // The page reports its own failures; the indicator only has to go away.
      void pending
        .catch(() => undefined)
        .finally(() => {
          if (mounted) setPhase({ kind: 'idle' });
        });
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]!.clientY);
    const onTouchMove = (e: TouchEvent) => {
      // Once the browser has begun scrolling, its touch moves can no longer be cancelled.
      if (move(e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
    };
    // The window listeners of a mouse drag under way; an unmount in the middle of it removes them.
    let stopDrag: (() => void) | undefined;
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      // `begin` may have refused the press, and then no window listeners are needed.
      if (startY === null) return;
      stopDrag?.();
      const onMouseMove = (ev: MouseEvent) => {
        if (move(ev.clientY)) ev.preventDefault();
      };
      const onMouseUp = () => {
        stopDrag?.();
        end();
      };
      stopDrag = () => {
        window.removeEventListener('mousemove', onMouseMove);
        window.removeEventListener('mouseup', onMouseUp);
        stopDrag = undefined;
      };
      // On the window, so the drag goes on and its release is seen when the pointer leaves the
      // container.
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    container.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or `preventDefault` would be ignored and the page would scroll along
    // with the pull.
    container.addEventListener('touchmove', onTouchMove, { passive: false });
    container.addEventListener('touchend', end);
    container.addEventListener('touchcancel', end);
    container.addEventListener('mousedown', onMouseDown);
    return () => {
      mounted = false;
      stopDrag?.();
      container.removeEventListener('touchstart', onTouchStart);
      container.removeEventListener('touchmove', onTouchMove);
      container.removeEventListener('touchend', end);
      container.removeEventListener('touchcancel', end);
      container.removeEventListener('mousedown', onMouseDown);
    };
  }, [scrollRef]);

  let top = -discSize;
  let progress = 0;
  if (phase.kind === 'dragging') {
    // The same limit as `threshold`, so the arc stops growing just where a release would refresh.
    const limit = Math.max(48, (containerRef.current?.clientHeight ?? 0) * 0.25);
    progress = Math.min(1, phase.distance / limit);
    // From -40 (just above the edge) at no progress, through 0 at half, to 40 at full; a longer
    // pull moves it no further.
    top = -discSize + progress * (displacement + discSize);
  } else if (phase.kind === 'refreshing') {
    top = displacement;
  }
  const shown = phase.kind !== 'idle';

  return (
    <Box ref={containerRef} sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {shown && (
        <Box
          role="progressbar"
          aria-label={s.refreshing}
          aria-busy={phase.kind === 'refreshing'}
          data-testid="pull-to-refresh-indicator"
          sx={{
            position: 'absolute',
            left: '50%',
            top,
            marginLeft: `${-discSize / 2}px`,
            width: discSize,
            height: discSize,
            borderRadius: '50%',
            bgcolor: colors.card,
            boxShadow: '0px 1px 3px rgba(0,0,0,0.2), 0px 2px 2px rgba(0,0,0,0.14)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 1,
            transition: phase.kind === 'dragging' ? 'none' : 'top 150ms ease-out',
          }}
        >
          <CircularProgress
            size={spinnerSize}
            thickness={(strokeWidth * 44) / spinnerSize}
            variant={phase.kind === 'refreshing' ? 'indeterminate' : 'determinate'}
            value={progress * 75}
            sx={{ color: colors.primary }}
          />
        </Box>
      )}
    </Box>
  );
}
