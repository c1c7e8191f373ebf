import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { forEachProject, setFault, type ProjectContext } from './support/browser';

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path);
}

async function signedIn(ctx: ProjectContext, language: 'zh_CN' | 'en_US' = 'zh_CN'): Promise<Page> {
  const { context, page } = await ctx.newPage();
  if (language !== 'zh_CN')
    await context.addInitScript((l) => {
      const key = 'quorvel.pref.USER_PREFERENCE';
      const pref = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      if (pref.language !== l) localStorage.setItem(key, JSON.stringify({ ...pref, language: l }));
    }, language);
  await page.goto(`${ctx.appUrl}/login`);
  await page.locator('input').nth(1).fill('demo');
  await page.locator('input[type="password"]').fill('Demo@2026');
  await page.locator('input[type="password"]').press('Enter');
  await waitForPath(page, '/');
  return page;
}

/**
 * Every button in the last (actions) cell of the table's rows: whether it lies inside the window and
 * is what a click at its centre reaches, with no sideways scroll.
 */
function actionButtons(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('table tbody tr:not([aria-hidden])')]
      .filter((row) => (row as HTMLElement).offsetParent !== null)
      .flatMap((row) => [...(row.lastElementChild?.querySelectorAll('button') ?? [])])
      .map((button) => {
        const r = button.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return {
          text: button.textContent || button.getAttribute('aria-label') || '',
          left: Math.round(r.left),
          right: Math.round(r.right),
          inWindow: r.left >= 0 && r.right <= window.innerWidth && r.width > 0,
          reached: hit !== null && button.contains(hit),
        };
      }),
  );
}

// The wide tables with a column of row actions.
const tableRoutes = [
  '/finance',
  '/approval',
  '/leads',
  '/opportunities',
  '/customers',
  '/inquiries',
  '/samples',
  '/export-orders',
  '/shipping-orders',
  '/trade-documents',
  '/domestic',
  '/procurement',
  '/production',
  '/marketing',
];

/**
 * The table's last data column beside its actions column, row by row: whether the data cell ends
 * before the actions cell begins, and whether its content is cut. Also whether the table is wider
 * than its frame and, if so, whether a sideways scroll bar lies inside the window.
 */
function lastColumnBesideActions(page: Page) {
  return page.evaluate(() => {
    const scroller = [...document.querySelectorAll<HTMLElement>('.qv-table-scroller')].find(
      (e) => e.offsetParent !== null,
    )!;
    const overflowing = scroller.scrollWidth > scroller.clientWidth + 1;
    const frame = scroller.getBoundingClientRect();
    const bar = scroller.parentElement?.querySelector<HTMLElement>('.qv-side-bar');
    const barBox = bar && getComputedStyle(bar).display !== 'none' ? bar.getBoundingClientRect() : undefined;
    // The table's own bar sits at its frame's foot; a shrink-wrapped table's is kept at the window's.
    const barInWindow = barBox
      ? barBox.height > 0 && barBox.top >= 0 && barBox.bottom <= innerHeight
      : frame.bottom <= innerHeight;
    const rows = [...scroller.querySelectorAll('tbody tr:not([aria-hidden])')].map((row) => {
      const cells = [...row.children] as HTMLElement[];
      const actions = cells[cells.length - 1]!.getBoundingClientRect();
      const data = cells[cells.length - 2]!;
      const box = data.getBoundingClientRect();
      const cut = [data, ...data.querySelectorAll<HTMLElement>('*')].some(
        (e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflow !== 'visible',
      );
      return { text: data.textContent ?? '', clear: box.right <= actions.left + 0.5, cut };
    });
    return { overflowing, barInWindow, rows };
  });
}

/** Scrolls the visible table to its right end, through the bar a user would drag. */
async function scrollTableToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scroller = [...document.querySelectorAll<HTMLElement>('.qv-table-scroller')].find(
      (e) => e.offsetParent !== null,
    )!;
    const bar = scroller.parentElement?.querySelector<HTMLElement>('.qv-side-bar');
    const moved = bar && getComputedStyle(bar).display !== 'none' ? bar : scroller;
    moved.scrollLeft = moved.scrollWidth;
  });
  await page.waitForFunction(() => {
    const scroller = [...document.querySelectorAll<HTMLElement>('.qv-table-scroller')].find(
      (e) => e.offsetParent !== null,
    )!;
    return scroller.scrollLeft + scroller.clientWidth >= scroller.scrollWidth - 1;
  });
}

