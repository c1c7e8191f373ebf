import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { projects, ownStandInPerFile } from './support/browser';

// A back end whose access tokens live 20 s. The schedule does not depend on the window's size, so one
// size shows it.
const own = ownStandInPerFile({ backend: { accessTokenTtlSeconds: 20 } });

const renewals = () => own().handled.filter((r) => r.rawPath === '/app/v1/refresh-token');
const onSignIn = (page: Page): boolean => new URL(page.url()).pathname.startsWith('/login');

describe('a session of 20 s access tokens [phone]', () => {
  it(
    'renews an idle page a few times a minute, and two tabs stay signed in',
    { timeout: 120_000 },
    async () => {
      const context = await own().browser.newContext({ viewport: projects[0]!.viewport, locale: 'zh-CN' });
      try {
        const a = await context.newPage();
        await a.goto(`${own().appUrl}/login`);
        await a.getByRole('textbox', { name: '用户名' }).fill('demo');
        await a.getByPlaceholder('请输入密码').fill('Demo@2026');
        await a.getByRole('button', { name: '登录', exact: true }).click();
        await a.waitForURL((url) => !url.pathname.startsWith('/login'));
        const b = await context.newPage();
        await b.goto(own().appUrl);
        await b.waitForLoadState('networkidle');
        expect(onSignIn(b)).toBe(false);

        const before = renewals().length;
        await new Promise((resolve) => setTimeout(resolve, 45_000));
        const renewed = renewals().slice(before);
        // Every 15 s, for both tabs together; each renewal answered as a renewal.
        expect(renewed.length).toBeGreaterThanOrEqual(2);
        expect(renewed.length).toBeLessThanOrEqual(4);
        expect(renewed.every((r) => r.status === 200)).toBe(true);
        expect([onSignIn(a), onSignIn(b)]).toEqual([false, false]);
        // The session is alive at the back end: a reload stays signed in.
        await b.reload();
        await b.waitForLoadState('networkidle');
        expect(onSignIn(b)).toBe(false);
      } finally {
        await context.close();
      }
    },
  );
});
