/*
 * Drives a page load through the DevTools protocol and folds the sampled call frames into
 * milliseconds per owner, largest first. Frames from the served origin are resolved through the
 * build folder, so `url` must serve the build in `distDir`.
 */
import type { Browser } from 'playwright-core';
import { freshPage, throttleCpu } from './browser';
import { ownerLookup } from './composition';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * One throttled cold start of the build with source maps under the sampling profiler: main-thread
 * time until the first field is enabled, by the package or app folder whose code ran.
 */
export async function startupProfile(
  browser: Browser,
  url: string,
  distDir: string,
): Promise<[string, number][]> {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await throttleCpu(cdp);
    await cdp.send('Profiler.enable');
    // In microseconds, and it has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator('input:enabled').first().waitFor({ state: 'visible', timeout: 30_000 });
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const lookups = new Map<string, (line: number, col: number) => string>();
    const origin = new URL(url).origin;
    const selfMs = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const frame = nodes.get(id)?.callFrame;
      // `timeDeltas` runs parallel to `samples` in microseconds: a delta of 250 adds 0.25 ms to
      // the owner of the sample at the same index.
      const ms = (profile.timeDeltas[i] ?? 0) / 1000;
      let owner: string;
      if (!frame || !frame.url) {
        // Engine entries such as `(idle)` already carry parentheses; stripping them first avoids
        // `((idle))`, which the delete below would miss.
        owner = frame?.functionName ? `(${frame.functionName.replace(/[()]/g, '')})` : '(native)';
      } else if (frame.url.startsWith(origin)) {
        const file = new URL(frame.url).pathname.replace(/^\//, '');
        let lookup = lookups.get(file);
        if (!lookup) lookups.set(file, (lookup = ownerLookup(distDir, file)));
        owner = lookup(frame.lineNumber, frame.columnNumber);
      } else {
        owner = '(browser)';
      }
      selfMs.set(owner, (selfMs.get(owner) ?? 0) + ms);
    });
    selfMs.delete('(idle)');
    return [...selfMs].sort((a, b) => b[1] - a[1]);
  } finally {
    await context.close();
  }
}
