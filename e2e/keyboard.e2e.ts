/*
 * Proves that the main path through the app works without a pointer: signing in, editing a
 * customer and signing out, and on phones scrolling plain lists. tabTo carries the tests: it moves
 * the focus as a user would and fails if a control cannot be reached, so a broken tab order shows
 * up as an error. The steps form one chain, each starting from where the focus was left by the one
 * before.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { forEachProject } from './support/browser';

// Everything here is done with the keyboard alone: Tab to a control, then Enter, Space or typing.

const isFocused = (target: Locator) =>
  target
    .first()
    .evaluate((el) => el === document.activeElement || el.contains(document.activeElement))
    .catch(() => false);

/** Presses Tab until `target` has the focus; the number of presses it took. */
async function tabTo(page: Page, target: Locator, limit = 80): Promise<number> {
  // Tab is pressed before the first check, so a target next in order returns 1, while one already
  // focused is left and must be reached again. Focus on an element inside the target counts as
  // well.
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    if (await isFocused(target)) return presses;
  }
  // Quotes the start of the focused element's markup, so that a failure shows where the focus got
  // stuck.
  const focused = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160) ?? 'none');
  throw new Error(`${String(target)} not reached in ${limit} Tabs; the focus is on ${focused}`);
}

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path, { timeout: 20_000 });
}

async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await tabTo(page, field);
  // Selects the present content so that typing replaces it; without this, the new text would be
  // added to the old address.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

forEachProject('the keyboard alone', (ctx) => {
  const phone = ctx.project.name === 'phone';

  it('signs in, opens a customer, edits and saves it, and signs out', async () => {
    const { page } = await ctx.newPage();
    // The time in base 36 makes the address differ between runs, so finding it later proves that
    // this run's save worked.
    const mark = `${ctx.project.name}-${Date.now().toString(36)}`;
    await page.goto(`${ctx.appUrl}/login`);
    await page.getByRole('button', { name: '登录', exact: true }).waitFor();

    await typeInto(page, page.getByRole('textbox', { name: '租户编号' }), 'quorvel');
    await typeInto(page, page.getByRole('textbox', { name: '用户名' }), 'demo');
    await typeInto(page, page.locator('input[type="password"]'), 'Demo@2026');
    await tabTo(page, page.getByRole('button', { name: '登录', exact: true }));
    await page.keyboard.press('Enter');
    await waitForPath(page, '/');
    await page.getByRole('heading', { level: 1 }).first().waitFor();

    // The destinations come before the page's content, on phones as on wide windows.
    const customers = page.getByRole('navigation').getByRole('button', { name: '客户' });
    // The limit is the point of the check: the customers entry must be reachable within a few
    // presses, not merely somewhere on the page.
    expect(await tabTo(page, customers)).toBeLessThanOrEqual(phone ? 4 : 5);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/customers');

    const name = '深圳市万家灯火照明有限公司';
    // A card on phones, a table row on wide windows.
    const entry = phone
      ? page.getByRole('main').getByRole('button').filter({ hasText: name })
      : page.getByRole('main').getByRole('row').filter({ hasText: name });
    await entry.first().waitFor();
    // The card or row itself must take the focus and open on Enter.
    await tabTo(page, entry);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/customers/detail/12');
    await page.getByRole('heading', { name, level: 1 }).waitFor();

    await tabTo(page, page.getByRole('button', { name: '编辑客户' }));
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    // Shows that the sheet was filled from the customer before anything is changed and saved.
    expect(await sheet.getByRole('textbox', { name: '客户名称' }).inputValue()).toBe(name);
    await typeInto(page, sheet.getByRole('textbox', { name: '地址' }), `深圳市南山区 ${mark}`);
    await tabTo(page, sheet.getByRole('button', { name: '保存' }));
    await page.keyboard.press('Enter');
    // The sheet closing, the message and the new address on the page together show that the save
    // went through.
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('客户已更新', { exact: true }).waitFor();
    await page.getByText(`深圳市南山区 ${mark}`).waitFor();

    // Phones reach the profile from the home page's header, wide windows from the rail's foot.
    if (phone) {
      await tabTo(page, page.getByRole('navigation').getByRole('button', { name: '工作台' }));
      await page.keyboard.press('Enter');
      await waitForPath(page, '/');
    }
    const profile = phone
      ? page.getByRole('main').getByRole('button', { name: '我的' })
      : page.getByRole('navigation').getByRole('button', { name: '我的' });
    await tabTo(page, profile);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/profile');
    await tabTo(page, page.getByRole('button', { name: '退出登录' }));
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('dialog').getByRole('button', { name: '确定' });
    await confirm.waitFor();
    // Only 5 presses are allowed instead of 80, so the focus must already be in or near the dialog
    // when it opens.
    await tabTo(page, confirm, 5);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/login');
  });

  // The list of phones; wide windows show these records in a table.
  it.skipIf(!phone)('scrolls a list whose rows hold no control, from the keyboard', async () => {
    const { page } = await ctx.newPage();
    await page.goto(`${ctx.appUrl}/login`);
    // Signing in is only preparation here, so the fields are filled directly; Enter in the
    // password field submits the form.
    await page.getByRole('textbox', { name: '租户编号' }).fill('quorvel');
    await page.getByRole('textbox', { name: '用户名' }).fill('demo');
    await page.locator('input[type="password"]').fill('Demo@2026');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/');
    for (const path of ['/finance', '/inventory']) {
      await page.goto(`${ctx.appUrl}${path}`);
      const list = page.getByRole('main').getByRole('list').first();
      await list.getByRole('listitem').first().waitFor();
      // With no control in its rows, the list itself has to be a tab stop, or the keyboard could
      // not scroll it.
      await tabTo(page, list);
      const before = await list.evaluate((el) => el.scrollTop);
      await page.keyboard.press('PageDown');
      // Scrolling may take a moment after the key press, so the position is awaited before it is
      // compared.
      await page.waitForFunction((el) => el!.scrollTop > 0, await list.elementHandle());
      expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(before);
    }
  });
});
