/*
 * Checks the inbox from both ends: what the page shows after a message is marked, refused or fails
 * to load, and which status the back end then holds. Most steps go through openInbox and entry,
 * which hide the difference between a phone's cards and a wide window's rows. statusOf asks the
 * back end in a session of its own, so a change made only on the page cannot pass for a stored
 * one. Marks stay on the back end between projects, while faults are cleared after each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { forEachProject, setFault } from './support/browser';
import { signedIn } from './support/sign_in';
import { signInFromOutside } from './support/demo_session';

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path);
}

interface InboxJson {
  readonly items?: readonly { readonly id: string; readonly title?: string; readonly status?: string }[];
}

/** The stand-in's own status of an entry, read with a token of our own. */
async function statusOf(backendUrl: string, title: string): Promise<string | undefined> {
  const { access_token } = await signInFromOutside(backendUrl);
  const reply = await fetch(`${backendUrl}/app/v1/notifications?pageSize=50`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  expect(reply.status).toBe(200);
  // Gives undefined when the title is not among the entries returned, at most 50 of them.
  return ((await reply.json()) as InboxJson).items?.find((e) => e.title === title)?.status;
}

const sheet = (page: Page) => page.getByRole('dialog');

forEachProject('notifications', (ctx) => {
  const phone = ctx.project.name === 'phone';
  // Each size marks an unread demo message of its own; both try the third and are refused.
  const mine = phone ? '待审批：报价 QT-2026-121' : 'New inquiry from Northwind Lighting';
  // No test here gets a mark on this one through, so it is still unread when the second size comes
  // to it.
  const refused = '报销已驳回';

  afterEach(() => setFault(ctx.backendUrl, null));

  /** The entry's card or row. */
  const entry = (page: Page, title: string) =>
    phone
      ? page.getByTestId('veltis-card').filter({ hasText: title })
      : page.getByRole('row').filter({ hasText: title });

  async function openInbox(page: Page): Promise<void> {
    await page.getByRole('button', { name: '消息中心' }).first().click();
    await waitForPath(page, '/notifications');
    // The path changes before the records arrive, so the list counts as open only once a known
    // message is in it.
    await entry(page, mine).first().waitFor();
  }

  it('marks a message read from its sheet', async () => {
    expect(await statusOf(ctx.backendUrl, mine)).not.toBe('READ');
    const page = await signedIn(ctx);
    await openInbox(page);
    await ctx.screenshot(page, 'notifications');
    await entry(page, mine).first().click();
    await sheet(page).getByRole('button', { name: '标记已读' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    // A card has the state at the end of a longer line, hence the pattern anchored at its end. A
    // row has it as a text of its own, where the exact match keeps longer texts containing the
    // same word out.
    if (phone)
      await entry(page, mine)
        .getByText(/· 已读$/)
        .waitFor();
    else await entry(page, mine).getByText('已读', { exact: true }).waitFor();
    await ctx.screenshot(page, 'notifications-marked');
    expect(await statusOf(ctx.backendUrl, mine)).toBe('READ');
    // A read message's sheet offers only to close it.
    await entry(page, mine).first().click();
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await sheet(page).waitFor({ state: 'detached' });
  });

  it('a refused mark puts the message back to unread', async () => {
    const page = await signedIn(ctx);
    await openInbox(page);
    // Set once the inbox is loaded and limited to one POST, so the list has come through and only
    // the mark is refused.
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/notifications:markRead$',
      method: 'POST',
      status: 500,
      times: 1,
    });
    await entry(page, refused).first().click();
    await sheet(page).getByRole('button', { name: '标记已读' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    // Not busy any more: the entry opens its sheet again, still offering the mark.
    await page.waitForFunction(() => document.querySelectorAll('[aria-busy="true"]').length === 0);
    // Only the wide table is checked for a written unread label; on a phone the mark button
    // offered again in the sheet has to show it.
    if (!phone) await entry(page, refused).getByText('未读', { exact: true }).waitFor();
    await entry(page, refused).first().click();
    await sheet(page).getByRole('button', { name: '标记已读' }).waitFor();
    expect(await statusOf(ctx.backendUrl, refused)).toBe('RECEIVED');
  });

  it('a failed inbox load shows the error view, and its retry shows the messages', async () => {
    const page = await signedIn(ctx);
    // The pattern ends at "notifications", which leaves the markRead address alone. The fault is
    // used up by the first load, so the retry gets a real answer.
    await setFault(ctx.backendUrl, { path: '^/app/v1/notifications$', method: 'GET', status: 500, times: 1 });
    await page.goto(`${ctx.appUrl}/notifications`);
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await ctx.screenshot(page, 'notifications-error');
    await page.getByRole('button', { name: '重试' }).click();
    await entry(page, refused).first().waitFor();
  });
});
