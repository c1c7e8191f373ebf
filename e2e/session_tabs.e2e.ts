/*
 * Checks that two tabs of one browser context share a session through their common storage. The
 * first test seeds an expired access token with a live refresh token, delays the renewal and
 * counts how many are sent. The second signs in on one tab and watches the other follow. Both
 * judge a tab by whether its path is the sign-in page.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { forEachProject } from './support/browser';
import { expiredToken, signInFromOutside } from './support/demo_session';

/**
 * Reads the address as it is at that moment, so callers have to let the page settle first.
 */
const onSignIn = (page: Page): boolean => new URL(page.url()).pathname.startsWith('/login');

forEachProject('two tabs of the app', (ctx) => {
  it('renew a due session once and both stay signed in', async () => {
    const first = await signInFromOutside(ctx.backendUrl);
    const { context, page: a } = await ctx.newPage();
    await context.addInitScript(
      ([access, refresh]) => {
        // Both tabs start from the same stored session, seeded once for the whole browser.
        if (localStorage.getItem('e2e.seeded') !== null) return;
        // The script runs again on every navigation in either tab. Without this mark, the reload
        // further down would put the expired token back.
        localStorage.setItem('e2e.seeded', '1');
        localStorage.setItem('quorvel.pref.ACCESS_TOKEN', JSON.stringify(access));
        localStorage.setItem('quorvel.pref.REFRESH_TOKEN', JSON.stringify(refresh));
      },
      [expiredToken, first.refresh_token] as const,
    );
    const renewals: number[] = [];
    // A promise runs its executor at once, so `answered` is set before the route handler can call
    // it.
    let answered!: () => void;
    const firstAnswer = new Promise<void>((resolve) => (answered = resolve));
    // The first renewal is held back, so that the second tab starts while it is on its way.
    await context.route('**/app/v1/refresh-token', async (route) => {
      // Requests with other methods, such as a preflight, pass through uncounted.
      if (route.request().method() !== 'POST') return route.continue();
      // Counted before the delay, so a renewal from the second tab would be recorded even while
      // the first is still held.
      renewals.push(renewals.length + 1);
      if (renewals.length === 1) await new Promise((resolve) => setTimeout(resolve, 1500));
      const response = await route.fetch();
      await route.fulfill({ response });
      answered();
    });
    const b = await context.newPage();
    await Promise.all([a.goto(ctx.appUrl), b.goto(ctx.appUrl)]);
    // A tab could look idle before its renewal has even gone out, so the answer is awaited first.
    await firstAnswer;
    await Promise.all([a.waitForLoadState('networkidle'), b.waitForLoadState('networkidle')]);

    // Had each tab renewed for itself, this would be [1, 2].
    expect(renewals).toEqual([1]);
    expect([onSignIn(a), onSignIn(b)]).toEqual([false, false]);
    // The renewed session is alive at the back end: a reload of either tab stays signed in.
    await b.reload();
    await b.waitForLoadState('networkidle');
    expect(onSignIn(b)).toBe(false);
    // Still one renewal after the reload: the tab found a usable access token in storage.
    expect(renewals).toEqual([1]);
  });

  it('a sign-in in one tab signs the other in as well', async () => {
    const { context, page: a } = await ctx.newPage();
    const b = await context.newPage();
    await Promise.all([a.goto(ctx.appUrl), b.goto(ctx.appUrl)]);
    // The second tab must already show the sign-in page; if it loaded later it would simply start
    // with the stored session and prove nothing.
    await b.getByRole('heading', { name: '欢迎回来' }).waitFor();
    await a.getByRole('textbox', { name: '用户名' }).fill('demo');
    await a.getByPlaceholder('请输入密码').fill('Demo@2026');
    await a.getByRole('button', { name: '登录', exact: true }).click();
    await a.waitForURL((url) => !url.pathname.startsWith('/login'));
    // Nothing is typed or clicked in this tab, so it can only leave the page by noticing the
    // other's sign-in.
    await b.waitForURL((url) => !url.pathname.startsWith('/login'));
    expect(await b.getByRole('button', { name: '登录', exact: true }).count()).toBe(0);
  });
});
