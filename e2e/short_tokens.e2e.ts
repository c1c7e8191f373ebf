import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoApp, type RunningDemoApp } from '../demo-backend/app';
import type { HandledRequest } from '../demo-backend/server';
import { projects } from './support/browser';
import { appEnvFor, startStaticServer } from './support/static_server';

// A back end whose access tokens live 20 s. The schedule does not depend on the window's size, so one
// size shows it.
let browser: Browser;
let backend: RunningDemoApp;
let app: Awaited<ReturnType<typeof startStaticServer>>;
const handled: HandledRequest[] = [];

beforeAll(async () => {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (scripts/find_browser.sh finds it)');
  backend = await startDemoApp({ accessTokenTtlSeconds: 20, observe: (request) => handled.push(request) });
  const dist = path.resolve(import.meta.dirname, '..', process.env.E2E_DIST ?? 'dist');
  app = await startStaticServer(dist, appEnvFor(backend.url));
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
});

afterAll(async () => {
  await browser?.close();
  app?.server.closeAllConnections();
  await new Promise<void>((r) => (app ? app.server.close(() => r()) : r()));
  await backend?.close();
});

const renewals = () => handled.filter((r) => r.rawPath === '/app/v1/refresh-token');
const onSignIn = (page: Page): boolean => new URL(page.url()).pathname.startsWith('/login');

describe('a session of 20 s access tokens [phone]', () => {
  it(
    'renews an idle page a few times a minute, and two tabs stay signed in',
    { timeout: 120_000 },
    async () => {
      const context = await browser.newContext({ viewport: projects[0]!.viewport, locale: 'zh-CN' });
      try {
        const a = await context.newPage();
        await a.goto(`${app.url}/login`);
        await a.getByRole('textbox', { name: '用户名' }).fill('demo');
        await a.getByPlaceholder('请输入密码').fill('Demo@2026');
        await a.getByRole('button', { name: '登录', exact: true }).click();
        await a.waitForURL((url) => !url.pathname.startsWith('/login'));
        const b = await context.newPage();
        await b.goto(app.url);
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
