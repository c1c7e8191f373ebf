/*
 * Drives the trade document pages in a browser: listing and filtering, recovery from a failed
 * load, and a refused confirmation. Failures are staged with `setFault` on the back end, for one
 * request each, and cleared after each test. The refusal test also reads the document directly
 * from the back end before and after, so it compares what the page shows with what is stored.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { forEachProject, setFault } from './support/browser';
import { signedIn } from './support/sign_in';
import { signInFromOutside } from './support/demo_session';

/**
 * Looks at the path alone, so a query or hash in the address makes no difference.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path);
}

/** The list from its entry tile on the home page. */
async function openList(page: Page): Promise<void> {
  await page
    .getByRole('group', { name: '工作台' })
    .getByRole('button', { name: '单证', exact: true })
    .click();
  await waitForPath(page, '/trade-documents');
}

interface DocJson {
  readonly id: string;
  readonly docNo: string;
  readonly confirmed?: boolean;
}

/**
 * Asks the back end from the test process with its own sign-in, past the page and whatever it may
 * have cached. An unknown id fails here, on the status.
 */
async function standInDoc(backendUrl: string, id: string): Promise<DocJson> {
  const { access_token } = await signInFromOutside(backendUrl);
  const reply = await fetch(`${backendUrl}/app/v1/trade-documents/${id}`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as DocJson;
}

const chip = (page: Page, name: string) =>
  page.getByRole('toolbar').getByRole('button', { name, exact: true });
/**
 * Matches a toast that contains the text, so further words in it do no harm.
 */
const toast = (page: Page, text: string) =>
  page.locator('[data-toast-type]').filter({ hasText: text }).first().waitFor();

forEachProject('trade documents', (ctx) => {
  const phone = ctx.project.name === 'phone';
  // An unconfirmed demo document per size; the refusal below leaves it so.
  const refusedId = phone ? '308' : '309';

  // Runs after a failed test too, so a fault that was not used up does not reach the next one.
  afterEach(() => setFault(ctx.backendUrl, null));

  it('lists the demo documents, narrows them by type and opens one with its snapshot', async () => {
    const page = await signedIn(ctx);
    await openList(page);
    await page.getByText('CI-SH', { exact: false }).first().waitFor();
    await chip(page, '提单').click();
    await expect.poll(() => chip(page, '提单').getAttribute('aria-pressed')).toBe('true');
    // The invoices leave the list some time after the chip is pressed, so their absence is polled
    // before a bill of lading is looked for.
    await expect.poll(() => page.getByText(/^CI-SH/).count()).toBe(0);
    const bl = page.getByText(/^BOL-SH/).first();
    await bl.waitFor();
    await ctx.screenshot(page, 'trade-documents-list');
    await bl.click();
    await page.getByRole('heading', { name: '单证内容快照' }).waitFor();
    await page.getByText('"type": "BILL_OF_LADING"').first().waitFor();
  });

  it('a failed list load shows the error view, and its retry shows the documents', async () => {
    const page = await signedIn(ctx);
    // Set before the list is opened, as the first load has to meet it. It holds for one request,
    // which is why the retry gets through. The `$` keeps requests for a single document out of it.
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/trade-documents$',
      method: 'GET',
      status: 500,
      times: 1,
    });
    await openList(page);
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText('CI-SH', { exact: false }).first().waitFor();
  });

  it('a refused confirmation says the action failed and leaves the document unconfirmed, here and on the back end', async () => {
    const doc = await standInDoc(ctx.backendUrl, refusedId);
    // A missing `confirmed` counts as unconfirmed. The test depends on this starting state: with a
    // document already confirmed, the refusal would prove nothing.
    expect(doc.confirmed ?? false).toBe(false);
    const page = await signedIn(ctx);
    await page.goto(`${ctx.appUrl}/trade-documents/detail/${refusedId}`);
    await page.getByRole('heading', { level: 2, name: doc.docNo }).waitFor();
    // Set after the page has loaded, so the one refusal is there for the confirm request.
    await setFault(ctx.backendUrl, {
      path: `^/app/v1/trade-documents/${refusedId}:confirm$`,
      method: 'POST',
      status: 409,
      body: '{"code":409,"reason":"FAILED_PRECONDITION","message":"refused"}',
      times: 1,
    });
    await page.getByRole('button', { name: '确认单证' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Takes the pointer away from where the dialog's button was, so that nothing under that spot
    // stays hovered.
    await page.mouse.move(1, 1);
    await toast(page, '操作失败，请重试');
    // The confirm button and the pending label are both still there, so the page did not move on
    // as if the action had worked.
    await page.getByRole('button', { name: '确认单证' }).waitFor();
    await page.getByRole('main').getByText('待确认', { exact: true }).first().waitFor();
    await ctx.screenshot(page, 'trade-document-refused');
    expect((await standInDoc(ctx.backendUrl, refusedId)).confirmed ?? false).toBe(false);
  });
});
