import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { forEachProject, setFault } from './support/browser';
import { signInFromOutside } from './support/demo_session';
import { signedIn } from './support/sign_in';

// The stand-in is shared by every browser test file: records are made fresh here, and each fault is
// bound to one of them and used once, so no other file meets it.

interface Api {
  get(path: string): Promise<Record<string, unknown>>;
  post(path: string, body: unknown): Promise<Record<string, unknown>>;
}

async function backendApi(backendUrl: string): Promise<Api> {
  const { access_token: token } = await signInFromOutside(backendUrl);
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${backendUrl}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, unknown>;
  };
  return { get: (path) => call('GET', path), post: (path, body) => call('POST', path, body) };
}

/** A new opportunity of a demo customer, as the create sheet sends it (phones cannot create one). */
async function newOpportunity(api: Api, name: string, expectedAmountCents = '0'): Promise<string> {
  const made = await api.post('/app/v1/opportunities', {
    data: { customerId: '6', expectedAmountCents, expectedCloseDate: '', name, stage: 'INITIAL' },
  });
  return String(made.id);
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();
/** The info card: the first card of the detail page (the list below it is hidden on phones). */
const infoCard = (page: Page) => page.getByTestId('veltis-card').filter({ visible: true }).first();

async function advanceTo(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: '推进阶段' }).click();
  await page.getByRole('option', { name: label }).click();
  await toast(page, `已推进到「${label}」`);
  await infoCard(page).getByText(label, { exact: true }).waitFor();
}

