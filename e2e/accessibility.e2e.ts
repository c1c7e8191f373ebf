import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appPages } from './faults/app_route_list';
import { pageEntries } from './faults/main_actions';
import { launchChromium, projects, setFault, startStandInAndApp, type Project } from './support/browser';
import { fillSignIn } from './support/sign_in';

/**
 * Pairs of colours (text, background) that the look of the app fixes as they are, below the 4.5:1
 * that small text needs. A contrast finding passes only when its two colours are one of these pairs;
 * any other pair fails, so a colour the app chose itself can never hide behind this list.
 */
const fixedColourPairs: readonly { fg: string; bg: string; where: string }[] = [
  // Filled buttons: white on the primary of each theme, white on the approve button's green.
  { fg: '#ffffff', bg: '#1677ff', where: 'filled button, light' },
  { fg: '#ffffff', bg: '#4096ff', where: 'filled button, dark (the sign-in button among them)' },
  { fg: '#ffffff', bg: '#00b578', where: 'the approve button' },
  // The tertiary text colour of each theme (hints, labels, small icons).
  { fg: '#86909c', bg: '#ffffff', where: 'tertiary text on a light surface' },
  { fg: '#86909c', bg: '#f5f7fa', where: 'tertiary text on the light page' },
  { fg: '#6e747f', bg: '#1c1c1e', where: 'tertiary text on the dark surface' },
  { fg: '#6e747f', bg: '#121212', where: 'tertiary text on the dark page (the version line)' },
  // The brand blue and the status colours as text on a light surface or the light page.
  { fg: '#1677ff', bg: '#ffffff', where: 'text buttons, selected bar item, links' },
  { fg: '#1677ff', bg: '#f5f7fa', where: 'text buttons and the selected tab on the light page' },
  { fg: '#00b578', bg: '#ffffff', where: 'green figures and texts' },
  { fg: '#ff8f1f', bg: '#ffffff', where: 'orange figures and texts' },
  { fg: '#fa3535', bg: '#ffffff', where: 'red figures, texts and the reject button' },
  { fg: '#fa541c', bg: '#ffffff', where: 'volcano figures (cockpit risks, bounces)' },
  { fg: '#00b578', bg: '#f5f7fa', where: 'green figures in a light table' },
  { fg: '#fa3535', bg: '#f5f7fa', where: 'red figures in a light table' },
  // A status tag: the status colour on itself at 12 % over the light card, the light page (tables),
  // the dark surface and the dark page; every such pair below 4.5:1.
  { fg: '#1677ff', bg: '#e3efff', where: 'blue tag' },
  { fg: '#1677ff', bg: '#dae8fb', where: 'blue tag' },
  { fg: '#1677ff', bg: '#1b2739', where: 'blue tag' },
  { fg: '#1677ff', bg: '#121e2e', where: 'blue tag' },
  { fg: '#00b578', bg: '#e0f6ef', where: 'green tag' },
  { fg: '#00b578', bg: '#d8efea', where: 'green tag' },
  { fg: '#ff8f1f', bg: '#fff2e4', where: 'orange tag' },
  { fg: '#ff8f1f', bg: '#f6ebe0', where: 'orange tag' },
  { fg: '#13c2c2', bg: '#e3f8f8', where: 'cyan tag' },
  { fg: '#13c2c2', bg: '#daf1f3', where: 'cyan tag' },
  { fg: '#fa3535', bg: '#fee7e7', where: 'red tag' },
  { fg: '#fa3535', bg: '#f6e0e2', where: 'red tag' },
  { fg: '#fa3535', bg: '#371f21', where: 'red tag' },
  { fg: '#8c8c8c', bg: '#f1f1f1', where: 'grey tag' },
  { fg: '#8c8c8c', bg: '#e8eaed', where: 'grey tag' },
  { fg: '#8c8c8c', bg: '#29292b', where: 'grey tag' },
  { fg: '#fa541c', bg: '#feeae4', where: 'volcano tag (overdue days)' },
  { fg: '#fa541c', bg: '#37231e', where: 'volcano tag (overdue days)' },
  { fg: '#fa541c', bg: '#f6e3df', where: 'volcano tag (overdue days)' },
  { fg: '#eb2f96', bg: '#fde6f2', where: 'decision-maker tag' },
  { fg: '#eb2f96', bg: '#351e2c', where: 'decision-maker tag' },
  { fg: '#eb2f96', bg: '#f4dfee', where: 'decision-maker tag' },
  { fg: '#eb2f96', bg: '#2c1522', where: 'decision-maker tag' },
  { fg: '#64748b', bg: '#eceef1', where: 'initial-stage tag' },
  { fg: '#64748b', bg: '#e4e7ed', where: 'initial-stage tag' },
  { fg: '#64748b', bg: '#25272b', where: 'initial-stage tag' },
  { fg: '#64748b', bg: '#1c1e21', where: 'initial-stage tag' },
  { fg: '#2f54eb', bg: '#1e2337', where: 'proposal-stage tag' },
  { fg: '#2f54eb', bg: '#151a2c', where: 'proposal-stage tag' },
  // The cockpit's badge: orange on itself at 15 % over the light card.
  { fg: '#ff8f1f', bg: '#ffeedd', where: 'cockpit badge' },
  // Red text on a tonal button (the secondary container): sign-out, "lost".
  { fg: '#fa3535', bg: '#e6f4ff', where: 'red tonal button, light' },
  { fg: '#fa3535', bg: '#1a3762', where: 'red tonal button, dark' },
  // White on the toasts' fixed fills: the light error, the dark error and the dark success.
  { fg: '#ffffff', bg: '#fa3535', where: 'error toast, light' },
  { fg: '#ffffff', bg: '#ff6060', where: 'error toast, dark' },
  { fg: '#ffffff', bg: '#23c38a', where: 'success toast, dark' },
  // A field's red error text on the light input fill.
  { fg: '#fa3535', bg: '#f7f8fa', where: 'field error on the input fill, light' },
  // The overdue sum on the finance summary chip (the highest surface container at half opacity).
  { fg: '#fa3535', bg: '#f1f1f4', where: 'finance summary chip, light' },
  { fg: '#fa3535', bg: '#28292c', where: 'finance summary chip, dark' },
];

