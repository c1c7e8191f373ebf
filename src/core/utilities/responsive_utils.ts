import { useSyncExternalStore } from 'react';

/** Narrower than this many logical pixels is the mobile layout. */
export const mobileBreakpoint = 600;

export class ResponsiveUtils {
  /** True when the width is strictly below 600: exactly 600 is wide. */
  static isMobile(width: number): boolean {
    return width < mobileBreakpoint;
  }
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// The snapshot is the boolean itself, so a resize that keeps the layout re-renders nothing.
function currentIsMobile(): boolean {
  return ResponsiveUtils.isMobile(window.innerWidth);
}

/** Whether the current window gets the mobile layout; follows resizes. */
export function useIsMobile(): boolean {
  return useSyncExternalStore(subscribe, currentIsMobile, () => false);
}
