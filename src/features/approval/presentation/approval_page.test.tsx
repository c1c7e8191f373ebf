/*
 * Renders the real page and cubit over a fake repository and a fake dictionary, and checks what
 * the user sees and which repository calls follow. `setup` mounts the page in an in-memory
 * navigator next to the overlay host and returns the user-event driver. The window width, set
 * before rendering, chooses between the phone's tiles and the wide table, so each `describe` fixes
 * it first. Toasts are caught by a module mock, and the hooks reset toasts, dialogs, timers and
 * width between tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissAllAppDialogs } from '@/core/widgets/app_dialog';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import type * as toastModule from '@/core/widgets/app_toast';
import { renderWidget, type TestLocale } from '@/core/widgets/widget_test_utils';
import {
  ApprovalForbiddenFailure,
  ApprovalNetworkFailure,
  ApprovalUnauthorizedFailure,
  DictNetworkFailure,
  StatusPalette,
} from '@/features/common/index';
import { DictEntryInfo, type DictRepository } from '@/features/dictionary/index';
import { PageNavigator, PageNavigatorView } from '@/platform/navigator';
import { ApprovalFilter, ApprovalInfo } from '../domain/approval_models';
import type { ApprovalRepository } from '../domain/approval_repository';
import { ApprovalCubit } from './approval_cubit';
import { ApprovalPage } from './approval_page';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be created through
 * `vi.hoisted` to exist by then.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  // Looks up `toasts.shown` at the time of the call, so the fresh array assigned before each test
  // is the one that fills. The module's other exports stay real.
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

/**
 * One request for each way a type gets its label: 'QUOTATION' is in the dictionary, 'order' only
 * in the fixed table, and 'GIFT' in neither. Only the first is pending and has more than one step;
 * the other two keep the defaults of step 1 of 1 with no reference, summary or creation time.
 */
const requests = [
  new ApprovalInfo({
    id: 1n,
    title: '报价审批：Northwind',
    bizType: 'QUOTATION',
    bizRef: 'QT-1',
    summary: 'FOB Shanghai',
    status: 'PENDING',
    createdAt: '2026-03-01T08:00:00Z',
    currentStep: 2,
    totalSteps: 3,
  }),
  new ApprovalInfo({ id: 2n, title: 'Lower-case order', bizType: 'order', status: 'APPROVED' }),
  new ApprovalInfo({ id: 3n, title: 'Bare request', bizType: 'GIFT', status: 'REJECTED' }),
];

/**
 * Both names differ from the fixed table's '报价审批', so a test can tell which source a label came
 * from.
 */
const dictEntries = [
  new DictEntryInfo(
    'QUOTATION',
    new Map([
      ['zh-CN', '报价审批（字典）'],
      ['en-US', 'Quotation (dict)'],
    ]),
  ),
];

/**
 * The list ignores its filter and returns the same three requests under any chip. Tests about
 * filters therefore look at the argument of the call, not at the rows.
 */
