import { preloadable } from '@/platform/preloadable';

// The shells, the rail and what they pull in stay out of the sign-in page's first load.
const homeShell = preloadable(() => import('./home_shell').then((m) => m.HomeShell));
const tradeShell = preloadable(() => import('./trade_shell').then((m) => m.TradeShell));

// The first frame of a page opened on a phone comes with the shells, which are in before any page opens.
const firstFrame = preloadable(() =>
  import('@/features/common/presentation/page_app_bar').then((m) => m.PageFirstFrame),
);

export const LazyHomeShell = homeShell.Component;
export const LazyTradeShell = tradeShell.Component;
export const LazyPageFirstFrame = firstFrame.Component;

/** Loads both shells; start-up calls it once the first frame is up, tests before they render. */
export async function preloadShells(): Promise<void> {
  await Promise.all([homeShell.preload(), tradeShell.preload(), firstFrame.preload()]);
}
