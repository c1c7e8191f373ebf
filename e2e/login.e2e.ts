/*
 * Drives the sign-in page in a real browser: empty and wrong input, a successful sign-in that
 * survives a reload, both colour themes, English texts and an accessibility scan. Most tests begin
 * with `openSignIn`, which returns once the Chinese heading is visible, and then use `fillIn` and
 * the sign-in button. The accessibility test passes its findings through `isBrandButtonContrast`,
 * which lets one known colour pair through.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { forEachProject } from './support/browser';

const demo = { tenant: 'quorvel', username: 'demo', password: 'Demo@2026' } as const;

const welcome = (page: Page) => page.getByRole('heading', { name: '欢迎回来' });

async function openSignIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await welcome(page).waitFor();
}

async function fillIn(
  page: Page,
  fields: { tenant?: string; username: string; password: string },
): Promise<void> {
  // Leaving out the tenant keeps whatever the field holds, while an empty string would clear it.
  if (fields.tenant !== undefined) await page.getByRole('textbox', { name: '租户编号' }).fill(fields.tenant);
  await page.getByRole('textbox', { name: '用户名' }).fill(fields.username);
  // A password input has no textbox role, so it cannot be found by role like the two fields above.
  await page.getByPlaceholder('请输入密码').fill(fields.password);
}

/**
 * The sign-in button is white on the fixed brand blue #1677FF (about 4.1:1, under the 4.5:1 asked of
 * 15 px text). The colours are the product's own, so that one finding is accepted and nothing else.
 */
function isBrandButtonContrast(finding: { id: string; target: string; data: unknown }): boolean {
  const data = finding.data as { fgColor?: string; bgColor?: string } | undefined;
  // All four conditions must hold, so another rule on the same button, or another colour pair, is
  // still reported. The colours are compared as lower-case hex text.
  return (
    finding.id === 'color-contrast' &&
    finding.target.includes('MuiButton-root') &&
    data?.fgColor === '#ffffff' &&
    data.bgColor === '#1677ff'
  );
}

const signInButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

forEachProject('signing in', (ctx) => {
  it('shows the validation texts when the fields are empty', async () => {
    const { page } = await ctx.newPage();
    await openSignIn(page, ctx.appUrl);
    await signInButton(page).click();
    await page.getByText('请输入用户名').waitFor();
    // This text is also the password field's placeholder, but getByText does not look at
    // placeholders, so only the validation message satisfies the wait.
    await page.getByText('请输入密码').waitFor();
  });

  it('shows the failure line for a wrong password and lets the user try again', async () => {
    const { page } = await ctx.newPage();
    await openSignIn(page, ctx.appUrl);
    await fillIn(page, { ...demo, password: 'not-the-password' });
    await signInButton(page).click();
    await page.getByRole('alert').filter({ hasText: '登录失败，请检查用户名和密码' }).waitFor();
    expect(await signInButton(page).isEnabled()).toBe(true);
    expect(await page.getByRole('textbox', { name: '用户名' }).inputValue()).toBe('demo');
  });

  it('signs in with the right password and stays signed in after a reload', async () => {
    const { page } = await ctx.newPage();
    await openSignIn(page, ctx.appUrl);
    await fillIn(page, demo);
    await signInButton(page).click();
    // The guard takes a signed-in user away from the sign-in page.
    await page.waitForURL((url) => url.pathname !== '/login');
    await welcome(page).waitFor({ state: 'detached' });

    await page.reload();
    await page.waitForSelector('#root > *');
    // Once the network is quiet, a redirect back to sign-in has had time to happen. Without this
    // wait the two checks below could pass too early.
    await page.waitForLoadState('networkidle');
    expect(new URL(page.url()).pathname).not.toBe('/login');
    expect(await welcome(page).count()).toBe(0);
  });

  it.each(['light', 'dark'] as const)('looks right in the %s theme', async (scheme) => {
    const { page } = await ctx.newPage();
    // With nothing stored the app follows the system's theme.
    await page.emulateMedia({ colorScheme: scheme });
    await openSignIn(page, ctx.appUrl);
    await page.locator('img[src$="assets/images/logo.png"]').evaluate(async (img: HTMLImageElement) => {
      // The load event does not fire again for an image that has already loaded, so it is awaited
      // only while the logo is incomplete. The screenshot then always includes it.
      if (!img.complete)
        await new Promise((resolve) => img.addEventListener('load', resolve, { once: true }));
    });
    // The page colour fades in over 200 ms.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe(scheme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(245, 247, 250)');
    await ctx.screenshot(page, `login-${scheme}`);
  });

  it('speaks English once English is stored, in the dark theme', async () => {
    const { page } = await ctx.newPage();
    // What the profile page would have stored: the preference record as the JSON text of its JSON.
    await page.addInitScript(() => {
      const record = JSON.stringify({ language: 'en_US', themeMode: 'dark' });
      window.localStorage.setItem('quorvel.pref.USER_PREFERENCE', JSON.stringify(record));
    });
    await page.goto(ctx.appUrl);
    // `openSignIn` cannot be used here, because it waits for the Chinese heading.
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    await page.getByText('Login for more features').waitFor();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Enter username').waitFor();
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(18, 18, 18)');
    await ctx.screenshot(page, 'login-en-dark-validation');
  });

  it('has no serious or critical accessibility violation', async () => {
    const { page } = await ctx.newPage();
    await openSignIn(page, ctx.appUrl);
    const results = await new AxeBuilder({ page }).analyze();
    // Turns each affected element into a finding of its own, so that the exception applies to
    // single elements and not to a whole rule. The colours come from the data of the element's
    // first failed check.
    const serious = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((n) => ({ id: v.id, target: n.target.join(' '), data: n.any[0]?.data as unknown })),
      )
      .filter((finding) => !isBrandButtonContrast(finding));
    expect(serious).toEqual([]);
  });
});
