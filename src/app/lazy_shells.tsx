import { preloadable } from '@/platform/preloadable';

// The shells, the rail and what they pull in stay out of the sign-in page's first load.
const homeShell = preloadable(() => import('./home_shell').then((m) => m.HomeShell));
const tradeShell = preloadable(() => import('./trade_shell').then((m) => m.TradeShell));

export const LazyHomeShell = homeShell.Component;
export const LazyTradeShell = tradeShell.Component;

/** Loads both shells; start-up calls it once the first frame is up, tests before they render. */
export async function preloadShells(): Promise<void> {
  await Promise.all([homeShell.preload(), tradeShell.preload()]);
}
