import type { BrowserContext, Page } from 'playwright-core';
import { figure, note, type Section } from './report';
import { max, median } from './stats';

/**
 * Page-side probe of the sign-in's outcome: from the last press before the dashboard's figures first
 * appear to the painted frame that shows them. Watches the page only until then.
 */
const probeScript = `(() => {
  const probe = { pressedAt: undefined, ms: undefined };
  window.__dashboardFigures = probe;
  const onDown = (e) => { probe.pressedAt = e.timeStamp; };
  document.addEventListener('pointerdown', onDown, true);
  const observer = new MutationObserver(() => {
    if (probe.pressedAt === undefined || !document.querySelector('[data-dashboard-figures]')) return;
    observer.disconnect();
    document.removeEventListener('pointerdown', onDown, true);
    const start = probe.pressedAt;
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { probe.ms = performance.now() - start; };
      ch.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

const times: number[] = [];
const reasons: string[] = [];

export async function installDashboardProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: probeScript });
}

/** After the sign-in tap: waits for the dashboard's figures and keeps the time it took. */
export async function recordSignInToFigures(page: Page): Promise<void> {
  try {
    const handle = await page.waitForFunction(
      () => (window as unknown as { __dashboardFigures?: { ms?: number } }).__dashboardFigures?.ms,
      undefined,
      { timeout: 30_000 },
    );
    times.push((await handle.jsonValue()) as number);
  } catch {
    reasons.push('the dashboard showed no figures within 30 s of the sign-in tap');
  }
}

/** Adds the figure right after the sign-in tap's own, and starts afresh. */
export function addSignInToFigures(section: Section): void {
  const name = 'sign in to the dashboard figures';
  const figures = [
    figure(`${name}, p50`, 'ms', times.length ? median(times) : undefined),
    figure(`${name}, max`, 'ms', times.length ? max(times) : undefined),
  ];
  let at = section.figures.findLastIndex((f) => f.name.startsWith('sign in,'));
  if (at < 0) at = section.figures.length - 1;
  section.figures.splice(at + 1, 0, ...figures);
  if (!times.length) note(section, `${name}: not measured, ${reasons[0] ?? 'no sign-in'}`);
  times.length = 0;
  reasons.length = 0;
}
