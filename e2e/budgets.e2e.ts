/*
 * Holds pages to limits on how many elements they draw, since a page that renders too much becomes
 * slow. The sign-in page and the routes after it are measured in the app itself, while long lists
 * are measured on a fixture page that is built and served before the tests. Whatever is not there
 * yet leads to a skip instead of a failure.
 */
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  elementCount,
  openInApp,
  settle,
  shownElementCount,
  showsRoute,
  signIn,
} from '../bench/support/app_session';
import { budgets } from '../bench/support/budgets';
import { appRoutes, signInPath } from '../bench/support/routes';
import { forEachProject } from './support/browser';
import { startStaticServer } from './support/static_server';

const root = path.resolve(import.meta.dirname, '..');

// The long-list page, built into a folder of its own so the list tests' build is left alone.
const fixtureConfig = path.join(root, 'e2e', 'fixtures', 'vite.config.ts');
const fixtureDist = path.join(root, 'dist-fixtures-budgets');
/**
 * Stays undefined when the fixture's config is missing; the long-list test then skips and the
 * clean-up has nothing to close.
 */
let fixture: { server: Server; url: string } | undefined;

beforeAll(async () => {
  if (!existsSync(fixtureConfig)) return;
  await build({
    configFile: fixtureConfig,
    logLevel: 'error',
    build: { outDir: fixtureDist, emptyOutDir: true },
  });
  fixture = await startStaticServer(fixtureDist, '');
}, 120_000);

afterAll(async () => {
  // close() calls back only after open connections have ended, so connections a browser keeps
  // alive are cut first.
  fixture?.server.closeAllConnections();
  await new Promise<void>((resolve) => (fixture ? fixture.server.close(() => resolve()) : resolve()));
});

forEachProject('page budgets', (ctx) => {
  it('the sign-in page draws at most 800 elements', async () => {
    const { page } = await ctx.newPage();
    await page.goto(`${ctx.appUrl}${signInPath}`);
    await page.waitForSelector('#root > *');
    await settle(page);
    expect(await elementCount(page)).toBeLessThanOrEqual(budgets.pageElements);
  });

  it('every page after sign-in stays within its element budget', { timeout: 240_000 }, async (t) => {
    const { page } = await ctx.newPage();
    try {
      await signIn(page, ctx.appUrl, 15_000);
    } catch (e) {
      // skip throws, so nothing below runs without a session.
      t.skip(`sign-in is not possible yet: ${(e as Error).message}`);
    }
    const over: string[] = [];
    let opened = 0;
    for (const route of appRoutes) {
      await openInApp(page, route.path);
      // Routes that are not built yet show the not-found page; they are counted once they land.
      if (!(await showsRoute(page, route.path))) continue;
      opened++;
      // List pages have a limit of their own on wide windows; other pages share one limit at each
      // size.
      const listLimit = ctx.project.name === 'wide' ? budgets.wideListPageElements : budgets.listPageElements;
      const limit = route.list ? listLimit : budgets.pageElements;
      const n = await shownElementCount(page);
      // Collecting the pages lets one run name each page over its limit. A count equal to the
      // limit passes.
      if (n > limit) over.push(`${route.path}: ${n} elements, budget ${limit}`);
    }
    // With no page opened the list below would be empty and the test would pass without measuring
    // anything.
    if (opened === 0) t.skip('no page after sign-in is built yet');
    expect(over).toEqual([]);
  });

  it.for(['list', 'table'])(
    'a %s of 10,000 records draws at most 300 elements, at the top and deep down',
    async (view, t) => {
      if (!fixture) t.skip('the long-list page (e2e/fixtures/) is not there');
      const { page } = await ctx.newPage();
      await page.goto(`${fixture!.url}/lists.html?rows=10000&view=${view}`);
      await page.waitForSelector(view === 'list' ? '[data-bench-row]' : 'tbody tr');
      const counts = [await elementCount(page)];
      // Deep down: the list grown through many steps, the table on its last page.
      for (let i = 0; i < 40; i++) {
        // Any element may be the one that scrolls, so each one with overflowing content is sent to
        // its end. As the list grows, its end moves further down, hence the 40 rounds with a pause
        // for drawing.
        await page.evaluate(() => {
          for (const el of document.querySelectorAll<HTMLElement>('*')) {
            if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
          }
        });
        await page.waitForTimeout(30);
      }
      if (view === 'table') await page.getByRole('button', { name: '最后一页' }).click();
      await settle(page);
      counts.push(await elementCount(page));
      // The larger count decides: 120 at the top and 280 deep down are judged as 280.
      expect(
        Math.max(...counts),
        `elements at the top and deep down: ${counts.join(', ')}`,
      ).toBeLessThanOrEqual(budgets.listPageElements);
    },
  );
});
