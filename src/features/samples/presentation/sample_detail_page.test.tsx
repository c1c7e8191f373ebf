/*
 * Drives the sample detail route against a fake repository and checks what each status lets the
 * user see and do, on a narrow and on a wide window. The fake is put into the service registry
 * before the route is rendered, because the page looks its repository up there. Tests then work
 * through buttons and sheets, and read the outcome from the calls the fake noted, the toasts the
 * mock gathered and the page after its reload. Window width, toasts and open sheets outlive a
 * single test, so the hooks put them back.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissAllAppSheets } from '@/core/widgets/app_sheet';
import type * as toastModule from '@/core/widgets/app_toast';
import { ToastType } from '@/core/widgets/app_toast';
import { renderRecordRoute, setWindowWidth as setWidth } from '@/core/widgets/page_test_utils';
import { CrmNetworkFailure, deferred, detailRoute } from '@/features/common/index';
import { resetServiceRegistry } from '@/platform/service_registry';
import { SampleInfo, type SampleInit } from '../domain/sample_info';
import { sampleRepositoryToken, type SampleRepository } from '../domain/sample_repository';
import { SampleDetailRoute } from './sample_detail_route';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory refers to is made with
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
// Everything except showAppToast stays real, so ToastType keeps its true values in the checks
// below.
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  // Looks up the array at each call, which is why beforeEach may replace it with a new one.
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

/**
 * Status 2 offers marking as sent; tests that need another status spread this and override it.
 */
const prepared: Partial<SampleInit> = {
  id: 5n,
  sampleNo: 'SP-005',
  customerName: 'Acme GmbH',
  productName: 'Doorbell',
  qty: 2,
  status: 2,
};

/** A back end of one sample: a status move changes it as the server would; each call is noted. */
class FakeSamples implements SampleRepository {
  /**
   * Replaced by a new record on a move, never changed in place, so the page shows the move only
   * after it calls get again.
   */
  record: SampleInfo;
  readonly moves: unknown[][] = [];
  loads = 0;
  /**
   * A test swaps this to hold a move back or make it fail.
   */
  answer: () => Promise<void> = () => Promise.resolve();

  constructor(init: Partial<SampleInit>) {
    this.record = new SampleInfo(init);
  }
  list(): Promise<readonly SampleInfo[]> {
    return Promise.resolve([this.record]);
  }
  /**
   * Ignores the id and counts the call: one for opening the page, one more for a reload.
   */
  get(): Promise<SampleInfo> {
    this.loads++;
    return Promise.resolve(this.record);
  }
  async updateStatus(id: bigint, status: number, expressNo?: string | null, feedback?: string | null) {
    // Noted before the wait, so a move that fails still counts as sent. When the answer rejects,
    // the lines after it do not run and the record keeps its old status.
    this.moves.push([id, status, expressNo, feedback]);
    await this.answer();
    this.record = new SampleInfo({
      ...this.record,
      status,
      ...(expressNo ? { expressNo, sentAt: '2026-02-02T09:00:00Z' } : {}),
      ...(feedback ? { feedback } : {}),
    });
  }
}

function open(repository: FakeSamples) {
  // Clearing the registry first keeps the repository of an earlier test from being found.
  resetServiceRegistry().registerSingleton(sampleRepositoryToken, repository);
  return renderRecordRoute(
    detailRoute('/samples', (state) => <SampleDetailRoute state={state} />, '/samples/detail/5'),
  ).user;
}

// Sheets and dialogs load their contents on first use, which a busy machine may take a while for.
const lazyContent = { timeout: 5000 };
/**
 * Gives null instead of throwing when the button is absent, which the check for a vanished action
 * relies on.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const buttonNames = () =>
  screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
/**
 * The sample number becomes the heading only once the record is there, so awaiting this separates
 * loading from the checks.
 */
const loaded = () => screen.findByRole('heading', { level: 2, name: 'SP-005' });

beforeEach(() => {
  toasts.shown = [];
  setWidth(375);
});
afterEach(() => {
  // A test can end with its sheet still open, as the failed move does, and the sheet must not
  // reach into the next test.
  act(() => dismissAllAppSheets());
  setWidth(1024);
});

