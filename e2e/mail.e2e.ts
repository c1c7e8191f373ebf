/*
 * Runs the mail pages end to end at both window sizes: reading, replying, turning a sender into a
 * lead or linking it to a customer, and recovering from failed requests. A test acts through the
 * page and then often asks the backend directly whether the change really arrived. The backend
 * keeps its data between tests, so they pick mails that are still unread, use unique subjects or
 * compare with a list taken beforehand. Failures are injected with `setFault` and cleared after
 * each test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { forEachProject, setFault, type ProjectContext } from './support/browser';
import { signedIn } from './support/sign_in';
import { backendLeadEmails, backendMail, backendMails, type MailJson } from './support/mail_backend';

async function waitForPath(page: Page, path: string): Promise<void> {
  // Polls the location inside the page, so it also notices navigation by the app's router, which
  // loads no new document. Only the path is compared; query and hash are ignored.
  await page.waitForFunction((p) => location.pathname === p, path);
}

/** The mail page, opened from the home page's entry grid. */
async function openMail(ctx: ProjectContext): Promise<Page> {
  const page = await signedIn(ctx);
  await page.getByRole('button', { name: '邮件', exact: true }).first().click();
  await waitForPath(page, '/mail');
  return page;
}

const toast = (page: Page, text: string) =>
  page.locator('[data-toast-type]').filter({ hasText: text }).first().waitFor();

/** A mail's card on a phone, its row in the reader's list on a wide window. */
function mailEntry(page: Page, phone: boolean, text: string): Locator {
  return phone
    ? page.getByTestId('veltis-card').filter({ hasText: text })
    : page.getByRole('listitem').filter({ hasText: text });
}

/**
 * Gives the attribute's text, 'true' or 'false', and not a boolean.
 */
const unreadMark = (entry: Locator) => entry.locator('[data-unread]').getAttribute('data-unread');

const brooks = 'm.brooks@pacifichome.example';

/**
 * The stand-in lists its switched-off mailbox first: the first one that can send is preselected,
 * and the switched-off one is marked and cannot be chosen.
 */
async function expectDefaultSender(page: Page, name: string): Promise<void> {
  const select = page.getByRole('combobox', { name: /发件邮箱/ });
  // The name is awaited before the list is opened, so it is the preselected sender that gets
  // checked and not one chosen by the test.
  await select.filter({ hasText: name }).waitFor();
  await select.click();
  const off = page.getByRole('option', { name: '旧外贸邮箱 (已停用)' });
  expect(await off.getAttribute('aria-disabled')).toBe('true');
  // Escape closes the list without choosing, and the last check confirms that the sender is still
  // the same.
  await page.keyboard.press('Escape');
  await off.waitFor({ state: 'detached' });
  expect(await select.textContent()).toContain(name);
}

/**
 * For wide windows only: it looks for a list row and expects the mail to open beside the list,
 * without a change of path.
 */
async function openInReader(page: Page, sender: string, subject: string): Promise<void> {
  await mailEntry(page, false, sender).first().click();
  await page.getByRole('heading', { level: 2, name: subject }).waitFor();
}

