import type { BrowserContext } from 'playwright-core';

/**
 * Page-side probes, installed before any page script runs:
 * - `keyAt`: when the first key reached a field (an input event) or a focused button;
 * - `taps`: for each click, the time from its pointerdown to just after the next painted frame.
 */
export const probeScript = `(() => {
  const bench = { keyAt: undefined, taps: [] };
  window.__bench = bench;
  const mark = () => { if (bench.keyAt === undefined) bench.keyAt = performance.now(); };
  document.addEventListener('input', mark, true);
  document.addEventListener('keydown', (e) => { if (e.target instanceof HTMLButtonElement) mark(); }, true);
  let downAt;
  document.addEventListener('pointerdown', (e) => { downAt = e.timeStamp; }, true);
  document.addEventListener('click', (e) => {
    const start = downAt ?? e.timeStamp;
    downAt = undefined;
    // rAF runs before the frame is painted; a message posted from it runs once that frame is out.
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => bench.taps.push(performance.now() - start);
      ch.port2.postMessage(0);
    });
  }, true);
})();`;

export interface PageProbe {
  keyAt?: number;
  taps: number[];
}

export async function installProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: probeScript });
}