const errorToast = (page: Page) => page.locator('[data-toast-type="error"]');
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Saves with a fault on the save's request, then, with the pointer left where it clicked, checks that
 * the failure toast lies clear of the save button, that a pointer on the toast does not hold it, and
 * that a second click at the same spot reaches the button and saves.
 */
async function retryAtTheSameSpot(
  ctx: ProjectContext,
  page: Page,
  fault: { path: string; method: string },
): Promise<void> {
  await setFault(ctx.backendUrl, { ...fault, status: 500, times: 1 });
  const save = dialog(page).getByRole('button', { name: /^(保存|Save)$/ });
  const box = (await save.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await errorToast(page).waitFor();
  await expect.poll(() => save.isEnabled()).toBe(true);
  // Once it has slid in (its box stays put), the toast lies clear of the button.
  let shown = (await errorToast(page).boundingBox())!;
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const now = (await errorToast(page).boundingBox())!;
    if (now.y === shown.y && now.height === shown.height) break;
    shown = now;
  }
  const overlaps =
    shown.x < box.x + box.width &&
    box.x < shown.x + shown.width &&
    shown.y < box.y + box.height &&
    box.y < shown.y + shown.height;
  expect(overlaps).toBe(false);
  const reached = await page.evaluate(
    ([px, py]) => {
      const hit = document.elementFromPoint(px!, py!);
      return hit?.closest('button')?.textContent ?? null;
    },
    [x, y],
  );
  expect(reached).toMatch(/^(保存|Save)$/);

  // A pointer resting on the toast does not keep it on screen past its time.
  await page.mouse.move(shown.x + shown.width / 2, shown.y + shown.height / 2);
  await errorToast(page).waitFor({ state: 'detached', timeout: 5000 });

  await page.mouse.move(x, y);
  await page.mouse.click(x, y);
  await dialog(page).waitFor({ state: 'detached' });
}