forEachProject('mail', (ctx) => {
  const phone = ctx.project.name === 'phone';

  // A fault that no request has used up would otherwise hit the next test.
  afterEach(() => setFault(ctx.backendUrl, null));

  it('reading an unread mail clears its mark, and on a wide window it stays open and selected', async () => {
    // Both sizes share this file's stand-in: each takes the first mail still unread.
    const mail = (await backendMails(ctx.backendUrl, 'BOX_INBOX')).find(
      (m) => m.isRead !== true && m.from?.email !== brooks,
    );
    expect(mail).toBeDefined();
    const subject = mail!.subject!;
    const page = await openMail(ctx);
    const entry = mailEntry(page, phone, subject);
    await entry.first().waitFor();
    expect(await unreadMark(entry)).toBe('true');
    await ctx.screenshot(page, 'mail-inbox');
    await entry.click();
    if (phone) {
      await waitForPath(page, `/mail/detail/${mail!.id}`);
      await page.getByRole('heading', { level: 2, name: subject }).waitFor();
      // On a phone the mail has its own page, so the test goes back to the list before it can look
      // at the mark again.
      await page.getByRole('button', { name: '邮件' }).click();
      await waitForPath(page, '/mail');
    } else {
      await page.getByRole('heading', { level: 2, name: subject }).waitFor();
    }
    // Polled, because the mark can change a moment after the mail's heading appears.
    await expect.poll(() => unreadMark(entry)).toBe('false');
    if (!phone) {
      expect(await entry.getByRole('button').getAttribute('aria-current')).toBe('true');
      expect(await page.getByRole('heading', { level: 2, name: subject }).isVisible()).toBe(true);
      await ctx.screenshot(page, 'mail-reader');
    }
    // Asks the backend as well, since the page could clear the mark without the change being
    // stored.
    expect((await backendMail(ctx.backendUrl, mail!.id)).isRead).toBe(true);
  });

  it('a reply from the default sender is sent and shows in the sent tab', async () => {
    // The window size and the time make the subject unique, so the sent mail found below is the
    // one from this run.
    const subject = `回复: ${phone ? 'phone' : 'wide'} ${String(Date.now())}`;
    const page = await openMail(ctx);
    if (phone) {
      // The phone pages have no reader actions: the reply is written from the compose button.
      await page.getByRole('button', { name: '写邮件' }).click();
      await waitForPath(page, '/mail/compose');
      await page.getByRole('textbox', { name: '收件人(逗号分隔)' }).fill(`Michael Brooks <${brooks}>`);
      await page.getByRole('textbox', { name: '主题' }).fill(subject);
    } else {
      await openInReader(page, brooks, 'Sample approval: outdoor wall lamp');
      await page.getByRole('button', { name: '回复' }).click();
      await waitForPath(page, '/mail/compose');
      // The reply must fill in the recipient by itself; on a phone the test typed the same text.
      // The subject is then replaced by the unique one.
      expect(await page.getByRole('textbox', { name: '收件人(逗号分隔)' }).inputValue()).toBe(
        `Michael Brooks <${brooks}>`,
      );
      await page.getByRole('textbox', { name: '主题' }).fill(subject);
    }
    await expectDefaultSender(page, 'Xiaoming Chen');
    await page.getByRole('textbox', { name: '正文' }).fill('Thank you, we will ship next week.');
    await page.getByRole('button', { name: '保存' }).click();
    await toast(page, '已发送');
    await waitForPath(page, '/mail');
    await page.getByRole('tab', { name: '已发送' }).click();
    await mailEntry(page, phone, subject).first().waitFor();
    const sent = (await backendMails(ctx.backendUrl, 'BOX_SENT')).find((m) => m.subject === subject);
    // The recipient was entered as a name with the address in angle brackets; the sent mail must
    // hold the bare address, and only that one.
    expect(sent?.to?.map((a) => a.email)).toEqual([brooks]);
    expect(sent?.from?.email).toBe('xiaoming.chen@quorvel.example');
  });

  // The reader's lead and customer actions exist on wide windows only.
  it.runIf(!phone)('a sender becomes a lead through the create-lead sheet', async () => {
    const page = await openMail(ctx);
    await openInReader(page, brooks, 'Sample approval: outdoor wall lamp');
    await page.getByRole('button', { name: '转为线索' }).click();
    const sheet = page.getByRole('dialog');
    // The sheet opens with the sender's display name as the lead's name, so it can be saved
    // without typing.
    expect(await sheet.getByRole('textbox', { name: /线索名称/ }).inputValue()).toBe('Michael Brooks');
    await sheet.getByRole('button', { name: '保存' }).click();
    await toast(page, '线索已创建');
    expect(await backendLeadEmails(ctx.backendUrl)).toContain(brooks);
  });

  it.runIf(!phone)('a sender is linked to the customer whose contact has the address', async () => {
    const page = await openMail(ctx);
    await openInReader(page, brooks, 'Sample approval: outdoor wall lamp');
    // The HTML body reads as text.
    await page.getByText('the samples passed our tests & we approve them.').waitFor();
    await page.getByRole('button', { name: '关联客户' }).click();
    await toast(page, '已定位客户');
    await waitForPath(page, '/customers/detail/2');
  });

  it('a failed inbox shows its error view, the sent tab still lists, and the retry brings the inbox', async () => {
    const page = await signedIn(ctx);
    // Set after signing in and before the page loads, so that the inbox request is the one to
    // fail. Both tabs use the same path and method, and `times: 1` is what lets the sent tab load
    // right afterwards.
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/mail-messages$',
      method: 'POST',
      status: 500,
      times: 1,
    });
    await page.goto(`${ctx.appUrl}/mail`);
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await page.getByRole('tab', { name: '已发送' }).click();
    await mailEntry(page, phone, 'Quotation QT-2026-118').first().waitFor();
    await page.getByRole('tab', { name: '收件箱' }).click();
    // The failed inbox is not loaded again just by returning to its tab; the error view is still
    // there, and its button sends the new request.
    await page.getByRole('button', { name: '重试' }).click();
    await mailEntry(page, phone, 'PO 4500123987 confirmed').first().waitFor();
  });

  it('a refused send shows the action failure, keeps the compose page and its text, and sends nothing', async () => {
    // Earlier tests may have sent mail, so the check at the end compares with this list and does
    // not expect an empty one.
    const before = await backendMails(ctx.backendUrl, 'BOX_SENT');
    const page = await openMail(ctx);
    await page.getByRole('button', { name: '写邮件' }).click();
    await waitForPath(page, '/mail/compose');
    await expectDefaultSender(page, 'Xiaoming Chen');
    await page.getByRole('textbox', { name: '收件人(逗号分隔)' }).fill('buyer@new-market.example');
    await page.getByRole('textbox', { name: '主题' }).fill('Price list');
    await page.getByRole('textbox', { name: '正文' }).fill('Please find our price list.');
    // The pattern matches only the send action, so the list requests still work while the fault is
    // set.
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/mail-messages:send$',
      method: 'POST',
      status: 400,
      body: '{"code":400,"reason":"BAD_REQUEST","message":"Recipient address rejected"}',
      times: 1,
    });
    await page.getByRole('button', { name: '保存' }).click();
    await toast(page, '操作失败，请重试');
    // Checked after the toast has appeared, when the backend's own message would have been shown
    // too if the page passed it on.
    expect(await page.getByText('Recipient address rejected').count()).toBe(0);
    expect(page.url()).toMatch(/\/mail\/compose$/);
    expect(await page.getByRole('textbox', { name: '正文' }).inputValue()).toBe(
      'Please find our price list.',
    );
    expect(await page.getByRole('button', { name: '保存' }).isEnabled()).toBe(true);
    // Comparing the ids in order shows that no mail was added, removed or replaced.
    expect((await backendMails(ctx.backendUrl, 'BOX_SENT')).map((m: MailJson) => m.id)).toEqual(
      before.map((m) => m.id),
    );
  });
});
