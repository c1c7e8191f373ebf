import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
];

/** `CHROMIUM_PATH`, else chromium on PATH; never a downloaded browser. */
export function findChromium(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir) candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
  }
  for (const c of candidates) {
    if (!c) continue;
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      // try the next one
    }
  }
  return undefined;
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs });
}

export const phone = { width: 375, height: 812 } as const;
export const wide = { width: 1280, height: 800 } as const;

/** A fresh context (cold cache, empty storage) with one page at phone size. */
export async function freshPage(
  browser: Browser,
  viewport: { width: number; height: number } = phone,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport, locale: 'zh-CN' });
  // tsx keeps function names with a helper that functions sent to the page would miss.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Slows the page's CPU the way a mid-range phone is slower than this machine. */
export async function throttleCpu(cdp: CDPSession, rate = 4): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** JS heap in use after a forced collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/** Paths of the JS and CSS files (relative to the server root) that loading `url` fetches. */
export async function scriptsAndStylesFetched(
  page: Page,
  url: string,
  settle: () => Promise<void>,
): Promise<string[]> {
  const origin = new URL(url).origin;
  const files = new Set<string>();
  page.on('request', (req) => {
    const u = new URL(req.url());
    if (u.origin === origin && /\.(m?js|css)$/.test(u.pathname)) files.add(u.pathname.replace(/^\//, ''));
  });
  await page.goto(url);
  await settle();
  return [...files].sort();
}
