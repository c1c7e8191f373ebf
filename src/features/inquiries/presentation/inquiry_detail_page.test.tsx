/*
 * Drives the inquiry detail page through its route against an in-memory repository that changes
 * its record on a quote or a close. The tests follow the path of an action: open the sheet or
 * dialog, confirm it, send the call, show a toast, reload the record and redraw the buttons. Calls
 * are noted in order and toasts are collected in a shared list, so a test can also prove that
 * nothing was sent. Both the toast list and the window width are reset before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/logger';
import { dismissAllAppSheets } from '@/core/widgets/app_sheet';
import type * as toastModule from '@/core/widgets/app_toast';
import { ToastType } from '@/core/widgets/app_toast';
import { renderRecordRoute, setWindowWidth as setWidth } from '@/core/widgets/page_test_utils';
import { CrmInvalidInputFailure, CrmNetworkFailure, deferred, detailRoute } from '@/features/common/index';
import { resetServiceRegistry } from '@/platform/service_registry';
import { InquiryInfo, type InquiryInit } from '../domain/inquiry_info';
import { inquiryRepositoryToken, type InquiryRepository } from '../domain/inquiry_repository';
import { InquiryDetailRoute } from './inquiry_detail_route';

/**
 * `vi.mock` is moved above the imports, so what its factory uses has to be created by
 * `vi.hoisted`. The list sits in an object so that it can be replaced before each test and the
 * mock still finds the new one.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  // Replaces this function alone; the rest of the module, `ToastType` included, stays real.
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

/**
 * The base record of the tests: pending, so both actions are offered, and without a quotation.
 */
const pending: Partial<InquiryInit> = {
  id: 7n,
  requestNo: 'IR-007',
  productName: '户外投光灯',
  spec: 'IP66',
  qty: 1500,
  expectDate: '2026-03-05T00:00:00Z',
  budgetPriceCents: 21000n,
  status: 'IR_PENDING',
  applicantName: '李销售',
};

/** A back end of one inquiry: quote and close change it as the server would; each call is noted. */
class FakeInquiries implements InquiryRepository {
  record: InquiryInfo;
  readonly calls: unknown[][] = [];
  /** The next answers of `get`, before the record itself. */
  readonly gets: (() => Promise<InquiryInfo>)[] = [];
  /**
   * Awaited before the record changes, so a test can hold the call open or reject it, and a
   * rejected quote leaves the record as it was.
   */
  quoteAnswer: () => Promise<void> = () => Promise.resolve();
  closeAnswer: () => Promise<void> = () => Promise.resolve();

  constructor(init: Partial<InquiryInit>) {
    this.record = new InquiryInfo(init);
  }
  list(): Promise<readonly InquiryInfo[]> {
    return Promise.resolve([this.record]);
  }
  get(id: bigint): Promise<InquiryInfo> {
    this.calls.push(['get', id]);
    // Takes a queued answer if there is one, otherwise the record as it is at this moment. The id
    // is noted but not checked, so any id finds the record.
    return this.gets.shift()?.() ?? Promise.resolve(this.record);
  }
  async quote(id: bigint, cents: bigint, by?: string | null, supplier?: string | null): Promise<void> {
    // Noted before the answer is awaited, so a refused call counts as sent.
    this.calls.push(['quote', id, cents, by, supplier]);
    await this.quoteAnswer();
    // Builds a new record instead of changing the old one, so a page that holds the earlier record
    // sees the quotation only after a reload.
    this.record = new InquiryInfo({
      ...this.record,
      status: 'IR_QUOTED',
      quotedPriceCents: cents,
      quotedByName: by ?? '',
      quotedSupplierName: supplier ?? '',
      quotedAt: '2026-02-01T10:00:00Z',
    });
  }
  async close(id: bigint): Promise<void> {
    this.calls.push(['close', id]);
    await this.closeAnswer();
    this.record = new InquiryInfo({ ...this.record, status: 'IR_CLOSED' });
  }
  /**
   * Leaves out the reads, so tests can compare the writes without counting loads.
   */
  actions(): unknown[][] {
    return this.calls.filter((c) => c[0] !== 'get');
  }
}

function open(repository: FakeInquiries, path = '/inquiries/detail/7') {
  resetServiceRegistry().registerSingleton(inquiryRepositoryToken, repository);
  return renderRecordRoute(detailRoute('/inquiries', (state) => <InquiryDetailRoute state={state} />, path));
}

