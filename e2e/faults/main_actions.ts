import type { Locator, Page } from 'playwright-core';
import type { MadeRecord } from '../../demo-backend/record_makers';
import type { TapRepeat } from './fault_kinds';
import { moreEntries } from './more_actions';

// The main action of each built page, by route name: what to tap, and the write it sends. A route
// without an entry still meets every fault on its load. Add a page here once it is built.

export interface MainAction {
  /** The write the action sends: its method and a path pattern. */
  readonly write: { readonly method: string; readonly path: string };
  /** Waits until the page shows what the action needs; `made` is what the entry's `fresh` gave. */
  readonly ready: (page: Page, made?: string) => Promise<void>;
  /** The taps: opens, fills and sends; returns once the write is sent (not answered). */
  readonly run: (page: Page, mark: string, made?: string) => Promise<void>;
  /**
   * A text a toast or alert shows once the action succeeded; for a page that says so only by the
   * record's new look, whether the page shows it done once it has settled.
   */
  readonly success: string | RegExp | ((page: Page, made?: string) => Promise<boolean>);
  /** The window sizes (by name) that offer the action, where not every size does. */
  readonly sizes?: readonly string[];
  /**
   * The save button of the action's sheet (or form), for a save that failed to be tapped again as it
   * stands; absent where the action has no input to keep (a confirmation, a single tap).
   */
  readonly save?: (page: Page) => Locator;
  /** Why the action's taps cannot be repeated (a file chooser); absent: `run` taps through `press`. */
  readonly noRepeat?: string;
}

const repeats = new WeakMap<Page, TapRepeat>();

/** How the next case's sending taps are repeated on this page; undefined: plain taps. */
export function setTapRepeat(page: Page, repeat: TapRepeat | undefined): void {
  if (repeat === undefined) repeats.delete(page);
  else repeats.set(page, repeat);
}

/**
 * The tap that sends the write (a save, a confirm, a button that acts at once), repeated as the case
 * asks: a double-click, five clicks within 100 ms, or Enter pressed three times (in the form's last
 * one-line field where it has one, as a user submits a sheet, else on the button).
 * The five clicks land in one task; the Enter presses come as quickly as a person's.
 */
export async function press(target: Locator): Promise<void> {
  const page = target.page();
  const repeat = repeats.get(page);
  if (repeat === 'double-click') await target.dblclick();
  else if (repeat === 'five clicks') {
    // All five in one task, the harshest "within 100 ms": no render comes between them.
    await target.scrollIntoViewIfNeeded();
    await target.evaluate((element: HTMLElement) => {
      // What a pointer at its centre would hit (a card's tap lies on an element inside it).
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const at = hit instanceof HTMLElement && element.contains(hit) ? hit : element;
      for (let i = 0; i < 5; i++) at.click();
    });
  } else if (repeat === 'Enter x3') {
    const field = target.locator(
      'xpath=ancestor::form[1]//input[not(@type) or @type="text" or @type="tel" or @type="email"]',
    );
    await ((await field.count()) > 0 ? field.last() : target).focus();
    // A person's quick presses, about 120 ms apart: the later ones may come after a fast answer.
    for (let i = 0; i < 3; i++) {
      if (i > 0) await page.waitForTimeout(120);
      await page.keyboard.press('Enter');
    }
  } else await target.click();
}

const secondDialogs = new WeakMap<Page, number>();

/** The dialogs and sheets that repeated openers opened beside the first one, since the last call. */
export function takeSecondDialogs(page: Page): number {
  const n = secondDialogs.get(page) ?? 0;
  secondDialogs.delete(page);
  return n;
}

/**
 * A tap that opens the action's question or sheet: repeated by pointer, a plain tap in the Enter
 * case. A second dialog (hidden under the first, so the taps that follow never see it) is noted.
 */
export async function pressOpener(target: Locator): Promise<void> {
  const page = target.page();
  const repeat = repeats.get(page);
  if (repeat === undefined || repeat === 'Enter x3') {
    await target.click();
    return;
  }
  await press(target);
  await page.locator('[role="dialog"]').first().waitFor();
  await page.waitForTimeout(400);
  const open = await page.locator('[role="dialog"]').count();
  if (open > 1) secondDialogs.set(page, (secondDialogs.get(page) ?? 0) + open - 1);
}

