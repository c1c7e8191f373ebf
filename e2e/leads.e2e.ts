/*
 * Checks the leads pages in the browser: filtering, converting a lead into a customer, and
 * recovering from failed requests. Tests enter through openLeads, and leadOnBackend then confirms
 * the stored status independently of what the page claims. A conversion is final, so each screen
 * size has one lead to convert and another for the failure tests, which must leave it as it was.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { forEachProject, setFault, type ProjectContext } from './support/browser';
import { signInFromOutside } from './support/demo_session';
import { signedIn } from './support/sign_in';

const waitForPath = (page: Page, path: string) => page.waitForFunction((p) => location.pathname === p, path);

/** The leads list, opened from the navigation (bottom bar on phones, rail on wide windows). */
async function openLeads(ctx: ProjectContext): Promise<Page> {
  const page = await signedIn(ctx);
  await page.getByRole('navigation').getByRole('button', { name: '线索', exact: true }).click();
  await waitForPath(page, '/leads');
  return page;
}

/** A lead as the stand-in holds it, read from outside the app. */
async function leadOnBackend(backendUrl: string, id: number): Promise<{ status?: string }> {
  // Uses a sign-in of its own, so the answer does not pass through the app's session or anything
  // the app has kept.
  const { access_token: token } = await signInFromOutside(backendUrl);
  const reply = await fetch(`${backendUrl}/app/v1/leads/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as { status?: string };
}

// Each size works leads of its own: both sizes of this file share one stand-in.
const leadsOf = {
  phone: {
    converted: { id: 208, name: 'Hannah Weber', company: 'Weber Elektro GmbH' },
    faulted: { id: 209, name: '黄志强' },
  },
  wide: {
    converted: { id: 210, name: 'Priya Nair', company: 'Lotus Retail Pvt. Ltd.' },
    faulted: { id: 204, name: '孙丽' },
  },
} as const;

forEachProject('leads', (ctx) => {
  const mine = leadsOf[ctx.project.name];

  it('lists the demo leads, filters them by a chip and opens one', async () => {
    const page = await openLeads(ctx);
    await page.getByText('Sofia Rossi（Casa Luce S.r.l.）').waitFor();
    await page.getByText('王强（成都天府智能家居）').waitFor();
    await ctx.screenshot(page, 'leads-list');

    await page.getByRole('button', { name: '无效', exact: true }).click();
    await page.getByText('Carlos Méndez（Méndez Importaciones）').waitFor();
    // The filter has taken effect only when a lead of another status has left the list; the junk
    // lead showing proves little, as it may have been in the full list too.
    await page.getByText('Sofia Rossi（Casa Luce S.r.l.）').waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: '无效', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    await page.getByText('Carlos Méndez（Méndez Importaciones）').click();
    await waitForPath(page, '/leads/detail/206');
    await page.getByRole('heading', { level: 2, name: 'Carlos Méndez' }).waitFor();
    await page.getByText('No reply after three attempts').waitFor();
    // A junk lead cannot be converted.
    expect(await page.getByRole('button', { name: '转客户', exact: true }).count()).toBe(0);
  });

  it('converts a lead, shows the new customer id, and the customer is there', async () => {
    const page = await openLeads(ctx);
    // The list shows name and company together in full-width brackets, and the text must match
    // that form.
    await page.getByText(`${mine.converted.name}（${mine.converted.company}）`).click();
    await waitForPath(page, `/leads/detail/${mine.converted.id}`);
    await page.getByRole('button', { name: '转客户', exact: true }).click();
    await page.getByText(`将线索「${mine.converted.name}」转为正式客户，可在客户管理中继续跟进。`).waitFor();
    await ctx.screenshot(page, 'leads-convert-choice');
    await page.getByRole('button', { name: '转客户（并建主联系人）' }).click();

    const toast = page.getByText(/^已转客户，客户 ID：\d+$/);
    await toast.waitFor({ timeout: 10_000 });
    // Takes the digits at the end of the message: an ID shown as 57 gives "57". The wait above has
    // already matched the same ending, so the assertion on the result holds.
    const customerId = /(\d+)$/.exec((await toast.textContent()) ?? '')![1]!;
    // The reloaded lead is converted and offers no second conversion.
    await page.getByRole('button', { name: '转客户', exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { level: 2, name: mine.converted.name }).waitFor();
    // The page alone could show a state that was never stored, so the back end is asked as well.
    expect((await leadOnBackend(ctx.backendUrl, mine.converted.id)).status).toBe('CONVERTED');

    // A full page load by address, so the customer must come from the back end and the sign-in
    // must survive the load. The new customer is headed by the lead's company, not by the person's
    // name.
    await page.goto(`${ctx.appUrl}/customers/detail/${customerId}`);
    await page.getByRole('heading', { level: 2, name: mine.converted.company }).waitFor();
  });

  it('a lead that fails to load shows the error view, and its retry shows the lead', async () => {
    const page = await openLeads(ctx);
    // Set after the list has loaded. The closing $ keeps the fault to this lead's own address, so
    // requests for the list or for a conversion do not spend it.
    await setFault(ctx.backendUrl, {
      path: `^/app/v1/leads/${mine.faulted.id}$`,
      method: 'GET',
      status: 503,
      times: 1,
    });
    await page.getByText(mine.faulted.name, { exact: false }).first().click();
    await page.getByText('线索加载失败').waitFor();
    await ctx.screenshot(page, 'leads-detail-error');
    // The fault applied once and is spent, so the retry's request gets the real lead.
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByRole('heading', { level: 2, name: mine.faulted.name }).waitFor();
  });

  it('a failed conversion says so, reloads the lead and leaves it unconverted', async () => {
    const page = await openLeads(ctx);
    // The same lead as in the test before, which only read it, so it can still be converted here.
    await page.getByText(mine.faulted.name, { exact: false }).first().click();
    await waitForPath(page, `/leads/detail/${mine.faulted.id}`);
    await page.getByRole('heading', { level: 2, name: mine.faulted.name }).waitFor();
    // Set only when the lead is on the page and limited to the conversion, so the reload that
    // follows the failure succeeds.
    await setFault(ctx.backendUrl, {
      path: `^/app/v1/leads/${mine.faulted.id}:convert$`,
      method: 'POST',
      status: 500,
      times: 1,
    });
    await page.getByRole('button', { name: '转客户', exact: true }).click();
    await page.getByRole('button', { name: '仅转客户' }).click();
    // A toast waits while the pointer rests on it; the choice's button lies where the toasts show.
    await page.mouse.move(10, 100);
    await page.getByText('转换失败（可能已转或已存在同客户）').waitFor({ timeout: 10_000 });
    await ctx.screenshot(page, 'leads-convert-failed');
    // Reloaded: still following, the conversion offered again.
    await page.getByRole('button', { name: '转客户', exact: true }).and(page.locator(':enabled')).waitFor();
    expect(await page.getByText('跟进中', { exact: true }).count()).toBeGreaterThan(0);
    // The button's return shows only the page's view; this makes sure that the failed request left
    // the stored status unchanged.
    expect((await leadOnBackend(ctx.backendUrl, mine.faulted.id)).status).toBe('FOLLOWING');
  });
});
