import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artefactDir, projects, ownStandInPerFile } from './support/browser';

// A host name that is not localhost but reaches this machine: a page there over plain http is not a
// secure context, so it has no WebCrypto, as on a web server reached by name on a LAN.
const host = 'quorvel-app.test';

const own = ownStandInPerFile({
  apiHost: host,
  browserArgs: [`--host-resolver-rules=MAP ${host} 127.0.0.1`],
});

const signInRequests = () => own().handled.filter((r) => r.rawPath === '/app/v1/login');

async function signIn(page: Page, password: string): Promise<void> {
  await page.getByRole('textbox', { name: '用户名' }).fill('demo');
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

for (const project of projects) {
  describe(`a page served over plain http by host name [${project.name}]`, () => {
    it('says it must be opened over HTTPS or from localhost, and sends no sign-in', async () => {
      const context = await own().browser.newContext({ viewport: project.viewport, locale: 'zh-CN' });
      try {
        const page = await context.newPage();
        const appUrl = own().appUrl.replace('127.0.0.1', host);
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
        await page.goto(`${own().appUrl}/login`);
        await signIn(page, 'Demo@2026');
        await page.waitForURL((url) => url.pathname !== '/login');
        expect(signInRequests().length - before).toBe(1);
      } finally {
        await context.close();
      }
    });
  });
}
