import type { BrowserContext } from 'playwright-core';

/**
 * Page-side probes, installed before any page script runs:
 * - `keyAt`: when the first key reached a field (an input event) or a focused button;
 * - `longTasks`: [start, duration] of each task over 50 ms;
 * - `taps`: for each click, the time to the next painted frame (the slower of pointerdown and click).
 */
export const probeScript = `(() => {
  const bench = { keyAt: undefined, taps: [], longTasks: [] };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const mark = () => { if (bench.keyAt === undefined) bench.keyAt = performance.now(); };
  document.addEventListener('input', mark, true);
  document.addEventListener('keydown', (e) => { if (e.target instanceof HTMLButtonElement) mark(); }, true);
  // Like the browser's interaction latency: each event from its own time stamp to the next painted
  // frame, the tap being the slower of its pointerdown and its click.
  const afterNextPaint = (start, done) => requestAnimationFrame(() => {
    // rAF runs before the frame is painted; a message posted from it runs once that frame is out.
    const ch = new MessageChannel();
    ch.port1.onmessage = () => done(performance.now() - start);
    ch.port2.postMessage(0);
  });
  let down = Promise.resolve(0);
  document.addEventListener('pointerdown', (e) => {
    down = new Promise((r) => afterNextPaint(e.timeStamp, r));
  }, true);
  document.addEventListener('click', (e) => {
    const pressed = down;
    down = Promise.resolve(0);
    afterNextPaint(e.timeStamp, (ms) => pressed.then((d) => bench.taps.push(Math.max(d, ms))));
  }, true);
})();`;

export interface PageProbe {
  keyAt?: number;
  taps: number[];
  longTasks: [number, number][];
}

export async function installProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: probeScript });
}
