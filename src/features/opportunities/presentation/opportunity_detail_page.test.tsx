/*
 * Tests the opportunity detail page together with its real stage, win and loss dialogs. The
 * repository is a set of mocks, so each test can follow a tap through the dialog to the request
 * sent, the toast shown and the reload that does or does not follow. The dialog openers are
 * wrapped in counting mocks that normally call the real ones, which lets a test make one opener
 * fail. Registry, repository and toasts are fresh for each test, and the window width selects the
 * phone or wide layout.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/logger';
import { dismissAllAppDialogs } from '@/core/widgets/app_dialog';
import type * as toastModule from '@/core/widgets/app_toast';
import { renderRecordRoute } from '@/core/widgets/page_test_utils';
import { CrmInvalidInputFailure, CrmNetworkFailure } from '@/features/common/index';
import { followUpRepositoryToken, type FollowUpRepository } from '@/features/followups/index';
import { resetServiceRegistry } from '@/platform/service_registry';
import { OpportunityInfo } from '../domain/opportunity_info';
import { opportunityRepositoryToken, type OpportunityRepository } from '../domain/opportunity_repository';
import { OpportunityDetailPage } from './opportunity_detail_page';
import * as dialogs from './opportunity_dialogs';

/**
 * Hoisted because the toast mock's factory below is lifted above ordinary constants.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
// The real dialogs, counted; a test may make one fail to open (its content's chunk not loading).
vi.mock('./opportunity_dialogs', async (original) => {
  // The originals are passed to vi.fn, so an opener still shows its dialog unless a test queues
  // another outcome.
  const real = await original<typeof dialogs>();
  return {
    ...real,
    showAdvanceStageDialog: vi.fn(real.showAdvanceStageDialog),
    showWinDialog: vi.fn(real.showWinDialog),
    showLoseDialog: vi.fn(real.showLoseDialog),
  };
});
/**
 * Keyed by the label of the button that opens each dialog, so the table tests can go from a label
 * to its opener.
 */
const shown = {
  推进阶段: vi.mocked(dialogs.showAdvanceStageDialog),
  已赢单: vi.mocked(dialogs.showWinDialog),
  已输单: vi.mocked(dialogs.showLoseDialog),
};
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

/**
 * Gives a promise that the test settles by hand, to look at the page while a request is still
 * pending. The executor runs synchronously, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * A complete record without a stage. Its 1234567 cents are shown as ¥12345.67 and prefilled in the
 * win dialog as 12345.67.
 */
const base = {
  id: 7n,
  opportunityNo: 'OPP-2026-0007',
  name: 'LED panels',
  customerName: 'Northwind',
  expectedAmountCents: 1234567n,
  winRate: 10,
  expectedCloseDate: '2027-01-15',
  ownerUsername: 'sales01',
};
/**
 * The given fields are spread last, so they win over both the base and the INITIAL stage.
 */
const opp = (fields: Partial<OpportunityInfo> = {}) =>
  new OpportunityInfo({ ...base, stage: 'INITIAL', ...fields });

/**
 * Assigned in setup, so a test can use it only after calling that.
 */
let repository: {
  get: ReturnType<typeof vi.fn<(id: bigint) => Promise<OpportunityInfo>>>;
  updateStage: ReturnType<typeof vi.fn<(id: bigint, stage: string) => Promise<void>>>;
  win: ReturnType<typeof vi.fn<(id: bigint, cents?: bigint | null) => Promise<void>>>;
  lose: ReturnType<typeof vi.fn<(id: bigint, reason: string, note?: string | null) => Promise<void>>>;
};

/**
 * Mounts the page for record 7 and returns the user. With an Error every load fails until a test
 * queues another answer; with a record every load, reloads included, returns that same record. The
 * width must be set before rendering.
 */
