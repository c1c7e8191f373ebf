import { createCipheriv } from 'node:crypto';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { appEnvFor } from '../e2e/support/static_server';
import { demoAccount, signIn } from './support/app_session';
import { freshPage, throttleCpu } from './support/browser';
import { installProbe } from './support/page_probe';
import { figure, note, type Section } from './support/report';
import type { Servers } from './support/setup';
import { median } from './support/stats';

const runs = 7;
const timeoutMs = 30_000;

/**
 * From navigation start to the painted frame that first shows `[data-dashboard-figures]`, and the
 * main thread's long tasks until then.
 */
const figuresProbe = `(() => {
  const probe = { at: undefined };
  window.__figures = probe;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-dashboard-figures]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { probe.at = performance.now(); };
      ch.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

interface Reload {
  readonly figuresMs: number;
  readonly longTaskMs: number;
}

interface Side {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly url: string;
}

async function reload(side: Side): Promise<Reload> {
  await throttleCpu(side.cdp);
  // A reload, not a goto: the bare page's address carries a hash, and a goto to the address the page
  // is at, hash and all, only scrolls to the fragment (no load, and the first load's figures read again).
  await side.page.reload({ waitUntil: 'commit' });
  const handle = await side.page.waitForFunction(
    () => (window as unknown as { __figures?: { at?: number } }).__figures?.at,
    undefined,
    { timeout: timeoutMs },
  );
  const figuresMs = (await handle.jsonValue()) as number;
  const longTaskMs = await side.page.evaluate(
    (until) =>
      (window as unknown as { __bench: { longTasks: [number, number][] } }).__bench.longTasks
        .filter(([start]) => start < until)
        .reduce((sum, [, d]) => sum + d, 0),
    figuresMs,
  );
  await throttleCpu(side.cdp, 1);
  // Let what the page starts once idle finish before the next reload.
  await side.page.waitForTimeout(1500);
  return { figuresMs, longTaskMs };
}

/** The demo user's tokens, signed in from here as the app would (for the bare page). */
async function accessToken(backendUrl: string): Promise<string> {
  const aesKey = /^AES_KEY=(.*)$/m.exec(appEnvFor(backendUrl))?.[1];
  if (!aesKey) throw new Error('no AES_KEY in the app configuration');
  const key = Buffer.from(aesKey, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  const password = Buffer.concat([cipher.update(demoAccount.password, 'utf8'), cipher.final()]).toString(
    'base64',
  );
  const reply = await fetch(`${backendUrl}/app/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'password',
      tenant_code: demoAccount.tenant,
      username: demoAccount.username,
      password,
    }),
  });
  if (reply.status !== 200) throw new Error(`signing in from outside answered ${reply.status}`);
  return ((await reply.json()) as { access_token: string }).access_token;
}

async function openSide(browser: Browser, url: string): Promise<Side> {
  const { context, page, cdp } = await freshPage(browser);
  await installProbe(context);
  await context.addInitScript({ content: figuresProbe });
  return { context, page, cdp, url };
}

/**
 * A signed-in reload of "/" to the dashboard's figures painted, beside a bare page that makes the
 * same four calls one after another and shows the figures as cards. Both are loaded once first (the
 * sign-in, the cache), then reloaded in turn under the 4x throttling.
 */
export async function signedInReloadFigures(
  browser: Browser,
  servers: Servers,
  section: Section,
): Promise<void> {
  let app: Side | undefined;
  let base: Side | undefined;
  try {
    app = await openSide(browser, `${servers.appUrl}/`);
    await signIn(app.page, servers.appUrl);
    await app.page.waitForFunction(() => document.querySelector('[data-dashboard-figures]'), undefined, {
      timeout: timeoutMs,
    });
    const token = await accessToken(servers.backendUrl);
    const hash = new URLSearchParams({ api: servers.backendUrl, token }).toString();
    base = await openSide(browser, `${servers.baselineUrl}/dashboard.html#${hash}`);
    await base.page.goto(base.url);
    await base.page.waitForSelector('[data-dashboard-figures]', { timeout: timeoutMs });

    const appRuns: Reload[] = [];
    const baseRuns: Reload[] = [];
    for (let i = 0; i < runs; i++) {
      const order = i % 2 === 0 ? [app, base] : [base, app];
      for (const side of order) (side === app ? appRuns : baseRuns).push(await reload(side));
    }
    section.figures.push(
      figure(
        `signed-in reload of "/" to the dashboard's figures, median of ${runs}`,
        'ms',
        median(appRuns.map((r) => r.figuresMs)),
        median(baseRuns.map((r) => r.figuresMs)),
        { ratioAtMost: 1.5 },
      ),
      figure(
        'long tasks before the figures, median',
        'ms',
        median(appRuns.map((r) => r.longTaskMs)),
        median(baseRuns.map((r) => r.longTaskMs)),
      ),
    );
    (section.details as Record<string, unknown>).signedInReload = {
      app: appRuns.map((r) => Math.round(r.figuresMs)),
      baseline: baseRuns.map((r) => Math.round(r.figuresMs)),
    };
  } catch (e) {
    note(section, `no signed-in reload figure: ${(e as Error).message.split('\n')[0]}`);
    section.status = 'partial';
  } finally {
    await app?.context.close();
    await base?.context.close();
  }
}
