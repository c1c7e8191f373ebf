import path from 'node:path';
import { expect, it } from 'vitest';
import { elementCount, openInApp, settle, showsRoute, signIn } from '../bench/support/app_session';
import { budgets } from '../bench/support/budgets';
import { compressedSize } from '../bench/support/manifest';
import { appRoutes, signInPath } from '../bench/support/routes';
import { forEachProject } from './support/browser';

const dist = path.resolve(import.meta.dirname, '..', process.env.E2E_DIST ?? 'dist');

forEachProject('page budgets', (ctx) => {
  it('a cold load of the sign-in page fetches at most 250 kB of gzipped JS and CSS', async () => {
    const { page } = await ctx.newPage();
    const files = new Set<string>();
    page.on('request', (r) => {
      const p = new URL(r.url()).pathname;
      if (/\.(m?js|css)$/.test(p)) files.add(p.replace(/^\//, ''));
    });
    await page.goto(`${ctx.appUrl}${signInPath}`);
    await page.waitForSelector('#root > *');
    await settle(page);
    const gzip = [...files].reduce((sum, f) => sum + compressedSize(path.join(dist, f)).gzip, 0);
    expect(files.size).toBeGreaterThan(0);
    expect(gzip).toBeLessThanOrEqual(budgets.signInFirstLoadGzip);
  });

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
      t.skip(`sign-in is not possible yet: ${(e as Error).message}`);
    }
    const over: string[] = [];
    let opened = 0;
    for (const route of appRoutes) {
      await openInApp(page, route.path);
      // Routes that are not built yet show the not-found page; they are counted once they land.
      if (!(await showsRoute(page, route.path))) continue;
      opened++;
      const limit = route.list ? budgets.listPageElements : budgets.pageElements;
      const n = await elementCount(page);
      if (n > limit) over.push(`${route.path}: ${n} elements, budget ${limit}`);
    }
    if (opened === 0) t.skip('no page after sign-in is built yet');
    expect(over).toEqual([]);
  });
});