// The colours those pairs may be made of: the brand blue, the status palettes and white on a fill;
// the surfaces and fills of both themes (tonal buttons, the summary chip's container at half opacity).
const fixedText = [
  '#86909c',
  '#6e747f',
  '#ffffff',
  '#1677ff',
  '#00b578',
  '#ff8f1f',
  '#13c2c2',
  '#fa3535',
  '#8c8c8c',
  '#fa541c',
  '#eb2f96',
  '#64748b',
  '#2f54eb',
];
const surfaces = ['#ffffff', '#f5f7fa', '#1c1c1e', '#121212', '#232326'];
// The toasts' fills and the input fill are fixed as well.
const fixedFills = [
  ...surfaces,
  '#1677ff',
  '#4096ff',
  '#00b578',
  '#e6f4ff',
  '#1a3762',
  '#f1f1f4',
  '#28292c',
  '#fa3535',
  '#ff6060',
  '#23c38a',
  '#f7f8fa',
];

/** Whether `bg` is `fg` at 12 % (a status tag) or 15 % (a badge) over one of the surfaces. */
function isTint(fg: string, bg: string): boolean {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [f, b] = [channels(fg), channels(bg)];
  return [0.12, 0.15].some((alpha) =>
    surfaces.some((surface) =>
      channels(surface).every((s, i) => Math.abs(alpha * f[i]! + (1 - alpha) * s - b[i]!) <= 1.5),
    ),
  );
}

const allowed = new Set(fixedColourPairs.map((p) => `${p.fg}/${p.bg}`));

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

interface Finding {
  readonly route: string;
  readonly rule: string;
  readonly target: string;
  readonly detail: string;
}

const themes = ['light', 'dark'] as const;

let browser: Browser;
let app: { appUrl: string; close: () => Promise<void> } | undefined;

beforeAll(async () => {
  browser = await launchChromium();
  // A stand-in of this file's own: the other files' writes and faults never reach these pages.
  app = await startStandInAndApp();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/** A page at the project's size in the theme, and its context to close. */
async function themedPage(project: Project, theme: (typeof themes)[number]) {
  const context = await browser.newContext({
    viewport: project.viewport,
    locale: 'zh-CN',
    colorScheme: theme,
  });
  return { context, page: await context.newPage() };
}

/** Waits until the page has drawn its records: no open call for a while, no skeleton, no spinner. */
async function settle(page: Page, route: string): Promise<Finding[]> {
  // The app has put its first view up (configuration, key store and session come before it).
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, undefined, {
    timeout: 15_000,
  });
  // Every page names itself in an h1 once it is drawn.
  const named = await page
    .waitForFunction(
      () => [...document.querySelectorAll('h1')].some((h) => h.checkVisibility({ visibilityProperty: true })),
      undefined,
      { timeout: 15_000 },
    )
    .then(() => true)
    .catch(() => false);
  await page
    .waitForFunction(
      () =>
        ![
          ...document.querySelectorAll(
            '[data-testid="skeleton-box"], [role="progressbar"]:not([aria-valuenow])',
          ),
        ].some((el) => el.checkVisibility({ visibilityProperty: true })),
      undefined,
      { timeout: 15_000 },
    )
    .catch(() => undefined);
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  // The page transition and the theme's colour change run 200 ms.
  await page.waitForTimeout(300);
  return named ? [] : [{ route, rule: 'h1', target: 'h1', detail: 'no heading of level 1 shown' }];
}

async function findings(page: Page, route: string, scope?: string): Promise<Finding[]> {
  const builder = new AxeBuilder({ page });
  if (scope !== undefined) builder.include(scope);
  const result = await builder.analyze();
  const out: Finding[] = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const pair = `${data.fgColor ?? '?'}/${data.bgColor ?? '?'}`;
        if (allowed.has(pair)) continue;
        out.push({ route, rule: violation.id, target: node.target.join(' '), detail: pair });
        continue;
      }
      out.push({
        route,
        rule: violation.id,
        target: node.target.join(' '),
        detail: node.failureSummary?.split('\n')[1]?.trim() ?? violation.help,
      });
    }
  }
  return out;
}