function setup(first: OpportunityInfo | Error, width = 375) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  repository = {
    get: vi.fn(() => (first instanceof Error ? Promise.reject(first) : Promise.resolve(first))),
    updateStage: vi.fn(() => Promise.resolve()),
    win: vi.fn(() => Promise.resolve()),
    lose: vi.fn(() => Promise.resolve()),
  };
  // Both repositories are registered before the page mounts. Follow-ups are an empty list, as the
  // page shows them next to the record.
  const registry = resetServiceRegistry();
  registry.registerSingleton(opportunityRepositoryToken, repository as unknown as OpportunityRepository);
  registry.registerSingleton(followUpRepositoryToken, {
    listByTarget: () => Promise.resolve([]),
  } as unknown as FollowUpRepository);
  return renderRecordRoute({
    list: '/opportunities',
    record: { path: 'detail/:id', build: () => <OpportunityDetailPage id={7n} /> },
    open: '/opportunities/detail/7',
  }).user;
}

// Dialog contents load with the first dialog: a busy machine may take a while.
const slow = { timeout: 5000 };
const button = (name: string) => screen.getByRole('button', { name });
/** The page is hidden from the accessibility tree until the dialog has slid away. */
const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
/**
 * Limits queries to the first card, the one with the record's rows, so the same text elsewhere on
 * the page does not count.
 */
const info = () => within(screen.getAllByTestId('veltis-card')[0]!);

beforeEach(() => {
  toasts.shown = [];
  // Clears call counts and any queued rejection, and leaves the real dialog as the behaviour.
  for (const show of Object.values(shown)) show.mockReset();
  // Keeps the failures these tests provoke out of the test output.
  setLogSink(() => {});
});
afterEach(() => {
  // A test may end with a dialog open. Closing it here, inside act because it updates React state,
  // keeps it out of the next test.
  act(() => dismissAllAppDialogs());
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
});