forEachProject('opportunities', (ctx) => {
  const unique = () => `E2E ${ctx.project.name} ${Date.now().toString(36)}`;

  it('opens the pipeline from the navigation and shows the demo opportunities', async () => {
    const page = await signedIn(ctx);
    await page.getByRole('navigation').getByRole('button', { name: '商机' }).click();
    await page.getByRole('heading', { name: '商机', level: 1 }).waitFor();
    // Records made by the tests come first; the demo one in negotiation is found by its chip.
    await page.getByRole('toolbar').getByRole('button', { name: '商务谈判' }).click();
    await page.getByText('Northwind 2026 LED panel framework').first().waitFor();
    await ctx.screenshot(page, 'opportunities-list');
  });

  it('creates an opportunity from a customer, advances it two stages, wins it and finds it won on the list', async () => {
    const api = await backendApi(ctx.backendUrl);
    const name = unique();
    let page: Page;
    let id: string;
    if (ctx.project.name === 'wide') {
      // The customer page's opportunities tab creates it; phones have no create action there.
      page = await signedIn(ctx, { path: '/customers/detail/6' });
      await page.getByRole('tab', { name: '商机' }).click();
      await page.getByRole('button', { name: '新建商机' }).click();
      await page.getByRole('textbox', { name: '商机名称' }).fill(name);
      await page.getByRole('textbox', { name: '预计金额(元)' }).fill('8000');
      await page.getByRole('button', { name: /^预计成交日期/ }).click();
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByRole('grid').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: /^预计成交日期 \d{4}-\d{2}-\d{2}$/ }).waitFor();
      await ctx.screenshot(page, 'opportunity-create-sheet');
      await page.getByRole('button', { name: '保存' }).click();
      await toast(page, '商机已创建');
      await page.getByText(name).first().click();
      await page.waitForFunction(() => location.pathname.startsWith('/opportunities/detail/'));
      id = new URL(page.url()).pathname.split('/').at(-1)!;
      const made = await api.get(`/app/v1/opportunities/${id}`);
      expect(made).toMatchObject({ name, customerId: '6', stage: 'INITIAL', expectedAmountCents: '800000' });
      expect(String(made.expectedCloseDate)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    } else {
      id = await newOpportunity(api, name, '800000');
      page = await signedIn(ctx, { path: `/opportunities/detail/${id}` });
    }
    await infoCard(page).getByText('初步接洽', { exact: true }).waitFor();
    await advanceTo(page, '需求确认');
    await advanceTo(page, '方案报价');

    await page.getByRole('button', { name: '已赢单' }).click();
    const amount = page.getByRole('textbox', { name: '实际成交金额（元，可选）' });
    expect(await amount.inputValue()).toBe('8000.00');
    await amount.fill('12345.67');
    await page.getByRole('button', { name: '确认赢单' }).click();
    await toast(page, '已登记赢单 🎉');
    await infoCard(page).getByText('¥12345.67').waitFor();
    expect(await page.getByRole('button', { name: '推进阶段' }).count()).toBe(0);
    await ctx.screenshot(page, 'opportunity-won');
    expect(await api.get(`/app/v1/opportunities/${id}`)).toMatchObject({
      stage: 'WON',
      dealAmountCents: '1234567',
    });

    // The list shows the won one under its chip, with its (expected) amount.
    await page.goto(`${ctx.appUrl}/opportunities`);
    await page.getByRole('toolbar').getByRole('button', { name: '已赢单' }).click();
    await page.getByText(name).first().waitFor();
    await page
      .getByText(ctx.project.name === 'phone' ? '· ¥8000' : '¥8,000')
      .first()
      .waitFor();
  });

  it('advances a stage on the detail page and finds the list showing it on coming back', async () => {
    const api = await backendApi(ctx.backendUrl);
    const name = unique();
    await newOpportunity(api, name);
    const page = await signedIn(ctx, { path: '/opportunities' });
    const entry = () =>
      ctx.project.name === 'phone'
        ? page.getByTestId('veltis-card').filter({ hasText: name }).first()
        : page.getByRole('row', { name: new RegExp(name) }).first();
    await entry().getByText('初步接洽', { exact: true }).waitFor();
    await page.getByText(name).first().click();
    await page.waitForFunction(() => location.pathname.startsWith('/opportunities/detail/'));
    await advanceTo(page, '需求确认');
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/opportunities');
    // Without a manual refresh: the list loaded again behind its rows when it came back into view.
    await entry().getByText('需求确认', { exact: true }).waitFor();
  });

  it('loses another with a reason and a note', async () => {
    const api = await backendApi(ctx.backendUrl);
    const id = await newOpportunity(api, unique());
    const page = await signedIn(ctx, { path: `/opportunities/detail/${id}` });
    await page.getByRole('button', { name: '已输单' }).click();
    await page.getByRole('button', { name: '竞品胜出' }).click();
    await page.getByRole('textbox', { name: '丢单说明（可选）' }).fill('对方选了本地供应商');
    await page.getByRole('button', { name: '确认丢单' }).click();
    await toast(page, '已登记丢单');
    await infoCard(page).getByText('对方选了本地供应商').waitFor();
    expect(await api.get(`/app/v1/opportunities/${id}`)).toMatchObject({
      stage: 'LOST',
      lostReason: 'COMPETITOR',
      lostRemark: '对方选了本地供应商',
    });
  });

  it('a failed load shows the error view, and its retry the opportunity', async () => {
    const api = await backendApi(ctx.backendUrl);
    const name = unique();
    const id = await newOpportunity(api, name);
    const page = await signedIn(ctx);
    // Set just before the page asks, so that little else can clear the shared fault table meanwhile.
    await setFault(ctx.backendUrl, {
      path: `^/app/v1/opportunities/${id}$`,
      method: 'GET',
      status: 500,
      times: 1,
    });
    await page.goto(`${ctx.appUrl}/opportunities/detail/${id}`);
    await page.getByText('商机加载失败').waitFor();
    await ctx.screenshot(page, 'opportunity-load-failed');
    await page.getByRole('button', { name: '重试' }).click();
    await infoCard(page).getByText(name).waitFor();
  });

  it('a win that fails on the server says so and changes nothing', async () => {
    const api = await backendApi(ctx.backendUrl);
    const id = await newOpportunity(api, unique());
    const page = await signedIn(ctx, { path: `/opportunities/detail/${id}` });
    const before = await api.get(`/app/v1/opportunities/${id}`);
    await page.getByRole('button', { name: '已赢单' }).click();
    await page.getByRole('textbox', { name: '实际成交金额（元，可选）' }).fill('100');
    // Set at the last moment: other files clear the shared fault table at will.
    await setFault(ctx.backendUrl, {
      path: `^/app/v1/opportunities/${id}:win$`,
      method: 'POST',
      status: 500,
      times: 1,
    });
    await page.getByRole('button', { name: '确认赢单' }).click();
    await toast(page, '操作失败，请重试');
    expect(await page.getByRole('button', { name: '已赢单' }).isEnabled()).toBe(true);
    expect(await api.get(`/app/v1/opportunities/${id}`)).toEqual(before);
  });

  it('a stage move the back end refuses warns and leaves the record as it was', async () => {
    const api = await backendApi(ctx.backendUrl);
    const id = await newOpportunity(api, unique());
    const page = await signedIn(ctx, { path: `/opportunities/detail/${id}` });
    await infoCard(page).getByText('初步接洽', { exact: true }).waitFor();
    // Moved elsewhere meanwhile: the page still offers 需求确认, which the back end now refuses. A real
    // refusal rather than an injected one, since other files clear the shared fault table at will.
    await api.post(`/app/v1/opportunities/${id}:stage`, { stage: 'DEMAND' });
    const before = await api.get(`/app/v1/opportunities/${id}`);
    await page.getByRole('button', { name: '推进阶段' }).click();
    await page.getByRole('option', { name: '需求确认' }).click();
    await toast(page, '操作被拒绝：状态不允许或参数有误');
    expect(await page.getByRole('button', { name: '推进阶段' }).isEnabled()).toBe(true);
    // No reload after a failure: the page still shows what it had.
    await infoCard(page).getByText('初步接洽', { exact: true }).waitFor();
    expect(await api.get(`/app/v1/opportunities/${id}`)).toEqual(before);
  });
});