/** The page's content in exactly one visible `main`; on a wide window the rail in a `nav` beside it. */
async function landmarks(page: Page, route: string): Promise<Finding[]> {
  const counts = await page.evaluate(() => {
    const visible = (selector: string) =>
      [...document.querySelectorAll(selector)].filter((el) =>
        el.checkVisibility({ visibilityProperty: true }),
      ).length;
    return { main: visible('main, [role="main"]'), nav: visible('nav, [role="navigation"]') };
  });
  const wide = (page.viewportSize()?.width ?? 0) >= 600;
  const out: Finding[] = [];
  if (counts.main !== 1)
    out.push({ route, rule: 'one main', target: 'main', detail: `${counts.main} shown` });
  if (wide && counts.nav !== 1)
    out.push({ route, rule: 'rail in nav', target: 'nav', detail: `${counts.nav} shown` });
  return out;
}

async function checkEveryRoute(project: Project, theme: (typeof themes)[number]): Promise<Finding[]> {
  const { context, page } = await themedPage(project, theme);
  try {
    const found: Finding[] = [];
    await page.goto(`${app!.appUrl}/login`);
    found.push(...(await settle(page, '/login')), ...(await findings(page, '/login')));
    await fillSignIn(page, { timeout: 20_000 });
    for (const target of appPages()) {
      if (target.pattern === '/login') continue;
      const path = target.pattern.replace(':id', pageEntries[target.name]?.id ?? '1');
      await page.goto(`${app!.appUrl}${path}`);
      await page.waitForFunction((p) => location.pathname === p, path, { timeout: 15_000 });
      found.push(...(await settle(page, path)));
      found.push(...(await findings(page, path)), ...(await landmarks(page, path)));
    }
    return found;
  } finally {
    await context.close();
  }
}

/** One state a person can be in beyond a page's first view: how to get there, and what to check. */
interface PageState {
  readonly name: string;
  readonly wideOnly?: boolean;
  /** Checks only this part of the page (a toast, which is gone before a whole page is checked). */
  readonly scope?: string;
  reach(page: Page, on: { app: string; backend: string }): Promise<void>;
}

const dialog = (page: Page) => page.getByRole('dialog');

async function openEditSheet(page: Page, app: string): Promise<void> {
  await page.goto(`${app}/customers/detail/12`);
  await page.getByRole('button', { name: '编辑客户' }).click();
  await dialog(page).getByRole('textbox', { name: '客户名称' }).waitFor();
}

async function saveAddress(page: Page, app: string): Promise<void> {
  await openEditSheet(page, app);
  await dialog(page)
    .getByRole('textbox', { name: '地址' })
    .fill(`深圳市南山区 ${Date.now().toString(36)}`);
  await dialog(page).getByRole('button', { name: '保存' }).click();
}

