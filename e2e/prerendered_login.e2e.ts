import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { forEachProject } from './support/browser';
import { demoUser, signedIn } from './support/sign_in';

// index.html carries a static sign-in page that is usable before the app's code has run; the app's
// own sign-in page takes it over. These hold the app's code back to act on the static page first.

/** Holds every script of the app until the returned function is called. */
async function holdTheApp(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Opens "/login" with the app held back; the document's own parse does not wait for the app. */
async function openHeld(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/login`, { waitUntil: 'commit' });
  await page.locator('#pl-username').waitFor();
}

const staticPage = (page: Page) => page.locator('#prelogin');
/** The app's own sign-in page is up: the static one is gone and the app's form is in #root. */
const appTookOver = async (page: Page) => {
  await page.locator('#root form').waitFor();
  expect(await staticPage(page).count()).toBe(0);
};

forEachProject('the sign-in page before the app is up', (ctx) => {
  it('takes the typed values, the focus and the caret over when the app is up', async () => {
    const { page } = await ctx.newPage();
    const release = await holdTheApp(page);
    await openHeld(page, ctx.appUrl);
    await page.locator('#pl-tenant').fill('t-1');
    await page.locator('#pl-username').fill('someone');
    await page.locator('#pl-password').fill('secret');
    await page.getByRole('button', { name: '显示密码' }).click();
    await page.locator('#pl-username').focus();
    await page.locator('#pl-username').evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 4));
    release();
    await appTookOver(page);

    expect(await page.getByRole('textbox', { name: '租户编号' }).inputValue()).toBe('t-1');
    expect(await page.getByRole('textbox', { name: '用户名' }).inputValue()).toBe('someone');
    // The password was shown, so it is a text box on the app's page too.
    expect(await page.getByRole('textbox', { name: '密码' }).inputValue()).toBe('secret');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLInputElement | null;
      return { value: el?.value, start: el?.selectionStart, end: el?.selectionEnd };
    });
    expect(focused).toEqual({ value: 'someone', start: 2, end: 4 });
  });

  it('signs in once with the typed values when the button was tapped before the app was up', async () => {
    const { page } = await ctx.newPage();
    const signIns: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().startsWith(ctx.backendUrl) && /login/i.test(r.url()))
        signIns.push(r.url());
    });
    const release = await holdTheApp(page);
    await openHeld(page, ctx.appUrl);
    await page.locator('#pl-tenant').fill(demoUser.tenant);
    await page.locator('#pl-username').fill(demoUser.username);
    await page.locator('#pl-password').fill(demoUser.password);
    await page.locator('#prelogin').getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('#pl-password').press('Enter');
    expect(signIns).toEqual([]);
    release();
    await page.waitForURL((url) => url.pathname !== '/login');
    await page.waitForLoadState('networkidle');
    expect(signIns).toHaveLength(1);
  });

  it('checks the fields the app way when the button was tapped with them empty', async () => {
    const { page } = await ctx.newPage();
    const release = await holdTheApp(page);
    await openHeld(page, ctx.appUrl);
    await page.locator('#prelogin').getByRole('button', { name: '登录', exact: true }).click();
    release();
    await page.getByText('请输入用户名').waitFor();
    await page.getByText('请输入密码').waitFor();
  });

  it('is in English, in the layout of the window, when English is the stored language', async () => {
    const { context, page } = await ctx.newPage();
    await context.addInitScript(() =>
      localStorage.setItem(
        'quorvel.pref.USER_PREFERENCE',
        JSON.stringify(JSON.stringify({ language: 'en_US', themeMode: 'light' })),
      ),
    );
    const release = await holdTheApp(page);
    await page.goto(`${ctx.appUrl}/login`, { waitUntil: 'commit' });
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    await page.getByRole('textbox', { name: 'Username' }).waitFor();
    const form = await page.locator('#prelogin form').boundingBox();
    // The wide card is 440 wide with 32 of padding; on a phone the card spans the window less 2 x 16.
    const width = ctx.project.viewport.width;
    expect(form?.width).toBeCloseTo(width >= 600 ? 376 : width - 2 * 16 - 2 * 20 - 2, 0);
    release();
    await appTookOver(page);
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    // The app's page puts its form where the static one was.
    const taken = await page.locator('#root form').boundingBox();
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs((taken?.[key] ?? NaN) - (form?.[key] ?? NaN))).toBeLessThan(1);
  });

  it('shows no form to a user with a stored session, and then the home page', async () => {
    const page = await signedIn(ctx);

    const release = await holdTheApp(page);
    await page.goto(`${ctx.appUrl}/login`, { waitUntil: 'commit' });
    await page.locator('#splash').waitFor();
    expect(await staticPage(page).count()).toBe(0);
    expect(await page.locator('#splash').isVisible()).toBe(true);
    release();
    await page.waitForURL((url) => url.pathname === '/');
    await page.locator('#root > *').first().waitFor();
    expect(await page.locator('form').count()).toBe(0);
  });
});