function fakeRepo(overrides: Partial<ApprovalRepository> = {}): ApprovalRepository {
  return {
    listRequests: vi.fn(() => Promise.resolve(requests)),
    approve: vi.fn(() => Promise.resolve()),
    reject: vi.fn(() => Promise.resolve()),
    cancel: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

/**
 * `read` lets a test hold the dictionary open or make it fail; by default it answers at once.
 */
function fakeDict(read: () => Promise<readonly DictEntryInfo[]> = () => Promise.resolve(dictEntries)) {
  const dict: DictRepository = { listByTypeCode: vi.fn(read) };
  return dict;
}

/**
 * Call `setWidth` before this, and build the fakes first: the page starts reading as soon as it is
 * rendered. Each call gets its own navigator and its own history starting at '/approval'.
 */
function setup(repository: ApprovalRepository, dict = fakeDict(), locale: TestLocale = 'zh_CN') {
  const navigator = new PageNavigator({
    routes: [
      {
        path: '/approval',
        build: () => (
          <ApprovalPage dictionary={() => dict} createCubit={() => new ApprovalCubit(repository)} />
        ),
      },
    ],
    history: createMemoryHistory({ initialEntries: ['/approval'] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(
    <>
      <PageNavigatorView navigator={navigator} />
      <AppOverlayHost />
    </>,
    { locale },
  );
  return userEvent.setup();
}

function setWidth(width: number) {
  // `configurable` allows the next call to define the property again; without it, a second width
  // would throw. No resize event is sent, so a page already on screen is not told of the change.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeEach(() => {
  toasts.shown = [];
});
// Dialogs are opened by plain function calls, so they are dismissed explicitly here. Restoring
// real timers covers a long-press test that stops halfway.
afterEach(() => {
  dismissAllAppDialogs();
  vi.useRealTimers();
  setWidth(1024);
});

describe('the approval centre on a phone', () => {
  beforeEach(() => setWidth(375));

  // The dictionary's promise stays open until `finish`, which makes the order visible: its call
  // has been made, but the list has not been asked for yet.
  it('reads the dictionary before the list, then labels types by dictionary, fixed table or nothing', async () => {
    let finish!: (entries: readonly DictEntryInfo[]) => void;
    const dict = fakeDict(() => new Promise((resolve) => (finish = resolve)));
    const repository = fakeRepo();
    setup(repository, dict);
    await vi.waitFor(() => expect(dict.listByTypeCode).toHaveBeenCalledWith('APPROVAL_BIZ_TYPE'));
    expect(repository.listRequests).not.toHaveBeenCalled();
    await act(async () => finish(dictEntries));
    expect(
      await screen.findByText('报价审批（字典） · QT-1 FOB Shanghai', {
        // `approvalSubtitle` puts a line break before the summary. Collapsing white space turns it
        // into the single space of the expected text.
        normalizer: (t) => t.replace(/\s+/g, ' '),
      }),
    ).toBeInTheDocument();
    // The dictionary has no entry for 'order', so this label comes from the fixed table, which
    // accepts the lower-case code.
    expect(screen.getByText('订单审批')).toBeInTheDocument();
    // No label and no reference: the subtitle is empty.
    const bare = screen.getByLabelText('Bare request');
    // Title and status label with nothing between them: 'GIFT' has no label, so there is no
    // subtitle text, and an already rejected request has no step tag or buttons.
    expect(bare.textContent).toBe('Bare request已驳回');
    expect(repository.listRequests).toHaveBeenCalledWith(ApprovalFilter.all);
  });

  // Either kind of error leaves the page without dictionary entries, but the list must still load.
  // The expected text is the fixed label followed directly by the reference; the dictionary's
  // label has '（字典）' in between and would not match. `exact: false` allows for the summary that
  // follows.
  it.each([
    ['a dictionary failure', () => Promise.reject(DictNetworkFailure.instance)],
    ['an unreadable dictionary reply', () => Promise.reject(new TypeError('bad'))],
  ])('after %s the list still shows with the fixed labels', async (_why, read) => {
    setup(fakeRepo(), fakeDict(read));
    expect(await screen.findByText('报价审批 · QT-1', { exact: false })).toBeInTheDocument();
  });

  // Request 1 is at step 2 of 3. The others have one step, for which `approvalStepText` gives
  // undefined, so '1/1' must not appear. The single approve button belongs to the only pending
  // request.
  it('shows the step tag in blue only for a flow of more than one step', async () => {
    setup(fakeRepo());
    expect(await screen.findByText('2/3')).toHaveStyle({ color: StatusPalette.blue });
    expect(screen.queryByText('1/1')).toBeNull();
    expect(screen.getAllByRole('button', { name: '通过' })).toHaveLength(1);
  });

  it('puts a pending tile’s reject and approve buttons on a row of their own under the title', async () => {
    setup(fakeRepo());
    const approve = await screen.findByRole('button', { name: '通过' });
    // The tile is the nearest ancestor with an `aria-label`, which holds the request's title and
    // is used below to find the title's text.
    const tile = approve.closest('[aria-label]')! as HTMLElement;
    expect(getComputedStyle(tile).flexDirection).toBe('column');
    const row = approve.closest('[data-testid="tile-actions"]')! as HTMLElement;
    // The row is the tile's own child, below the text, not a part of the title's row.
    expect(row.parentElement).toBe(tile);
    expect(row.previousElementSibling).toContainElement(
      within(tile).getByText(tile.getAttribute('aria-label')!),
    );
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['驳回', '通过']);
  });

  it('approves with the trimmed comment, says so in a toast, and reloads under the chosen filter', async () => {
    const repository = fakeRepo();
    const user = setup(repository);
    await user.click(await screen.findByRole('button', { name: '待审批' }));
    await user.click(await screen.findByRole('button', { name: '通过' }));
    const dialog = await screen.findByRole('dialog');
    // The dialog's content is loaded lazily, so the field has to be awaited even after the dialog
    // itself is there.
    await user.type(await within(dialog).findByLabelText('审批意见'), '  ok by me  ');
    await user.click(await within(dialog).findByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(repository.approve).toHaveBeenCalledWith(1n, 'ok by me'));
    await vi.waitFor(() => expect(repository.listRequests).toHaveBeenLastCalledWith(ApprovalFilter.pending));
    // One step of a longer flow changes only its step badge: the toast tells the user it went through.
    await vi.waitFor(() => expect(toasts.shown).toEqual([['审批成功', 'success']]));
  });

  it('disables every approve and reject button until the action and its reload are done', async () => {
    let finish!: () => void;
    // `finish` is assigned when the page calls `approve`, so it can be used only after the wait
    // for that call.
    const repository = fakeRepo({ approve: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
    const user = setup(repository);
    await user.click(await screen.findByRole('button', { name: '通过' }));
    await user.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(repository.approve).toHaveBeenCalled());
    // The dialog stays up, its confirm busy, until the answer; the page's buttons are disabled below it.
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' })).toBeDisabled();
    // An open modal hides the page behind it from the accessibility tree, and role queries skip
    // hidden elements unless `hidden: true` is given.
    expect(await screen.findByRole('button', { name: '驳回', hidden: true })).toBeDisabled();
    expect(screen.getByRole('button', { name: '通过', hidden: true })).toBeDisabled();
    await act(async () => finish());
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '通过' })).toBeEnabled());
    // One call for the first load and one for the reload after the approve.
    expect(repository.listRequests).toHaveBeenCalledTimes(2);
    expect(repository.approve).toHaveBeenCalledTimes(1);
  });

  // The first half closes the dialog with undefined, so `send` never runs. In the second, three
  // blanks are trimmed to '' and the reject still goes out with that empty comment.
  it('a comment of blanks is sent as none, and a cancelled dialog sends nothing', async () => {
    const repository = fakeRepo();
    const user = setup(repository);
    await user.click(await screen.findByRole('button', { name: '驳回' }));
    await user.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: '取消' }));
    expect(repository.reject).not.toHaveBeenCalled();
    await user.click(await screen.findByRole('button', { name: '驳回' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(await within(dialog).findByLabelText('审批意见'), '   ');
    await user.click(await within(dialog).findByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(repository.reject).toHaveBeenCalledWith(1n, ''));
  });

  // Forbidden and unauthorized share one text, and the network failure asks the user to try again.
  it.each([
    ['a refusal', ApprovalForbiddenFailure.instance, '操作被拒绝：状态已变更或无权限'],
    ['an identity refusal', ApprovalUnauthorizedFailure.instance, '操作被拒绝：状态已变更或无权限'],
    ['a network or server failure', ApprovalNetworkFailure.instance, '操作失败，请重试'],
  ])('an approve failing with %s warns with its text and keeps the list', async (_why, failure, text) => {
    const repository = fakeRepo({ approve: vi.fn(() => Promise.reject(failure)) });
    const user = setup(repository);
    await user.click(await screen.findByRole('button', { name: '通过' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(await within(dialog).findByLabelText('审批意见'), '同意');
    await user.click(await within(dialog).findByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(toasts.shown).toEqual([[text, 'warning']]));
    // The dialog stays open with the comment, for another try.
    expect(await within(dialog).findByRole('button', { name: '确定' })).toBeEnabled();
    expect(within(dialog).getByLabelText('审批意见')).toHaveValue('同意');
    expect(await screen.findByRole('button', { name: '通过', hidden: true })).toBeEnabled();
    // Still the first load only: a failed action does not fetch the list again.
    expect(repository.listRequests).toHaveBeenCalledTimes(1);
  });

  it('a long press on a pending request asks, then cancels it; other requests ignore it', async () => {
    const repository = fakeRepo();
    const user = setup(repository);
    const pendingTile = await screen.findByLabelText('报价审批：Northwind');
    // Switched on only after the tile has been found. `shouldAdvanceTime` keeps the fake clock
    // moving with the real one, so waits inside the page do not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // An approved request is held for the full 800 ms and must not open a dialog.
    fireEvent.pointerDown(screen.getByLabelText('Lower-case order'));
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Released at once, so the 800 ms that follow must not count as a long press, even on the
    // pending tile.
    fireEvent.pointerDown(pendingTile);
    fireEvent.pointerUp(pendingTile);
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.pointerDown(pendingTile);
    await act(() => vi.advanceTimersByTimeAsync(800));
    // Real timers are back before the dialog is awaited and clicked.
    vi.useRealTimers();
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText('确定撤销该审批请求吗？')).toBeInTheDocument();
    await user.click(await within(dialog).findByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(repository.cancel).toHaveBeenCalledWith(1n));
  });

  it('a failed list shows the error view; its retry loads all requests again', async () => {
    // Read on each call, so flipping it changes the next fetch without replacing the mock. The
    // first load and the rejected chip succeed, the pending chip and the first retry fail, and the
    // second retry succeeds.
    let fail = false;
    const listRequests = vi.fn(() =>
      fail ? Promise.reject(ApprovalNetworkFailure.instance) : Promise.resolve(requests),
    );
    const user = setup(fakeRepo({ listRequests }));
    await user.click(await screen.findByRole('button', { name: '已驳回' }));
    fail = true;
    await user.click(await screen.findByRole('button', { name: '待审批' }));
    await user.click(await screen.findByRole('button', { name: '重试' }));
    fail = false;
    await user.click(await screen.findByRole('button', { name: '重试' }));
    // Pending was the last chip chosen, yet the retry ends on all, because it goes through the
    // cubit's `load` and not its `refresh`.
    expect(await screen.findByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    expect(listRequests.mock.calls.at(-1)).toEqual([ApprovalFilter.all]);
  });

  it('shows the empty view', async () => {
    setup(fakeRepo({ listRequests: () => Promise.resolve([]) }));
    expect(await screen.findByText('暂无审批请求')).toBeInTheDocument();
  });
});

describe('the approval centre on a wide window', () => {
  beforeEach(() => setWidth(1280));

  it('shows "-" for missing cells, English dictionary labels, and buttons only on pending rows', async () => {
    setup(fakeRepo(), fakeDict(), 'en_US');
    // Allows up to five seconds for the table, in place of the library's default of one.
    const table = await screen.findByRole('table', {}, { timeout: 5000 });
    // Row 0 is the header, so `rows[1]` to `rows[3]` are requests 1 to 3 in the order the
    // repository returned them.
    const rows = within(table).getAllByRole('row');
    expect(rows[1]).toHaveTextContent('Quotation (dict)');
    expect(rows[1]).toHaveTextContent('2026-03-01');
    expect(within(rows[1]!).getByRole('button', { name: 'Approve' })).toBeEnabled();
    expect(within(rows[3]!).queryByRole('button')).toBeNull();
    expect(within(rows[3]!).getAllByText('-')).toHaveLength(4);
    // The label stays Chinese under the English locale: the dictionary has no entry for 'order',
    // and the fixed table is asked with the code alone, without a language.
    expect(rows[2]).toHaveTextContent('订单审批');
  });

  it('searches title, reference and summary', async () => {
    const user = setup(fakeRepo());
    await screen.findByRole('table', {}, { timeout: 5000 });
    // Lower-case 'fob' has to match 'FOB Shanghai', which only request 1 has in its summary. The
    // header and that one row make the two rows expected below.
    await user.type(screen.getByPlaceholderText('搜标题 / 单据号'), 'fob');
    await vi.waitFor(() => expect(within(screen.getByRole('table')).getAllByRole('row')).toHaveLength(2));
  });
});