/** A call to the stand-in as the demo user, from outside the app; the reply's JSON. */
export type BackendCall = (method: string, path: string, body?: unknown) => Promise<Record<string, unknown>>;

/** Runs one of the lane's stand-in record makers by name (see `RecordMakers`), in-process. */
export type MakeRecord = (name: string) => MadeRecord;

export interface PageEntry {
  /** The record a route with ":id" opens. */
  readonly id?: string;
  /**
   * For an action that changes a record once for all: makes a fresh record for each case, through the
   * stand-in's calls or its record makers; its id for a route with ":id", else what the action finds
   * it by. Handed to `ready` and `run` as `made`.
   */
  readonly fresh?: (call: BackendCall, make: MakeRecord) => Promise<string>;
  readonly action?: MainAction;
}

const dialog = (page: Page) => page.getByRole('dialog');
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;

/** Logs a visit from a record's follow-up section (phones) or its header (wide windows). */
const saveIn = (name: string) => (page: Page) => dialog(page).getByRole('button', { name });

const followUp: MainAction = {
  write: { method: 'POST', path: '^/app/v1/followups$' },
  ready: (page) => page.getByRole('region', { name: '跟进记录' }).waitFor(),
  run: async (page, mark) => {
    if (isPhone(page))
      await pressOpener(
        page.getByRole('region', { name: '跟进记录' }).getByRole('button', { name: '记跟进' }),
      );
    else await pressOpener(page.getByRole('main').getByRole('button', { name: '记跟进' }).first());
    await dialog(page).getByRole('radio', { name: '拜访' }).click();
    await dialog(page).getByRole('textbox', { name: '跟进内容' }).fill(`看了样品间 ${mark}`);
    await press(saveIn('保存')(page));
  },
  save: saveIn('保存'),
  success: '跟进已记录',
};

/** A record's card on a phone, its table row on a wide window. */
const listed = (page: Page, text: string) =>
  isPhone(page)
    ? page.getByTestId('veltis-card').filter({ hasText: text }).first()
    : page.getByRole('row').filter({ hasText: text }).first();

const showing = (page: Page, made: string | undefined, text: string | RegExp) =>
  listed(page, made ?? '')
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .isVisible();

/** A fresh record of one of the lane's record makers, by the text its list shows it by. */
const madeLabel = (name: string) => (_call: BackendCall, make: MakeRecord) =>
  Promise.resolve(make(name).label);

