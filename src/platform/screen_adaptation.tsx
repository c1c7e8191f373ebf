import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

/** The size the phone layouts are drawn for. */
export const designSize = { width: 375, height: 812 } as const;

// With split-screen mode on, a short window (a split screen) is scaled as if it were this tall.
const splitScreenMinHeight = 700;

/**
 * Scaled units of the phone layouts: `w` and `sp` scale with the window's width, `h` with its
 * height, `r` with the smaller of the two.
 */
export interface ScreenScale {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  w(size: number): number;
  h(size: number): number;
  r(size: number): number;
  sp(fontSize: number): number;
}

export function screenScaleFor(screenWidth: number, screenHeight: number): ScreenScale {
  const scaleWidth = screenWidth / designSize.width;
  const scaleHeight = Math.max(screenHeight, splitScreenMinHeight) / designSize.height;
  const scaleMin = Math.min(scaleWidth, scaleHeight);
  return {
    screenWidth,
    screenHeight,
    scaleWidth,
    scaleHeight,
    w: (size) => size * scaleWidth,
    h: (size) => size * scaleHeight,
    r: (size) => size * scaleMin,
    sp: (fontSize) => fontSize * scaleWidth,
  };
}

const ScreenScaleContext = createContext<ScreenScale>(screenScaleFor(designSize.width, designSize.height));

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const sizeKey = (): string => `${window.innerWidth}x${window.innerHeight}`;

/** Rebuilds its content with new units whenever the window's size changes; waits for a real size. */
export function ScreenAdaptation({ children }: { children: ReactNode }): ReactNode {
  const key = useSyncExternalStore(subscribe, sizeKey, () => `${designSize.width}x${designSize.height}`);
  const [width, height] = key.split('x').map(Number) as [number, number];
  // One value per size: a re-render for another reason re-renders none of the scaled views.
  const scale = useMemo(() => screenScaleFor(width, height), [width, height]);
  if (width === 0 || height === 0) return null;
  return <ScreenScaleContext.Provider value={scale}>{children}</ScreenScaleContext.Provider>;
}

export function useScreenScale(): ScreenScale {
  return useContext(ScreenScaleContext);
}
