import type { Page } from 'playwright-core';

/** The stand-in back end's demo account. */
export const demoAccount = { tenant: 'quorvel', username: 'demo', password: 'Demo@2026' } as const;

const notFoundText = '页面未找到';

/** Signs in through the sign-in page; throws with a short reason when that is not possible yet. */
export async function signIn(page: Page, appUrl: string, timeout = 30_000): Promise<void> {
  await page.goto(`${appUrl}/login`);
  const tenant = page.getByLabel('租户编号', { exact: true }).and(page.locator('input'));
  await tenant.waitFor({ state: 'visible', timeout }).catch(() => {
    throw new Error('no sign-in page with a "租户编号" field');
  });
  await tenant.fill(demoAccount.tenant);
  await page.getByLabel('用户名', { exact: true }).and(page.locator('input')).fill(demoAccount.username);
  await page.getByLabel('密码', { exact: true }).and(page.locator('input')).fill(demoAccount.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page
    .waitForURL((u) => u.pathname !== '/login', { timeout })
    .catch(() => {
      throw new Error('signing in with the demo account did not leave "/login"');
    });
}

/** Opens a location inside the running app, the way the browser's history does, without a reload. */
export async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
  await settle(page);
}

/** Waits until the page's element count stops changing (a route's data has arrived and been drawn). */
export async function settle(page: Page, maxMs = 8_000): Promise<void> {
  const start = Date.now();
  let last = -1;
  let stable = 0;
  while (Date.now() - start < maxMs) {
    await page.waitForTimeout(150);
    const count = await page.evaluate(() => ({
      n: document.getElementsByTagName('*').length,
      busy: document.querySelector('[role="progressbar"], .MuiSkeleton-root') !== null,
    }));
    if (count.n === last && !count.busy) {
      if (++stable >= 2) return;
    } else {
      stable = 0;
    }
    last = count.n;
  }
}

/** Whether the page now shows `location` (not the not-found page, not bounced to sign-in). */
export async function showsRoute(page: Page, target: string): Promise<boolean> {
  const { pathname, text } = await page.evaluate(() => ({
    pathname: location.pathname,
    text: document.body.innerText,
  }));
  return pathname === target && !text.includes(notFoundText);
}

/** Elements of the page's body, as Lighthouse counts DOM size (style tags in the head are not drawn). */
export function elementCount(page: Page): Promise<number> {
  return page.evaluate(() => document.body.getElementsByTagName('*').length);
}

/**
 * Elements of the page on screen: the body less the pages kept mounted below it or in other home
 * branches, which the navigator holds inert and unrendered (content-visibility: hidden), and less the
 * shells' navigation (rail or bottom bar), which is the app's frame, not the page.
 */
export function shownElementCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    let left = document.body.getElementsByTagName('*').length;
    for (const el of document.body.querySelectorAll('[inert], nav')) {
      if (el.parentElement?.closest('[inert], nav')) continue;
      left -= 1 + el.getElementsByTagName('*').length;
    }
    return left;
  });
}
