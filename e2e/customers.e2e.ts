/*
 * Takes a salesperson's work on customers through the browser: opening one from the list, adding a
 * contact, editing and logging a follow-up, then a load and a save that fail once. The helpers
 * look for fields and the save button inside the open dialog, so only one sheet may be open at a
 * time. What the tests save stays on the back end, so their texts carry a mark of their own.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { forEachProject, setFault } from './support/browser';
import { signedIn } from './support/sign_in';

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path);
}

/** The customer list from the navigation, then one customer from it. */
async function openCustomer(page: Page, name: string, id: number): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: '客户' }).click();
  await waitForPath(page, '/customers');
  await page.getByText(name, { exact: true }).click();
  await waitForPath(page, `/customers/detail/${id}`);
  await page.getByRole('heading', { name, level: 1 }).waitFor();
}

/**
 * Limited to the dialog, so a box of the same name on the page behind is not filled by mistake.
 */
const field = (page: Page, name: string) => page.getByRole('dialog').getByRole('textbox', { name });
const save = (page: Page) => page.getByRole('dialog').getByRole('button', { name: '保存' }).click();
const sheetClosed = (page: Page) => page.getByRole('dialog').waitFor({ state: 'detached' });
/**
 * Matches by text and not by role, so a toast is found even while an open sheet hides it from the
 * accessibility tree.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

forEachProject('customers', (ctx) => {
  const phone = ctx.project.name === 'phone';
  // Keeps entries of the two sizes and of repeated runs apart. The time is written in base 36:
  // 1000 would give "rs".
  const mark = `${ctx.project.name}-${Date.now().toString(36)}`;

  afterEach(() => setFault(ctx.backendUrl, null));

  it('opens a customer from the list, adds a contact, edits the customer and logs a follow-up', async () => {
    const page = await signedIn(ctx);
    await openCustomer(page, '深圳市万家灯火照明有限公司', 12);
    const contacts = page.getByRole('region', { name: '联系人' });
    await contacts.getByText('赵磊').waitFor();

    await contacts.getByRole('button', { name: '添加联系人' }).click();
    await field(page, '姓名').fill(`周敏 ${mark}`);
    await field(page, '职位').fill('跟单');
    await save(page);
    // The sheet must be gone before the next one opens, or the dialog lookups could hit the old
    // one.
    await sheetClosed(page);
    await toast(page, '联系人已添加');
    await contacts.getByText(`周敏 ${mark}`).waitFor();

    await page.getByRole('button', { name: '编辑客户' }).click();
    // The form must open with the stored values, or saving could overwrite fields nobody touched.
    expect(await field(page, '客户名称').inputValue()).toBe('深圳市万家灯火照明有限公司');
    await field(page, '地址').fill(`深圳市南山区 ${mark}`);
    await save(page);
    await sheetClosed(page);
    await toast(page, '客户已更新');
    await page.getByText(`深圳市南山区 ${mark}`).waitFor();

    const followUps = page.getByRole('region', { name: '跟进记录' });
    // Phones log from the section's own button, wide windows from the header's.
    if (phone) await followUps.getByRole('button', { name: '记跟进' }).click();
    else await page.getByRole('main').getByRole('button', { name: '记跟进' }).first().click();
    await page.getByRole('dialog').getByRole('radio', { name: '拜访' }).click();
    await field(page, '跟进内容').fill(`看了样品间 ${mark}`);
    await save(page);
    await sheetClosed(page);
    await toast(page, '跟进已记录');
    await followUps.getByText(`看了样品间 ${mark}`).waitFor();
    await ctx.screenshot(page, 'customer-detail');
  });

  it('a failed customer load shows the error view, and its retry shows the customer', async () => {
    const page = await signedIn(ctx);
    // The pattern names customer 13 alone, so the list still loads and just the detail request
    // fails. One use is enough for the first load, which leaves the retry to succeed.
    await setFault(ctx.backendUrl, { path: '^/app/v1/customers/13$', method: 'GET', status: 500, times: 1 });
    await page.getByRole('navigation').getByRole('button', { name: '客户' }).click();
    await waitForPath(page, '/customers');
    await page.getByText('上海博远科技有限公司', { exact: true }).click();
    await page.getByRole('alert').filter({ hasText: '客户加载失败' }).waitFor();
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByRole('heading', { name: '上海博远科技有限公司', level: 1 }).waitFor();
    // count() does not wait, so it comes after the heading has shown that the retry is through.
    expect(await page.getByRole('alert').filter({ hasText: '客户加载失败' }).count()).toBe(0);
  });

  it('a refused save keeps the sheet and its input, says so, and changes nothing', async () => {
    const page = await signedIn(ctx);
    await openCustomer(page, '成都天府智能家居有限公司', 14);
    // Limited to PUT, so loading the same customer again after the reload is not affected.
    await setFault(ctx.backendUrl, { path: '^/app/v1/customers/14$', method: 'PUT', status: 500, times: 1 });
    await page.getByRole('button', { name: '编辑客户' }).click();
    await field(page, '行业').fill(`不该保存 ${mark}`);
    await save(page);
    await toast(page, '保存失败,请稍后重试');
    expect(await field(page, '行业').inputValue()).toBe(`不该保存 ${mark}`);
    // The button must be usable again, so that the user can retry without typing everything anew.
    expect(await page.getByRole('dialog').getByRole('button', { name: '保存' }).isEnabled()).toBe(true);
    await page.keyboard.press('Escape');
    await sheetClosed(page);
    // What the back end holds: the page loaded afresh still shows the old industry.
    await page.reload();
    await page.getByRole('heading', { name: '成都天府智能家居有限公司', level: 1 }).waitFor();
    // Skips hidden copies of the text. Waiting for the old industry first also gives the count
    // below a loaded page to look at; on an empty one it would be 0 anyway.
    await page.getByText('智能家居', { exact: true }).filter({ visible: true }).waitFor();
    expect(await page.getByText(`不该保存 ${mark}`).count()).toBe(0);
  });
});