forEachProject('wide actions and toasts', (ctx) => {
  const phone = ctx.project.name === 'phone';
  const mark = `${ctx.project.name}-${Date.now().toString(36)}`;

  afterEach(() => setFault(ctx.backendUrl, null));

  if (!phone) {
    it.each(['zh_CN', 'en_US'] as const)(
      'in %s every wide table shows its row actions inside the window, without a sideways scroll',
      async (language) => {
        const page = await signedIn(ctx, language);
        const outside: string[] = [];
        for (const route of tableRoutes) {
          await page.goto(`${ctx.appUrl}${route}`);
          await page.locator('table tbody tr:not([aria-hidden])').first().waitFor();
          // Let the table settle its column widths.
          await page.waitForTimeout(300);
          const buttons = await actionButtons(page);
          expect(buttons.length, route).toBeGreaterThan(0);
          for (const b of buttons)
            if (!b.inWindow || !b.reached) outside.push(`${route} "${b.text}" at ${b.left}-${b.right}`);
          if (route === '/finance' || route === '/approval')
            await ctx.screenshot(page, `actions${route.replace('/', '-')}-${language}`);
        }
        expect(outside).toEqual([]);
      },
    );
  }

  if (!phone) {
    // Where a table is too wide for 1280 px even with its leading column and its widest texts
    // narrowed (finance's fixed columns), its sideways scroll bar is in the window.
    it.each([
      ['zh_CN', '/finance', false],
      ['zh_CN', '/approval', true],
      ['zh_CN', '/leads', true],
      ['zh_CN', '/opportunities', true],
      ['en_US', '/finance', false],
      ['en_US', '/approval', true],
      ['en_US', '/leads', true],
      ['en_US', '/opportunities', true],
    ] as const)(
      'in %s the last data column of %s is readable beside the actions (fits unscrolled: %s)',
      async (language, route, fits) => {
        const page = await signedIn(ctx, language);
        await page.goto(`${ctx.appUrl}${route}`);
        await page.locator('table tbody tr:not([aria-hidden])').first().waitFor();
        await page.waitForTimeout(300);
        let seen = await lastColumnBesideActions(page);
        expect(seen.overflowing).toBe(!fits);
        if (seen.overflowing) {
          expect(seen.barInWindow).toBe(true);
          await scrollTableToEnd(page);
          seen = await lastColumnBesideActions(page);
        }
        expect(seen.rows.length).toBeGreaterThan(0);
        expect(seen.rows.filter((r) => !r.clear || r.cut)).toEqual([]);
      },
    );
  }

  it('after a failed contact save the retry click reaches the save button', async () => {
    const page = await signedIn(ctx);
    await page.goto(`${ctx.appUrl}/customers/detail/12`);
    const contacts = page.getByRole('region', { name: '联系人' });
    await contacts.getByText('赵磊').waitFor();
    await contacts.getByRole('button', { name: '添加联系人' }).click();
    await dialog(page).getByRole('textbox', { name: '姓名' }).fill(`重试 ${mark}`);
    await retryAtTheSameSpot(ctx, page, { path: '^/app/v1/contacts$', method: 'POST' });
    await contacts.getByText(`重试 ${mark}`).waitFor();
  });

  it('after a failed follow-up save the retry click reaches the save button', async () => {
    const page = await signedIn(ctx);
    await page.goto(`${ctx.appUrl}/customers/detail/12`);
    const followUps = page.getByRole('region', { name: '跟进记录' });
    await followUps.waitFor();
    if (phone) await followUps.getByRole('button', { name: '记跟进' }).click();
    else await page.getByRole('main').getByRole('button', { name: '记跟进' }).first().click();
    await dialog(page).getByRole('radio', { name: '拜访' }).click();
    await dialog(page).getByRole('textbox', { name: '跟进内容' }).fill(`重试跟进 ${mark}`);
    await retryAtTheSameSpot(ctx, page, { path: '^/app/v1/followups$', method: 'POST' });
    await followUps.getByText(`重试跟进 ${mark}`).waitFor();
  });

  // The receipt and campaign sheets are opened from wide tables only.
  if (!phone) {
    it('after a failed receipt registration the retry click reaches the save button', async () => {
      const page = await signedIn(ctx);
      await page.goto(`${ctx.appUrl}/finance`);
      await page.getByRole('button', { name: '登记收款' }).filter({ visible: true }).first().click();
      await dialog(page).getByRole('textbox', { name: '收款金额' }).fill('1.00');
      await retryAtTheSameSpot(ctx, page, { path: '^/app/v1/receipts$', method: 'POST' });
    });

    it('after a failed campaign save the retry click reaches the save button', async () => {
      const page = await signedIn(ctx);
      await page.goto(`${ctx.appUrl}/marketing`);
      await page.getByRole('button', { name: '新建营销邮件' }).click();
      await dialog(page).getByRole('textbox', { name: '活动名称' }).fill(`Retry ${mark}`);
      await dialog(page).getByRole('textbox', { name: '邮件主题' }).fill('Hello buyers');
      await dialog(page).getByRole('textbox', { name: '邮件正文' }).fill('<p>lamps</p>');
      await retryAtTheSameSpot(ctx, page, { path: '^/app/v1/marketing-campaigns$', method: 'POST' });
    });
  }
});