// Sheets and dialogs load their contents on first use, which a busy machine may take a while for.
const lazyContent = { timeout: 5000 };
/**
 * Gives null for a missing button instead of throwing, so it serves for checks of absence too.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const priceField = () => screen.getByRole('textbox', { name: '报价单价' });

/**
 * Waits for the price field and not just for the click, since the sheet's contents may arrive
 * later.
 */
async function openQuote(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await user.click(await screen.findByRole('button', { name: '报价' }));
  await screen.findByRole('textbox', { name: '报价单价' }, lazyContent);
}

beforeEach(() => {
  toasts.shown = [];
  setWidth(375);
});
// Closes what a test left open, so that no sheet or dialog is found by the next one. It runs in
// `act` because closing updates React state.
afterEach(() => {
  act(() => dismissAllAppSheets());
  setWidth(1024);
});

describe('the inquiry detail page', () => {
  it('shows the request and the placeholder quotation of a pending inquiry, with its two actions', async () => {
    open(new FakeInquiries({ ...pending, remark: '' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'IR-007' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: '户外投光灯' })).toBeInTheDocument();
    // The value is the node right after its label; 21000 cents read 210.00.
    expect(screen.getByText('预算单价（元）').nextSibling).toHaveTextContent('210.00');
    expect(screen.getByText('期望交期').nextSibling).toHaveTextContent('2026-03-05');
    // An empty remark has no row at all, not even a "-".
    expect(screen.queryByText('备注')).toBeNull();
    // The placeholder, beside the tag of the same text.
    expect(screen.getAllByText('待报价')).toHaveLength(2);
    expect(button('报价')).toBeEnabled();
    expect(button('关闭申请')).toBeEnabled();
  });

  // The closed inquiry was never quoted, so its price is still the default of zero cents and reads
  // "-".
  it.each([
    [
      'a quoted',
      {
        status: 'IR_QUOTED',
        quotedPriceCents: 19740n,
        quotedByName: '王经理',
        quotedSupplierName: '深圳光源',
      },
      '197.40',
    ],
    ['a closed, never quoted,', { status: 'IR_CLOSED' }, '-'],
  ])('%s inquiry offers no action and lists its quotation', async (_name, change, price) => {
    open(new FakeInquiries({ ...pending, ...change }));
    await screen.findByRole('heading', { level: 1, name: 'IR-007' });
    expect(screen.getByText('报价单价（元）').nextSibling).toHaveTextContent(price);
    expect(button('报价')).toBeNull();
    expect(button('关闭申请')).toBeNull();
  });

  // Only an empty field counts as missing; zero, a negative amount and plain words share the
  // message for a wrong amount.
  it.each([
    ['', '必填'],
    ['0', '金额格式不正确'],
    ['-3', '金额格式不正确'],
    ['abc', '金额格式不正确'],
  ])('a price of %j shows %s under the field and sends nothing', async (typed, message) => {
    const repository = new FakeInquiries(pending);
    const { user } = open(repository);
    await openQuote(user);
    if (typed !== '') await user.type(priceField(), typed);
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(priceField()).toHaveAccessibleDescription(message);
    // The check happens before any call, so the list of writes stays empty.
    expect(repository.actions()).toEqual([]);
  });

  it('quotes 12.345 as 1235 cents without names, then shows the quotation and no more actions', async () => {
    const repository = new FakeInquiries(pending);
    const { user } = open(repository);
    await openQuote(user);
    expect(priceField()).toHaveFocus();
    await user.type(priceField(), ' 12.345 ');
    // A supplier of blanks counts as none: it is trimmed to an empty text and sent as null, like
    // the name that was never typed.
    await user.type(screen.getByRole('textbox', { name: '报价供应商' }), '   ');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '报价单价' })).toBeNull());
    expect(repository.actions()).toEqual([['quote', 7n, 1235n, null, null]]);
    expect(toasts.shown).toEqual([['报价成功', ToastType.success]]);
    // 12.345 yuan are rounded to 1235 cents, which the reloaded record shows as 12.35.
    expect(screen.getByText('报价单价（元）').nextSibling).toHaveTextContent('12.35');
    expect(button('报价')).toBeNull();
  });

  it('keeps the sheet and what was typed when the quote is refused, says the action failed, and sends once', async () => {
    const repository = new FakeInquiries(pending);
    // Keeps the quote unanswered, so the test can look at the sheet while the call is running.
    const refusal = deferred<undefined>();
    repository.quoteAnswer = () => refusal.promise;
    const { user } = open(repository);
    await openQuote(user);
    await user.type(priceField(), '88');
    await user.type(screen.getByRole('textbox', { name: '报价人' }), ' 王经理 ');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The button is disabled during the call, which keeps a second click from sending the quote
    // again.
    expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
    await act(async () => refusal.reject(CrmInvalidInputFailure.instance));
    expect(toasts.shown).toEqual([['操作失败，请重试', ToastType.error]]);
    expect(priceField()).toHaveValue('88');
    expect(screen.getByRole('textbox', { name: '报价人' })).toHaveValue(' 王经理 ');
    // The name is trimmed for the call alone; the field above still holds it with its blanks. 88
    // yuan are sent as 8800 cents.
    expect(repository.actions()).toEqual([['quote', 7n, 8800n, '王经理', null]]);
    // Nothing was reloaded and the record is as it was.
    expect(repository.calls.filter((c) => c[0] === 'get')).toHaveLength(1);
    // Once the refusal has arrived the button works again, so the user can retry with the same
    // input.
    expect(screen.getByRole('button', { name: '确定' })).toBeEnabled();
  });

  it('hides the actions from the close until its reload has arrived', async () => {
    const repository = new FakeInquiries(pending);
    const reload = deferred<InquiryInfo>();
    const { user } = open(repository);
    await user.click(await screen.findByRole('button', { name: '关闭申请' }));
    const dialog = await screen.findByRole('dialog', { name: '关闭申请' }, lazyContent);
    expect(await within(dialog).findByText('确定关闭该询价申请吗？', {}, lazyContent)).toBeInTheDocument();
    // Queued only now, after the first load has taken the plain record; queued earlier, it would
    // hold up the page itself instead of the reload.
    repository.gets.push(() => reload.promise);
    await user.click(await within(dialog).findByRole('button', { name: '确定' }));
    await waitFor(() => expect(repository.actions()).toEqual([['close', 7n]]));
    expect(toasts.shown).toEqual([['已关闭', ToastType.success]]);
    // The reload is still open here, so the page has not yet received the closed record, and the
    // buttons have to be gone already.
    expect(button('报价')).toBeNull();
    // The record is read after the close has replaced it, so the answer carries the closed status.
    await act(async () => reload.resolve(repository.record));
    expect(screen.getAllByText('已关闭').length).toBeGreaterThan(0);
    expect(button('关闭申请')).toBeNull();
  });

  it('sends nothing when the close is cancelled', async () => {
    const repository = new FakeInquiries(pending);
    const { user } = open(repository);
    await user.click(await screen.findByRole('button', { name: '关闭申请' }));
    await user.click(
      await within(await screen.findByRole('dialog')).findByRole('button', { name: '取消' }, lazyContent),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(repository.actions()).toEqual([]);
    // The inquiry is still pending, so the action has to be usable again after the dialog is gone.
    expect(button('关闭申请')).toBeEnabled();
  });

  it('shows the load failure with a retry, also for an unreadable answer, and asks for 0 when the id is not digits', async () => {
    // Drops the log output during this test; the earlier sink is put back at the end.
    const restore = setLogSink(() => undefined);
    const repository = new FakeInquiries(pending);
    // Two failures of different kinds are queued; the third read finds the queue empty and gets
    // the record.
    repository.gets.push(
      () => Promise.reject(CrmNetworkFailure.instance),
      () => Promise.reject(new TypeError('Unknown TradeServiceV1InquiryRequestStatus value: LOST')),
    );
    const { user } = open(repository, '/inquiries/detail/abc');
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    await user.click(screen.getByRole('button', { name: '重试' }));
    // Both failures show the same text, so the number of calls is what tells that the second load
    // has really started.
    await waitFor(() => expect(repository.calls).toHaveLength(2));
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'IR-007' })).toBeInTheDocument();
    // "abc" has no usable id, so all three loads ask for 0n; the page appears in the end because
    // the fake answers any id.
    expect(repository.calls).toEqual([
      ['get', 0n],
      ['get', 0n],
      ['get', 0n],
    ]);
    setLogSink(restore);
  });

  it('on a wide window puts the request beside the quotation and the actions in the header', async () => {
    // Set before the page opens and over the phone width from `beforeEach`, so the first render
    // already uses the wide layout.
    setWidth(1280);
    open(new FakeInquiries(pending));
    expect(await screen.findByRole('heading', { level: 1, name: 'IR-007' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '询价管理' })).toBeInTheDocument();
    expect(screen.getByTestId('wide-detail-layout')).toHaveTextContent('户外投光灯');
    expect(button('报价')).toBeEnabled();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
