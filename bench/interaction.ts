import type { Browser, Locator, Page } from 'playwright-core';
import { demoAccount, openInApp, settle } from './support/app_session';
import { freshPage, throttleCpu, wide } from './support/browser';
import { addSignInToFigures, installDashboardProbe, recordSignInToFigures } from './support/dashboard_probe';
import { installProbe, type PageProbe } from './support/page_probe';
import { figure, newSection, note, type Section } from './support/report';
import type { Servers } from './support/setup';
import { max, median } from './support/stats';

const runs = 5;
const goalMs = 200;
const listRoutes = ['/customers', '/leads', '/inquiries', '/export-orders'];

type TapName =
  'sign in' | 'switch home branch' | 'open a sheet or dialog (first time)' | 'open a detail page';
const tapNames: readonly TapName[] = [
  'sign in',
  'switch home branch',
  'open a sheet or dialog (first time)',
  'open a detail page',
];

async function tapCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __bench: PageProbe }).__bench.taps.length);
}

/** A finger rests on the glass about this long between press and release. */
const pressMs = 80;

/** Taps (press, a rest, release) and returns the slower of press and release to the next painted frame. */
async function timedTap(page: Page, target: Locator): Promise<number> {
  const before = await tapCount(page);
  await target.click({ timeout: 10_000, delay: pressMs });
  await page.waitForFunction(
    (n) => (window as unknown as { __bench: PageProbe }).__bench.taps.length > n,
    before,
    {
      timeout: 10_000,
    },
  );
  return page.evaluate((n) => (window as unknown as { __bench: PageProbe }).__bench.taps[n]!, before);
}

/**
 * Taps a list row and returns the time from the release (or the press, if slower to paint) to the
 * first painted frame that shows the page it opens: a page layer that was not there before the tap,
 * on top and no longer empty (its texts or its skeleton, MUI's or the app's own progress bar, are in).
 */
async function timedOpen(page: Page, target: Locator): Promise<number> {
  await page.evaluate(() => {
    const before = new Set(document.querySelectorAll('[data-page-layer]'));
    const bench = window as unknown as { __opened?: Promise<number> };
    let clickedAt: number | undefined;
    let pressPaint = Promise.resolve(0);
    const nextPaint = (start: number) =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve(performance.now() - start);
          ch.port2.postMessage(0);
        }),
      );
    document.addEventListener('pointerdown', (e) => (pressPaint = nextPaint(e.timeStamp)), {
      capture: true,
      once: true,
    });
    document.addEventListener('click', (e) => (clickedAt = e.timeStamp), { capture: true, once: true });
    const shown = (): boolean =>
      [...document.querySelectorAll('[data-page-layer]:not([inert])')].some(
        (layer) =>
          !before.has(layer) &&
          ((layer.textContent ?? '').trim() !== '' ||
            layer.querySelector('.MuiSkeleton-root, [role="progressbar"]') !== null),
      );
    bench.__opened = new Promise<number>((resolve) => {
      // Checked in each frame callback, just before that frame is painted.
      const frame = (): void => {
        requestAnimationFrame(() => {
          if (clickedAt === undefined || !shown()) return frame();
          const start = clickedAt;
          const ch = new MessageChannel();
          ch.port1.onmessage = () =>
            void pressPaint.then((d) => resolve(Math.max(d, performance.now() - start)));
          ch.port2.postMessage(0);
        });
      };
      frame();
    });
  });
  await target.click({ timeout: 10_000, delay: pressMs });
  return page.evaluate(() =>
    Promise.race([
      (window as unknown as { __opened: Promise<number> }).__opened,
      new Promise<number>((_, reject) =>
        setTimeout(() => reject(new Error('the tapped row opened no page')), 10_000),
      ),
    ]),
  );
}

async function firstVisible(candidates: readonly Locator[]): Promise<Locator | undefined> {
  for (const c of candidates) {
    const first = c.first();
    if ((await first.count()) > 0 && (await first.isVisible())) return first;
  }
  return undefined;
}

async function waitFor(check: () => Promise<boolean>, ms = 8_000): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