describe('the opportunity detail page', { timeout: 60_000 }, () => {
  it('shows the load failure with a retry that brings the record', async () => {
    const user = setup(CrmNetworkFailure.instance);
    expect(await screen.findByText('商机加载失败')).toBeInTheDocument();
    // Queued only after the first load has failed; set earlier, it would have answered that load
    // instead.
    repository.get.mockResolvedValueOnce(opp());
    await user.click(screen.getByRole('button', { name: /重试/ }));
    expect(await screen.findByRole('heading', { name: 'LED panels', level: 1 })).toBeInTheDocument();
    expect(repository.get).toHaveBeenCalledWith(7n);
  });

  it('shows the fixed rows, and the conditional ones only when they apply', async () => {
    // The record carries a loss note although it is won, which shows that the stage decides about
    // that row and not the note alone.
    setup(
      opp({ stage: 'WON', dealAmountCents: 99900n, stalledDays: 4, remark: 'call back', lostRemark: 'x' }),
    );
    await screen.findByText('OPP-2026-0007');
    for (const text of [
      'Northwind',
      '¥12345.67',
      '10%',
      '2027-01-15',
      '4',
      'sales01',
      '¥999.00',
      'call back',
    ])
      expect(info().getByText(text)).toBeInTheDocument();
    // Won: no loss note, no actions card.
    expect(info().queryByText('丢单说明')).toBeNull();
    // With the deal closed there is nothing left to advance, win or lose.
    expect(screen.queryByRole('button', { name: '已赢单' })).toBeNull();
  });

  it('a lost one shows its note; a won one without deal amount shows no actual deal', async () => {
    setup(opp({ stage: 'LOST', lostRemark: 'too late', expectedAmountCents: 0n, expectedCloseDate: '' }));
    await screen.findByText('too late');
    // The two dashes are the zero expected amount and the empty close date; the other base fields
    // are filled.
    expect(info().getAllByText('-')).toHaveLength(2);
    expect(info().queryByText('实际成交')).toBeNull();
    expect(info().queryByText('停滞天数')).toBeNull();
  });

  // Only open stages after the current one are offered, skips included. A record with no stage may
  // go to any of the four.
  it.each([
    ['INITIAL', ['需求确认', '方案报价', '商务谈判']],
    ['PROPOSAL', ['商务谈判']],
    ['', ['初步接洽', '需求确认', '方案报价', '商务谈判']],
  ])('at %j the advance offers %j', async (stage, labels) => {
    const user = setup(opp({ stage }));
    await user.click(await screen.findByRole('button', { name: '推进阶段' }));
    const options = await screen.findAllByRole('option', {}, slow);
    expect(options.map((o) => o.textContent)).toEqual(labels);
  });

  // NEGOTIATION is the last open stage, so there is nothing to advance to.
  it('at NEGOTIATION the advance is not offered; win and loss are', async () => {
    setup(opp({ stage: 'NEGOTIATION' }));
    expect(await screen.findByRole('button', { name: '已赢单' })).toBeEnabled();
    expect(button('已输单')).toBeEnabled();
    expect(screen.queryByRole('button', { name: '推进阶段' })).toBeNull();
  });

  it('advancing with a skip sends the chosen stage, toasts it and reloads; busy until the reload is back', async () => {
    const user = setup(opp());
    await user.click(await screen.findByRole('button', { name: '推进阶段' }));
    // Held back so that the page can be examined between the successful update and the return of
    // the reload. It is queued after the first load is done, so it answers the second.
    const reload = deferred<OpportunityInfo>();
    repository.get.mockReturnValueOnce(reload.promise);
    await user.click(await screen.findByRole('option', { name: '商务谈判' }, slow));
    expect(repository.updateStage).toHaveBeenCalledWith(7n, 'NEGOTIATION');
    await dialogGone();
    // The toast does not wait for the reload, which is still pending here.
    await waitFor(() => expect(toasts.shown).toEqual([['已推进到「商务谈判」', 'success']]));
    // Still disabled although the update has succeeded; a tap now would act on the old stage.
    expect(button('推进阶段')).toBeDisabled();
    expect(button('已赢单')).toBeDisabled();
    // The async act lets the promise callbacks and the renders they cause finish before the next
    // checks.
    await act(async () => reload.resolve(opp({ stage: 'NEGOTIATION' })));
    expect(screen.queryByRole('button', { name: '推进阶段' })).toBeNull();
    expect(button('已赢单')).toBeEnabled();
  });

  // Only the invalid-input failure has its own text and the warning type. Any other error, even a
  // plain Error, ends in the general retry message.
  it.each([
    [CrmInvalidInputFailure.instance, ['操作被拒绝：状态不允许或参数有误', 'warning']],
    [CrmNetworkFailure.instance, ['操作失败，请重试', 'error']],
    [new Error('unreadable'), ['操作失败，请重试', 'error']],
  ])('a failed advance (%s) toasts and does not reload', async (failure, toast) => {
    const user = setup(opp());
    repository.updateStage.mockRejectedValueOnce(failure);
    await user.click(await screen.findByRole('button', { name: '推进阶段' }));
    await user.click(await screen.findByRole('option', { name: '需求确认' }, slow));
    await waitFor(() => expect(toasts.shown).toEqual([toast]));
    await dialogGone();
    // The single call is the initial load.
    expect(repository.get).toHaveBeenCalledTimes(1);
    expect(button('推进阶段')).toBeEnabled();
  });

  // An empty field sends null, meaning no amount was given, which is kept apart from an explicit
  // zero. In the last case the blanks are trimmed and 12.5 cents round up to 13.
  it.each([
    ['', null],
    ['0', 0n],
    ['12345.67', 1234567n],
    [' 0.125 ', 13n],
  ])('a win with %j sends %s cents', async (typed, cents) => {
    const user = setup(opp());
    await user.click(await screen.findByRole('button', { name: '已赢单' }));
    const field = await screen.findByRole('textbox', { name: '实际成交金额（元，可选）' }, slow);
    // Prefilled from the expected amount, which is why the field is cleared before typing.
    expect(field).toHaveValue('12345.67');
    await user.clear(field);
    // For the empty case the clearing above is already the whole input.
    if (typed !== '') await user.type(field, typed);
    await user.click(button('确认赢单'));
    await waitFor(() => expect(repository.win).toHaveBeenCalledWith(7n, cents));
    await waitFor(() => expect(toasts.shown).toEqual([['已登记赢单 🎉', 'success']]));
  });

  it.each(['abc', '-5', '1e3', '0.001'])(
    'a win with %j is refused under the field and not sent',
    async (typed) => {
      const user = setup(opp({ expectedAmountCents: 0n }));
      await user.click(await screen.findByRole('button', { name: '已赢单' }));
      const field = await screen.findByRole('textbox', { name: '实际成交金额（元，可选）' }, slow);
      // An expected amount of zero leaves the field empty instead of prefilling a 0.
      expect(field).toHaveValue('');
      await user.type(field, typed);
      await user.click(button('确认赢单'));
      expect(field).toHaveAccessibleDescription('金额格式不正确');
      // The refused dialog is still open, so it can be cancelled.
      await user.click(button('取消'));
      expect(repository.win).not.toHaveBeenCalled();
    },
  );

  it('a loss starts at 价格因素 with the old note; a blank note sends the reason alone', async () => {
    const user = setup(opp({ lostRemark: 'old note' }));
    await user.click(await screen.findByRole('button', { name: '已输单' }));
    expect(await screen.findByRole('button', { name: '价格因素', pressed: true }, slow)).toBeInTheDocument();
    const note = screen.getByRole('textbox', { name: '丢单说明（可选）' });
    expect(note).toHaveValue('old note');
    // Choosing another reason changes what is sent; the note typed so far is a separate field.
    await user.click(button('时机不成熟'));
    expect(button('时机不成熟')).toHaveAttribute('aria-pressed', 'true');
    await user.clear(note);
    await user.type(note, '   ');
    await user.click(button('确认丢单'));
    // The reason goes out by its wire name, and a note of blanks becomes null instead of being
    // sent as spaces.
    await waitFor(() => expect(repository.lose).toHaveBeenCalledWith(7n, 'TIMING', null));
    await waitFor(() => expect(toasts.shown).toEqual([['已登记丢单', 'success']]));
  });

  // Covers the same button twice as well as two different ones, since either could otherwise stack
  // two dialogs.
  it.each([
    ['已赢单', '已赢单', '赢单登记'],
    ['已赢单', '已输单', '赢单登记'],
    ['推进阶段', '已输单', '推进到阶段'],
  ] as const)(
    'a tap on %s and another on %s before any dialog is up open one dialog, the first',
    async (first, second, title) => {
      setup(opp());
      await screen.findByRole('button', { name: first });
      // fireEvent dispatches at once, whereas user-event waits between actions. Both taps
      // therefore land before the dialog's content has loaded.
      fireEvent.click(button(first));
      fireEvent.click(button(second));
      expect(await screen.findByRole('dialog', {}, slow)).toHaveAccessibleName(title);
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      expect(shown[first]).toHaveBeenCalledTimes(1);
      // Not merely hidden behind the first dialog: the second opener is not called at all.
      if (second !== first) expect(shown[second]).not.toHaveBeenCalled();
    },
  );

  it.each(['推进阶段', '已赢单', '已输单'] as const)(
    'a %s dialog that fails to open shows the action failure, sends nothing, and the next tap opens it',
    async (name) => {
      const user = setup(opp());
      // Rejects once, as a failed dynamic import would. The second tap goes through to the real
      // opener.
      shown[name].mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      await user.click(await screen.findByRole('button', { name }));
      await waitFor(() => expect(toasts.shown).toEqual([['操作失败，请重试', 'error']]));
      expect(screen.queryByRole('dialog')).toBeNull();
      // This works only if the failure also released whatever blocks a second dialog.
      await user.click(button(name));
      expect(await screen.findByRole('dialog', {}, slow)).toBeInTheDocument();
      expect(repository.updateStage).not.toHaveBeenCalled();
      expect(repository.win).not.toHaveBeenCalled();
      expect(repository.lose).not.toHaveBeenCalled();
      // A dialog that did not open changed nothing, so the record is not loaded again.
      expect(repository.get).toHaveBeenCalledTimes(1);
    },
  );

  // At 1280 pixels the actions stay available next to the tab, and the list is reachable by a
  // button.
  it('on a wide window the follow-ups sit in their tab beside the summary', async () => {
    setup(opp(), 1280);
    expect(await screen.findByRole('tab', { name: '跟进记录' })).toBeInTheDocument();
    expect(button('商机管理')).toBeInTheDocument();
    expect(button('推进阶段')).toBeEnabled();
    // The empty text is the way to the follow-up card; the parent of that card is the tab panel
    // whose padding is measured.
    const empty = await screen.findByText('暂无跟进记录，点右上角记一条');
    // The customer tab's padding: the card keeps its distance from the panel's edge.
    const panel = empty.closest('[data-testid="veltis-card"]')!.parentElement!;
    expect(getComputedStyle(panel).padding).toBe('12px');
  });
});