const pageStates: readonly PageState[] = [
  { name: 'a sheet open', reach: (page, { app }) => openEditSheet(page, app) },
  {
    name: 'a sheet with an invalid field',
    reach: async (page, { app }) => {
      await openEditSheet(page, app);
      await dialog(page).getByRole('textbox', { name: '客户名称' }).fill('');
      await dialog(page).getByRole('button', { name: '保存' }).click();
      await dialog(page).getByText('请填写客户名称').waitFor();
    },
  },
  {
    name: 'the lost dialog open',
    reach: async (page, { app }) => {
      await page.goto(`${app}/opportunities/detail/304`);
      await page.getByRole('button', { name: '已输单' }).click();
      await dialog(page).getByRole('group', { name: '丢单原因' }).waitFor();
    },
  },
  {
    name: 'the stage dialog open',
    reach: async (page, { app }) => {
      await page.goto(`${app}/opportunities/detail/304`);
      await page.getByRole('button', { name: '推进阶段' }).click();
      await dialog(page).getByRole('option').first().waitFor();
    },
  },
  {
    name: 'a success toast',
    scope: '[data-toast-region]',
    reach: async (page, { app }) => {
      await saveAddress(page, app);
      await page.locator('[data-toast-type="success"]').waitFor();
    },
  },
  {
    name: 'an error toast',
    scope: '[data-toast-region]',
    reach: async (page, { app, backend }) => {
      await setFault(backend, { path: '^/app/v1/customers/12$', method: 'PUT', status: 500, times: 1 });
      await saveAddress(page, app);
      await page.locator('[data-toast-type="error"]').waitFor();
    },
  },
  {
    name: "a list's error view",
    reach: async (page, { app, backend }) => {
      await setFault(backend, { path: '^/app/v1/customers$', method: 'GET', status: 500, times: 1 });
      await page.goto(`${app}/customers`);
      await page.getByRole('button', { name: '重试' }).waitFor();
    },
  },
  {
    name: "a detail page's error view",
    reach: async (page, { app, backend }) => {
      await setFault(backend, { path: '^/app/v1/customers/12$', method: 'GET', status: 500, times: 1 });
      await page.goto(`${app}/customers/detail/12`);
      await page.getByRole('button', { name: '重试' }).waitFor();
    },
  },
  {
    name: 'the mail compose page with its select open',
    reach: async (page, { app }) => {
      await page.goto(`${app}/mail/compose`);
      await page.getByRole('combobox', { name: /发件邮箱/ }).click();
      await page.getByRole('listbox').waitFor();
    },
  },
  {
    // Phones offer no date field: opportunities and receipts are made on wide windows.
    name: 'a date picker',
    wideOnly: true,
    reach: async (page, { app }) => {
      await page.goto(`${app}/customers/detail/12`);
      // The customer's opportunities tab offers the new opportunity.
      await page.getByRole('tab').nth(1).click();
      await page.getByRole('button', { name: '新建商机' }).first().click();
      await dialog(page)
        .getByRole('button', { name: /^预计成交日期/ })
        .click();
      await page.getByRole('dialog', { name: '预计成交日期' }).getByRole('gridcell').first().waitFor();
    },
  },
  {
    name: 'a filter menu',
    wideOnly: true,
    reach: async (page, { app }) => {
      await page.goto(`${app}/customers`);
      await page.getByRole('button', { name: '筛选 行业' }).click();
      await page.getByRole('menu').waitFor();
    },
  },
];

/** Waits for what a state has brought up to stand still (sheets slide in, fields settle). */
async function stateSettled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await page.waitForTimeout(350);
}

async function checkStates(project: Project, theme: (typeof themes)[number]): Promise<Finding[]> {
  // A stand-in and an app server of this run's own: its faults reach no other run's pages.
  const served = await startStandInAndApp();
  const { context, page } = await themedPage(project, theme);
  try {
    const found: Finding[] = [];
    await page.goto(`${served.appUrl}/login`);
    await fillSignIn(page, { timeout: 20_000 });
    const wide = project.viewport.width >= 600;
    for (const state of pageStates) {
      if (state.wideOnly && !wide) continue;
      await state.reach(page, { app: served.appUrl, backend: served.backend.url });
      if (state.scope === undefined) await stateSettled(page);
      found.push(...(await findings(page, state.name, state.scope)));
    }
    // English mode: the language chosen on the profile page, then every page's first view.
    await page.goto(`${served.appUrl}/profile`);
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('heading', { name: 'Appearance' }).waitFor();
    for (const target of appPages()) {
      if (target.pattern === '/login') continue;
      const route = target.pattern.replace(':id', pageEntries[target.name]?.id ?? '1');
      await page.goto(`${served.appUrl}${route}`);
      await page.waitForFunction((p) => location.pathname === p, route, { timeout: 15_000 });
      found.push(...(await settle(page, `en ${route}`)));
      found.push(...(await findings(page, `en ${route}`)));
    }
    return found;
  } finally {
    await context.close();
    await served.close();
  }
}

const table = (found: readonly Finding[]) =>
  found.map((f) => `${f.route}  ${f.rule}  ${f.target}  ${f.detail}`).join('\n');

describe.concurrent('every route under axe-core', () => {
  for (const project of projects)
    for (const theme of themes)
      it(`shows no accessibility fault [${project.name}, ${theme}]`, async () => {
        const found = await checkEveryRoute(project, theme);
        expect(found, table(found)).toEqual([]);
      }, 600_000);

  for (const project of projects)
    for (const theme of themes)
      it(`shows no accessibility fault in the states beyond first views, and in English [${project.name}, ${theme}]`, async () => {
        const found = await checkStates(project, theme);
        expect(found, table(found)).toEqual([]);
      }, 600_000);

  it('lets through only pairs drawn in fixed colours', () => {
    expect(allowed.size, 'a pair listed twice').toBe(fixedColourPairs.length);
    const wrong = fixedColourPairs.filter(
      ({ fg, bg }) => !fixedText.includes(fg) || !(fixedFills.includes(bg) || isTint(fg, bg)),
    );
    expect(wrong).toEqual([]);
  });
});
