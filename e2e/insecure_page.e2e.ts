import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoApp, type RunningDemoApp } from '../demo-backend/app';
import type { HandledRequest } from '../demo-backend/server';
import { artefactDir, projects } from './support/browser';
import { appEnvFor, startStaticServer } from './support/static_server';

// A host name that is not localhost but reaches this machine: a page there over plain http is not a
// secure context, so it has no WebCrypto, as on a web server reached by name on a LAN.
const host = 'quorvel-app.test';

let browser: Browser;
let backend: RunningDemoApp;
let app: Awaited<ReturnType<typeof startStaticServer>>;
const handled: HandledRequest[] = [];

beforeAll(async () => {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (scripts/find_browser.sh finds it)');
  backend = await startDemoApp({ observe: (request) => handled.push(request) });
  const dist = path.resolve(import.meta.dirname, '..', process.env.E2E_DIST ?? 'dist');
  app = await startStaticServer(dist, appEnvFor(backend.url.replace('127.0.0.1', host)));
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [`--host-resolver-rules=MAP ${host} 127.0.0.1`, '--disable-gpu', '--no-first-run'],
  });
});

afterAll(async () => {
  await browser?.close();
  app?.server.closeAllConnections();
  await new Promise<void>((r) => (app ? app.server.close(() => r()) : r()));
  await backend?.close();
});

const signInRequests = () => handled.filter((r) => r.rawPath === '/app/v1/login');

async function signIn(page: Page, password: string): Promise<void> {
  await page.getByRole('textbox', { name: '用户名' }).fill('demo');
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

for (const project of projects) {
  describe(`a page served over plain http by host name [${project.name}]`, () => {
    it('says it must be opened over HTTPS or from localhost, and sends no sign-in', async () => {
      const context = await browser.newContext({ viewport: project.viewport, locale: 'zh-CN' });
      try {
        const page = await context.newPage();
        const appUrl = app.url.replace('127.0.0.1', host);
        await page.goto(`${appUrl}/login`);
        // The token store falls back to memory: the sign-in page shows, not a blank or failed start.
        await page.getByRole('heading', { name: '欢迎回来' }).waitFor();
        expect(await page.evaluate(() => [window.isSecureContext, 'subtle' in crypto])).toEqual([
          false,
          false,
        ]);
        const before = signInRequests().length;

        await signIn(page, 'Demo@2026');
        await page
          .getByRole('alert')
          .filter({ hasText: '无法登录：请通过 HTTPS 或在本机（localhost）打开此页面' })
          .waitFor();
        expect(await page.getByRole('button', { name: '登录', exact: true }).isEnabled()).toBe(true);
        mkdirSync(artefactDir, { recursive: true });
        await page.screenshot({ path: path.join(artefactDir, `login-insecure-page-${project.name}.png`) });
        await page.getByRole('button', { name: '登录', exact: true }).click();
        await page.waitForTimeout(500);
        expect(signInRequests().length - before).toBe(0);
        expect(new URL(page.url()).pathname).toBe('/login');

        // The same build at 127.0.0.1 is a secure context: there the tap reaches the stand-in.
        await page.goto(`${app.url}/login`);
        await signIn(page, 'Demo@2026');
        await page.waitForURL((url) => url.pathname !== '/login');
        expect(signInRequests().length - before).toBe(1);
      } finally {
        await context.close();
      }
    });
  });
}