/** One session of the main taps; each tap reports its time or why it was not possible. */
async function appRun(browser: Browser, servers: Servers): Promise<Map<TapName, number | string>> {
  const out = new Map<TapName, number | string>();
  const { context, page, cdp } = await freshPage(browser);
  try {
    await installProbe(context);
    await installDashboardProbe(context);
    await throttleCpu(cdp);
    await page.goto(`${servers.appUrl}/login`);
    const tenant = page.getByLabel('租户编号', { exact: true }).and(page.locator('input'));
    if (!(await waitFor(() => tenant.isVisible(), 30_000))) {
      for (const n of tapNames) out.set(n, 'there is no sign-in page yet');
      return out;
    }
    // The tap is timed on the app's own button: index.html's static form is taken over first.
    await page.locator('#prelogin').waitFor({ state: 'detached', timeout: 30_000 });
    await tenant.fill(demoAccount.tenant);
    await page.getByLabel('用户名', { exact: true }).and(page.locator('input')).fill(demoAccount.username);
    await page.getByLabel('密码', { exact: true }).and(page.locator('input')).fill(demoAccount.password);
    out.set('sign in', await timedTap(page, page.getByRole('button', { name: '登录', exact: true })));
    if (!(await waitFor(async () => new URL(page.url()).pathname !== '/login', 30_000))) {
      for (const n of tapNames.slice(1))
        out.set(n, 'signing in with the demo account did not leave "/login"');
      return out;
    }
    await recordSignInToFigures(page);
    await settle(page);

    const leads = await firstVisible(
      ['button', 'link', 'tab'].map((role) =>
        page.getByRole(role as 'button', { name: '线索', exact: true }),
      ),
    );
    if (leads) {
      out.set('switch home branch', await timedTap(page, leads));
      await settle(page);
    } else out.set('switch home branch', 'no "线索" destination in the home shell yet');

    for (const route of listRoutes) {
      await openInApp(page, route);
      if (new URL(page.url()).pathname !== route) continue;
      if (!out.has('open a sheet or dialog (first time)')) {
        const opener = await firstVisible([
          page.locator('main button[aria-haspopup="dialog"]'),
          page.getByRole('button', { name: /筛选|新建|新增|添加|创建/ }),
          page.locator('.MuiFab-root'),
        ]);
        if (opener) {
          const ms = await timedTap(page, opener);
          const dialog = page.locator('[role="dialog"], [role="presentation"] .MuiDrawer-paper').first();
          if (await waitFor(() => dialog.isVisible(), 5_000)) {
            out.set('open a sheet or dialog (first time)', ms);
            await page.keyboard.press('Escape');
            await settle(page);
          }
        }
      }
      if (!out.has('open a detail page')) {
        // The first row shown: the home branches left behind keep their cards in the page, hidden.
        const row = await firstVisible(
          [
            page.locator('main [data-testid="veltis-card"] button'),
            page.locator('a[href*="/detail/"]'),
            page.locator('[role="rowgroup"] [role="row"], tbody tr'),
            page.locator('main .MuiListItemButton-root, main .MuiCardActionArea-root'),
          ].map((rows) => rows.filter({ visible: true })),
        );
        if (row) {
          const ms = await timedOpen(page, row).catch(() => undefined);
          if (ms !== undefined && (await waitFor(async () => page.url().includes('/detail/'), 8_000)))
            out.set('open a detail page', ms);
        }
      }
    }
    if (!out.has('open a sheet or dialog (first time)'))
      out.set(
        'open a sheet or dialog (first time)',
        `no list page (${listRoutes.join(' ')}) opens a sheet or dialog yet`,
      );
    if (!out.has('open a detail page'))
      out.set('open a detail page', `no list page (${listRoutes.join(' ')}) opens a detail page yet`);
  } finally {
    await context.close();
  }
  return out;
}

async function baselineRun(browser: Browser, servers: Servers): Promise<number> {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await installProbe(context);
    await throttleCpu(cdp);
    await page.goto(`${servers.baselineUrl}/`);
    return await timedTap(page, page.getByRole('button', { name: 'Tap' }));
  } finally {
    await context.close();
  }
}

/** The first open of the wide table's column filter menu on the list views' browser-test page. */
async function fixtureMenuRun(browser: Browser, tableUrl: string): Promise<number | string> {
  const { context, page, cdp } = await freshPage(browser, wide);
  try {
    await installProbe(context);
    await page.goto(tableUrl);
    await page.waitForSelector('tbody tr');
    await throttleCpu(cdp);
    const filter = page.locator('button[aria-label^="筛选"]').first();
    if ((await filter.count()) === 0) return 'the wide table has no column filter';
    const ms = await timedTap(page, filter);
    const menu = page.locator('[role="menu"], [role="dialog"]').first();
    return (await waitFor(() => menu.isVisible(), 5_000)) ? ms : 'the column filter opened no menu';
  } finally {
    await context.close();
  }
}

/** Tap to next painted frame under 4x CPU throttling, against the first tap of the bare page's button. */
export async function interactionBenchmark(
  browser: Browser,
  servers: Servers,
  tableUrl?: string,
): Promise<Section> {
  const section = newSection('interaction');
  const times = new Map<TapName, number[]>(tapNames.map((n) => [n, []]));
  const reasons = new Map<TapName, string>();
  const base: number[] = [];
  for (let i = 0; i < runs; i++) {
    base.push(await baselineRun(browser, servers));
    const run = await appRun(browser, servers);
    for (const [name, v] of run) {
      if (typeof v === 'number') times.get(name)!.push(v);
      else reasons.set(name, v);
    }
    // Nothing more to learn from another run when none of the taps was possible.
    if (tapNames.every((n) => typeof run.get(n) !== 'number')) {
      for (let k = i + 1; k < runs; k++) base.push(await baselineRun(browser, servers));
      break;
    }
  }
  const dialog: TapName = 'open a sheet or dialog (first time)';
  if (times.get(dialog)!.length === 0 && tableUrl) {
    // No app page opens one yet: the shared wide table's filter menu is the first modal a list page opens.
    for (let i = 0; i < runs; i++) {
      const v = await fixtureMenuRun(browser, tableUrl);
      if (typeof v === 'number') times.get(dialog)!.push(v);
      else reasons.set(dialog, v);
    }
    if (times.get(dialog)!.length)
      note(section, `${dialog}: taken on the wide table's column filter menu of the list test page`);
  }
  const baseP50 = median(base);
  const baseMax = max(base);
  for (const name of tapNames) {
    const t = times.get(name)!;
    if (t.length === 0) note(section, `${name}: not measured, ${reasons.get(name) ?? 'unknown reason'}`);
    section.figures.push(
      figure(`${name}, p50`, 'ms', t.length ? median(t) : undefined, baseP50, { atMost: goalMs }),
      figure(`${name}, max`, 'ms', t.length ? max(t) : undefined, baseMax),
    );
  }
  addSignInToFigures(section);
  if (section.messages.length)
    section.status = [...times.values()].some((t) => t.length) ? 'partial' : 'skipped';
  section.details = { runs, throttling: 4, pressMs, baseline: base, app: Object.fromEntries(times) };
  return section;
}
