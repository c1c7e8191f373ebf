/*
 * Exercises the profile page: changing the password, keeping the appearance settings, signing out
 * and recovering from a failed read. Each test signs in for itself and goes to the page from home,
 * and success is judged by what outlives the page, such as a reload or a new sign-in. The password
 * test alters an account at the back end for good, while the others sign in without naming that
 * account.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, it } from 'vitest';
import { forEachProject, setFault } from './support/browser';
import { financeUser, hanbridgeSales, signInThroughForm, signedIn } from './support/sign_in';

/** From the home page: the header's profile button on a phone, the rail's entry on a wide window. */
async function openProfile(page: Page): Promise<void> {
  // More than one button may carry this name, and a strict click would fail on two matches.
  await page.getByRole('button', { name: '我的' }).first().click();
  await page.waitForFunction(() => location.pathname === '/profile');
}

// The toast's own box, also over an open sheet: the live region around it has none.
const toast = (page: Page, text: string) =>
  page.locator('[data-toast-type]').filter({ hasText: text }).first().waitFor();

/**
 * Both new-password fields get the same text, so a refusal can only come from the old password or
 * the new one itself, not from a mismatch.
 */
async function fillPasswords(page: Page, oldPassword: string, newPassword: string): Promise<void> {
  await page.getByRole('button', { name: '修改密码' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('旧密码').fill(oldPassword);
  // 新密码 is also part of the label 确认新密码; without `exact` the locator would match both fields.
  await sheet.getByLabel('新密码', { exact: true }).fill(newPassword);
  await sheet.getByLabel('确认新密码').fill(newPassword);
  await sheet.getByRole('button', { name: '确定' }).click();
}

// The same version as the Android package's versionName.
const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

forEachProject('profile', (ctx) => {
  const phone = ctx.project.name === 'phone';
  // Each size changes the password of an account of its own; the stand-in is shared by both.
  const account = phone ? financeUser : hanbridgeSales;

  afterEach(() => setFault(ctx.backendUrl, null));

  it('a changed password signs the user out, and the new one signs in', async () => {
    const page = await signedIn(ctx, { user: account });
    await openProfile(page);
    await page.getByText(`@${account.username}`, { exact: false }).waitFor();
    await page.getByText(`Quorvel Trade v${packageVersion}`, { exact: true }).waitFor();
    await ctx.screenshot(page, 'profile');
    // A copy, so `account` keeps the old password that the sheet still has to be given. Once the
    // change is through, only the copy can sign in.
    const changed = { ...account, password: `${account.password}x9` };
    await fillPasswords(page, account.password, changed.password);
    await toast(page, '密码已修改，请重新登录');
    await page.waitForFunction(() => location.pathname === '/login');
    // The sign-in with the copy is the real proof that the back end took the new password.
    await signInThroughForm(page, ctx.appUrl, { user: changed });
  });

  it('a refused change keeps the user signed in on the page', async () => {
    const page = await signedIn(ctx);
    await openProfile(page);
    await fillPasswords(page, 'not-the-password', 'Another#2027');
    await toast(page, '修改失败（检查旧密码或两次输入是否一致）');
    // The sheet stays open after a refusal, so it is cancelled and its removal awaited before the
    // page is reloaded.
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The reload makes the page start again from the stored session, so a user who had been signed
    // out would not see the name.
    await page.reload();
    await page.getByText('@demo', { exact: false }).waitFor();
  });

  it('theme, colour and language survive a reload; signing out shows the sign-in page', async () => {
    const page = await signedIn(ctx);
    await openProfile(page);
    await page.getByRole('button', { name: '深色' }).click();
    await page.getByRole('radio', { name: '紫色' }).click();
    // Language comes last because the names used up to here are Chinese; from this click on the
    // page is addressed in English.
    await page.getByRole('radio', { name: 'English' }).click();
    // Shows that the new language is applied before the reload. The same heading afterwards then
    // proves that it was stored.
    await page.getByRole('heading', { name: 'Appearance' }).waitFor();
    await page.reload();
    await page.getByRole('heading', { name: 'Appearance' }).waitFor();
    await page.getByRole('radio', { name: 'Purple', checked: true }).waitFor();
    await page.getByRole('button', { name: 'Dark', pressed: true }).waitFor();
    await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
    await ctx.screenshot(page, 'profile-dark-english');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.waitForFunction(() => location.pathname === '/login');
  });

  it('a failed read shows the error view, and its retry brings the profile', async () => {
    // Starts from a bare page rather than `signedIn`, because the listener below must be in place
    // before the sign-in sets off the home page's read.
    const { page } = await ctx.newPage();
    // The home page reads the profile once for its own use; the fault is for the profile page's read.
    const homeRead = page
      .waitForResponse((r) => new URL(r.url()).pathname === '/app/v1/me', { timeout: 10_000 })
      .catch(() => undefined);
    await signInThroughForm(page, ctx.appUrl);
    // If no such response comes within ten seconds this yields undefined, so a missing read does
    // not fail the test by itself.
    await homeRead;
    // Other requests may still be running. One more read of the same path after the fault is set
    // would use up its single failure before the profile page asks.
    await page.waitForLoadState('networkidle');
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/me$',
      method: 'GET',
      status: 500,
      times: 1,
      user: 'demo',
    });
    await openProfile(page);
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    // The one failure is spent, so this second read reaches the real answer.
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText('@demo', { exact: false }).waitFor();
  });
});