export const pageEntries: Readonly<Record<string, PageEntry>> = {
  login: {
    action: {
      write: { method: 'POST', path: '^/app/v1/login$' },
      ready: (page) => page.getByRole('button', { name: '登录', exact: true }).waitFor(),
      run: async (page) => {
        await page.getByRole('textbox', { name: '租户编号' }).fill('quorvel');
        await page.getByRole('textbox', { name: '用户名' }).fill('demo');
        await page.locator('input[type="password"]').fill('Demo@2026');
        await press(page.getByRole('button', { name: '登录', exact: true }));
      },
      success: '首页',
    },
  },
  leadDetail: {
    id: '208',
    fresh: async (call) =>
      String(
        (await call('POST', '/app/v1/leads', { data: { name: '故障演练线索', company: '演练贸易有限公司' } }))
          .id,
      ),
    action: {
      write: { method: 'POST', path: '^/app/v1/leads/[0-9]+:convert$' },
      ready: (page) => page.getByRole('button', { name: '转客户', exact: true }).waitFor(),
      run: async (page) => {
        await pressOpener(page.getByRole('button', { name: '转客户', exact: true }));
        await press(page.getByRole('button', { name: '仅转客户' }));
        // Toasts wait while the pointer rests on them, and they show where the choice was.
        await page.mouse.move(10, 100);
      },
      success: /^已转客户/,
    },
  },
  customerDetail: {
    id: '12',
    action: {
      write: { method: 'PUT', path: '^/app/v1/customers/[0-9]+$' },
      ready: (page) => page.getByRole('button', { name: '编辑客户' }).waitFor(),
      run: async (page, mark) => {
        await pressOpener(page.getByRole('button', { name: '编辑客户' }));
        await dialog(page).getByRole('textbox', { name: '地址' }).fill(`深圳市南山区 ${mark}`);
        await press(saveIn('保存')(page));
      },
      save: saveIn('保存'),
      success: '客户已更新',
    },
  },
  opportunityDetail: { id: '304', action: followUp },
  inquiryDetail: { id: '409' },
  exportOrderDetail: {
    id: '111',
    action: {
      write: { method: 'POST', path: '^/app/v1/export-orders/[0-9]+/tracks$' },
      ready: (page) =>
        page
          .getByRole('button', { name: '推进状态' })
          .or(page.getByRole('tab', { name: '跟踪记录' }))
          .first()
          .waitFor(),
      run: async (page, mark) => {
        if (!isPhone(page)) await page.getByRole('tab', { name: '跟踪记录' }).click();
        await pressOpener(page.getByRole('button', { name: '添加跟踪' }).last());
        await dialog(page).getByRole('textbox', { name: '跟踪节点' }).fill('验');
        await dialog(page).getByRole('option', { name: '验货' }).click();
        await dialog(page).getByRole('textbox', { name: '备注' }).fill(`抽检 ${mark}`);
        await press(saveIn('确定')(page));
      },
      save: saveIn('确定'),
      success: '跟踪已添加',
    },
  },
  sampleDetail: { id: '506' },
  shippingOrderDetail: { id: '206' },
  tradeDocumentDetail: { id: '312' },
  domesticOrderDetail: {
    id: '601',
    fresh: (_call, make) => Promise.resolve(make('deliveringDomesticOrder').id),
    action: {
      write: { method: 'POST', path: '^/app/v1/domestic-orders/[0-9]+:updateStatus$' },
      ready: (page) => page.getByRole('button', { name: '标记已完成' }).waitFor(),
      run: (page) => press(page.getByRole('button', { name: '标记已完成' })),
      success: '状态已更新',
    },
  },
  approval: {
    fresh: madeLabel('pendingApproval'),
    action: {
      write: { method: 'POST', path: '^/app/v1/approvals:approve$' },
      ready: (page, made) =>
        listed(page, made ?? '')
          .getByRole('button', { name: '通过', exact: true })
          .waitFor(),
      run: async (page, mark, made) => {
        await pressOpener(listed(page, made ?? '').getByRole('button', { name: '通过', exact: true }));
        await dialog(page).getByLabel('审批意见').fill(`同意 ${mark}`);
        await press(saveIn('确定')(page));
      },
      save: saveIn('确定'),
      // The list shows every status at first: the request stays, marked approved.
      success: (page, made) => showing(page, made, '已通过'),
    },
  },
  finance: {
    fresh: madeLabel('pendingPayment'),
    action: {
      write: { method: 'POST', path: '^/app/v1/payments/[0-9]+:confirm$' },
      ready: async (page, made) => {
        await page.getByRole('tab', { name: '付款单' }).click();
        if (!isPhone(page))
          await page
            .getByRole('textbox')
            .first()
            .fill(made ?? '');
        await listed(page, made ?? '')
          .getByRole('button', { name: '确认付款' })
          .waitFor();
      },
      run: async (page, _mark, made) => {
        await pressOpener(listed(page, made ?? '').getByRole('button', { name: '确认付款' }));
        await dialog(page).getByRole('heading', { name: '确认付款' }).waitFor();
        await press(saveIn('确定')(page));
      },
      success: '付款已确认核销',
    },
  },
  production: {
    fresh: madeLabel('pendingProductionTask'),
    action: {
      write: { method: 'POST', path: '^/app/v1/production-tasks/[0-9]+:updateStatus$' },
      ready: (page, made) =>
        listed(page, made ?? '')
          .getByRole('button', { name: '推进' })
          .waitFor(),
      run: (page, _mark, made) => press(listed(page, made ?? '').getByRole('button', { name: '推进' })),
      success: (page, made) => showing(page, made, '生产中'),
    },
  },
  notifications: {
    fresh: madeLabel('unreadNotification'),
    action: {
      write: { method: 'POST', path: '^/app/v1/notifications:markRead$' },
      ready: (page, made) => listed(page, made ?? '').waitFor(),
      run: async (page, _mark, made) => {
        await pressOpener(listed(page, made ?? ''));
        await press(saveIn('标记已读')(page));
      },
      success: (page, made) => showing(page, made, isPhone(page) ? /· 已读$/ : '已读'),
    },
  },
  // Unnamed routes go by their pattern; the stand-in's first mail and a sent campaign.
  '/mail/detail/:id': { id: '3001' },
  '/marketing/campaign/:id': {
    id: '52',
    action: {
      write: { method: 'POST', path: '^/app/v1/marketing-campaigns$' },
      ready: (page) => page.getByRole('button', { name: '复制活动' }).waitFor(),
      run: (page) => press(page.getByRole('button', { name: '复制活动' })),
      success: '已创建副本',
      // Phones read a campaign only.
      sizes: ['wide'],
    },
  },
  marketing: {
    action: {
      write: { method: 'POST', path: '^/app/v1/marketing-campaigns$' },
      ready: (page) => page.getByRole('button', { name: '新建营销邮件' }).waitFor(),
      run: async (page, mark) => {
        await pressOpener(page.getByRole('button', { name: '新建营销邮件' }));
        await dialog(page).getByRole('textbox', { name: '活动名称' }).fill(`演练活动 ${mark}`);
        await dialog(page).getByRole('textbox', { name: '邮件主题' }).fill('Hello buyers');
        await dialog(page).getByRole('textbox', { name: '邮件正文' }).fill('<p>New lamps</p>');
        await press(saveIn('保存')(page));
      },
      save: saveIn('保存'),
      success: '营销邮件已创建',
      // Phones list and read campaigns only.
      sizes: ['wide'],
    },
  },
  mailCompose: {
    action: {
      write: { method: 'POST', path: '^/app/v1/mail-messages:send$' },
      // Once the mailboxes have loaded, compose preselects the first one that can send (an empty
      // select shows no letter); the run then picks the sales mailbox.
      ready: (page) =>
        page
          .getByRole('combobox', { name: /发件邮箱/ })
          .filter({ hasText: /\p{L}/u })
          .waitFor(),
      run: async (page, mark) => {
        const mailbox = page.getByRole('combobox', { name: /发件邮箱/ });
        await mailbox.click();
        await page.getByRole('option', { name: '夸沃国际 销售部' }).click();
        await mailbox.filter({ hasText: '夸沃国际 销售部' }).waitFor();
        await page.getByRole('textbox', { name: '收件人(逗号分隔)' }).fill('buyer@new-market.example');
        await page.getByRole('textbox', { name: '主题' }).fill(`Price list ${mark}`);
        await page.getByRole('textbox', { name: '正文' }).fill('Please find our price list.');
        await press(page.getByRole('button', { name: '保存' }));
      },
      save: (page) => page.getByRole('button', { name: '保存' }),
      success: '已发送',
    },
  },
  oa: {
    action: {
      write: { method: 'POST', path: '^/app/v1/oa/daily-reports$' },
      ready: (page) =>
        page
          .getByRole('button', { name: isPhone(page) ? '动作' : '提交日报' })
          .first()
          .waitFor(),
      run: async (page, mark) => {
        if (isPhone(page)) {
          await page.getByRole('button', { name: '动作' }).click();
          await dialog(page).getByRole('button', { name: '提交日报' }).click();
        } else await pressOpener(page.getByRole('button', { name: '提交日报' }));
        const form = dialog(page).filter({ has: page.getByRole('textbox', { name: '汇报内容' }) });
        await form.getByRole('textbox', { name: '汇报内容' }).fill(`演练日报 ${mark}`);
        await press(form.getByRole('button', { name: '保存' }));
      },
      save: (page) =>
        dialog(page)
          .filter({ has: page.getByRole('textbox', { name: '汇报内容' }) })
          .getByRole('button', { name: '保存' }),
      success: '已提交',
    },
  },
  ...moreEntries,
};
