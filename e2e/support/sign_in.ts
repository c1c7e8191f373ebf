import type { Page } from 'playwright-core';
import type { ProjectContext } from './browser';

export interface DemoUser {
  readonly tenant: string;
  readonly username: string;
  readonly password: string;
}

export const demoUser: DemoUser = { tenant: 'quorvel', username: 'demo', password: 'Demo@2026' };
export const managerUser: DemoUser = { tenant: 'quorvel', username: 'manager', password: 'Manager@2026' };
export const financeUser: DemoUser = { tenant: 'quorvel', username: 'finance', password: 'Finance@2026' };
export const hanbridgeSales: DemoUser = {
  tenant: 'hanbridge',
  username: 'hb.sales',
  password: 'Hanbridge@2026',
};

export interface SignInOptions {
  readonly user?: DemoUser;
  /** How long the home page may take to show; the page's default otherwise. */
  readonly timeout?: number;
}

/** Fills the sign-in form already on the page, sends it, and waits for the home page. */
export async function fillSignIn(page: Page, options: SignInOptions = {}): Promise<void> {
  const user = options.user ?? demoUser;
  await page.getByRole('textbox', { name: '租户编号' }).fill(user.tenant);
  await page.getByRole('textbox', { name: '用户名' }).fill(user.username);
  await page.locator('input[type="password"]').fill(user.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForFunction(
    () => location.pathname === '/',
    undefined,
    options.timeout === undefined ? {} : { timeout: options.timeout },
  );
}

/** Opens the sign-in page of `appUrl` and signs in through its form. */
export async function signInThroughForm(
  page: Page,
  appUrl: string,
  options: SignInOptions = {},
): Promise<void> {
  await page.goto(`${appUrl}/login`);
  await fillSignIn(page, options);
}

export interface SignedInOptions extends SignInOptions {
  readonly timezoneId?: string;
  /** Where the page goes once signed in. */
  readonly path?: string;
  /** Runs on the fresh page before it opens anything (a fake clock, init scripts). */
  readonly before?: (page: Page) => Promise<void>;
}

/** A fresh page of the project (in the given time zone if any), signed in through the form. */
export async function signedIn(ctx: ProjectContext, options: SignedInOptions = {}): Promise<Page> {
  const { page } = await ctx.newPage(
    options.timezoneId === undefined ? undefined : { timezoneId: options.timezoneId },
  );
  await options.before?.(page);
  await signInThroughForm(page, ctx.appUrl, options);
  const { path } = options;
  if (path !== undefined && path !== '/') {
    await page.goto(`${ctx.appUrl}${path}`);
    await page.waitForFunction(
      (p) => location.pathname === p,
      path,
      options.timeout === undefined ? {} : { timeout: options.timeout },
    );
  }
  return page;
}