describe('the sample detail page', () => {
  it.each([0, 1, 4, 5, 6])(
    'offers no action for status %i, on a phone and on a wide window',
    async (status) => {
      open(new FakeSamples({ ...prepared, status }));
      await loaded();
      // Only the way back: the app bar's back button on a phone, the breadcrumb on a wide window.
      expect(buttonNames()).toEqual(['样品管理']);
      // Changing the width alone tells the page nothing; the resize event does, and act lets the
      // new layout render before the next query.
      act(() => {
        setWidth(1280);
        window.dispatchEvent(new Event('resize'));
      });
      expect(await screen.findByRole('button', { name: '样品管理' })).toBeInTheDocument();
      expect(buttonNames()).toEqual(['样品管理']);
    },
  );

  it('keeps the express sheet open with a message for a blank number, then sends it trimmed with no feedback', async () => {
    const repository = new FakeSamples(prepared);
    const user = open(repository);
    await loaded();
    await user.click(screen.getByRole('button', { name: '登记寄送' }));
    const field = await screen.findByRole('textbox', { name: '快递单号' }, lazyContent);
    expect(field).toHaveFocus();
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(field).toHaveAccessibleDescription('必填');
    expect(repository.moves).toEqual([]);
    // The three blanks from before are still in the field, so it now holds them plus " DHL 4700 ",
    // and the move must still carry "DHL 4700".
    await user.type(field, ' DHL 4700 ');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '快递单号' })).toBeNull());
    expect(repository.moves).toEqual([[5n, 3, 'DHL 4700', null]]);
    expect(toasts.shown).toEqual([['状态已更新', ToastType.success]]);
    // Reloaded: now sent, so confirm and reject are offered.
    expect(await screen.findByRole('button', { name: '客户确认' })).toBeEnabled();
    expect(screen.getByText('快递单号').nextSibling).toHaveTextContent('DHL 4700');
  });

  it.each([
    ['confirming with no feedback sends none', '客户确认', '', [5n, 4, null, null]],
    ['rejecting sends the feedback trimmed', '客户否决', '  too heavy ', [5n, 5, null, 'too heavy']],
  ])('%s', async (_name, action, typed, move) => {
    const repository = new FakeSamples({ ...prepared, status: 3 });
    const user = open(repository);
    await loaded();
    await user.click(screen.getByRole('button', { name: action }));
    const field = await screen.findByRole('textbox', { name: '客户反馈' }, lazyContent);
    // Feedback is optional and its sheet does not ask for focus, unlike the express sheet.
    expect(field).not.toHaveFocus();
    if (typed !== '') await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(repository.moves).toEqual([move]));
    // After the reload the status is 4 or 5, from which no move is offered, so the button goes
    // away.
    await waitFor(() => expect(button(action)).toBeNull());
  });

  it('disables, not hides, both moves while one is sent and until its reload; a failure keeps the sheet and the record', async () => {
    const repository = new FakeSamples({ ...prepared, status: 3 });
    // An unsettled promise keeps the move under way for as long as the busy state is being
    // checked.
    const refusal = deferred<undefined>();
    repository.answer = () => refusal.promise;
    const user = open(repository);
    await loaded();
    await user.click(screen.getByRole('button', { name: '客户否决' }));
    await user.type(await screen.findByRole('textbox', { name: '客户反馈' }, lazyContent), '太重');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The open sheet hides the page behind it from the accessibility tree, so these buttons are
    // found only with the hidden option.
    expect(screen.getByRole('button', { name: '客户确认', hidden: true })).toBeDisabled();
    expect(screen.getByRole('button', { name: '客户否决', hidden: true })).toBeDisabled();
    // Rejecting inside act lets the failure handling and its render finish, so the checks that
    // follow need no waiting.
    await act(async () => refusal.reject(CrmNetworkFailure.instance));
    expect(toasts.shown).toEqual([['操作失败，请重试', ToastType.error]]);
    expect(screen.getByRole('textbox', { name: '客户反馈' })).toHaveValue('太重');
    expect(repository.moves).toHaveLength(1);
    // Still the one load from opening the page: a failed move does not fetch the record again.
    expect(repository.loads).toBe(1);
    expect(screen.getByRole('button', { name: '客户确认', hidden: true })).toBeEnabled();
  });

  it('shows the feedback among the rows on a phone, and also in its own card on a wide window', async () => {
    open(new FakeSamples({ ...prepared, status: 4, feedback: 'Good quality' }));
    await loaded();
    expect(screen.getAllByText('Good quality')).toHaveLength(1);
    act(() => {
      setWidth(1280);
      window.dispatchEvent(new Event('resize'));
    });
    await screen.findByTestId('wide-detail-layout');
    expect(screen.getAllByText('Good quality')).toHaveLength(2);
    expect(screen.getByRole('heading', { level: 3, name: '客户反馈' })).toBeInTheDocument();
  });
});
