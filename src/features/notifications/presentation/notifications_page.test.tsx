/*
 * Renders the notifications page with a real `NotificationsCubit` over a small hand-written
 * repository and works it as a user would. The window width decides the layout: the phone tests
 * set 375 before rendering and use cards with a sheet, while the others run at 1024 and use the
 * table. Entries are marked through the sheet, and the outcome is read back from the card or from
 * a message. Expected texts are the Chinese messages.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { S } from '@gen/l10n';
import { messages as zh } from '@gen/intl/messages_zh_CN';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import { dismissAllAppSheets } from '@/core/widgets/app_sheet';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmNetworkFailure } from '@/features/common/index';
import { CubitProvider } from '@/platform/cubit_react';
import { PageNavigator, PageNavigatorView } from '@/platform/navigator';
import { NotificationInfo } from '../domain/notification_models';
import type { NotificationRepository } from '../domain/notification_repository';
import { NotificationsCubit, notificationsCubitToken } from './notifications_cubit';
import { notificationTimeText, NotificationsPage } from './notifications_page';

/**
 * The cast lets the message module stand in for `S` when `notificationTimeText` is called
 * directly, without a rendered page.
 */
const s = zh as unknown as S;

const note = (
  id: bigint,
  title: string,
  content: string,
  status: string,
  createdAt = '2024-05-06T07:08:09Z',
) => new NotificationInfo({ id, title, content, status, readAt: '', createdAt });

/**
 * Entry 1 is the only unread one, entry 2 has neither title nor content, and entry 3 has a date
 * without a time and the word "Invoice" in its content only. The tests below lean on these
 * differences.
 */
const inbox = [
  note(1n, '待审批', 'Quote waiting', 'RECEIVED'),
  note(2n, '', '', 'READ'),
  note(3n, 'Payment', 'Invoice PI-7 paid', 'READ', '2024-05-01'),
];

/**
 * Builds a fresh navigator on an in-memory history, so that no route or cubit carries over between
 * tests. The list is loaded without a further call, so tests wait for its content with `findBy`
 * queries.
 */
function setup(repository: NotificationRepository) {
  const navigator = new PageNavigator({
    routes: [
      {
        path: '/notifications',
        build: () => (
          <CubitProvider token={notificationsCubitToken} create={() => new NotificationsCubit(repository)}>
            <NotificationsPage />
          </CubitProvider>
        ),
      },
    ],
    history: createMemoryHistory({ initialEntries: ['/notifications'] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(
    <>
      <PageNavigatorView navigator={navigator} />
      <AppOverlayHost />
    </>,
  );
  return userEvent.setup();
}

function setWidth(width: number) {
  // `configurable` keeps the property open to being defined again, which `afterEach` needs to
  // restore the width. No resize event is fired, so the width has to be set before the page is
  // rendered.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}
afterEach(() => {
  // Sheets are dismissed through a global call, not through the rendered page, so one left open by
  // a test has to be cleared here before the next test.
  dismissAllAppSheets();
  setWidth(1024);
});

describe('notificationTimeText', () => {
  // With a time, the text is cut to the minute, 07:08:09 to 07:08, and a read entry gets the
  // suffix. A bare date or an empty text is returned as it is, without the suffix even when the
  // entry is READ.
  it.each([
    ['2024-05-06T07:08:09Z', 'READ', '2024-05-06 07:08 · 已读'],
    ['2024-05-06T07:08:09Z', 'SENT', '2024-05-06 07:08'],
    ['2024-05-06', 'READ', '2024-05-06'],
    ['', 'READ', ''],
  ])('%s with status %s gives "%s"', (createdAt, status, text) => {
    expect(notificationTimeText(s, note(1n, 't', 'c', status, createdAt))).toBe(text);
  });
});

describe('the notifications page on a phone', () => {
  it('marks from the sheet: the sheet closes first, the card is busy, then read', async () => {
    setWidth(375);
    // Assigned only when the page calls `markAsRead`, so it can be called only after the button in
    // the sheet has been clicked.
    let answer!: () => void;
    const marked: bigint[][] = [];
    const user = setup({
      listInbox: () => Promise.resolve(inbox),
      markAsRead: (ids) => {
        marked.push([...ids]);
        // The promise stays open until `answer` is called, which holds the card in its busy state
        // for the checks in between.
        return new Promise((resolve) => (answer = resolve));
      },
    });
    await user.click(await screen.findByText('待审批'));
    const sheet = await screen.findByRole('dialog');
    await user.click(within(sheet).getByRole('button', { name: '标记已读' }));
    expect(marked).toEqual([[1n]]);
    // `findByText` rejects more than one match and keeps retrying, so this also waits until the
    // sheet, whose heading repeats the title, is gone.
    await screen.findByText('待审批');
    const busy = screen.getByText('待审批').closest('[aria-busy]')!;
    expect(busy).toHaveAttribute('aria-busy', 'true');
    // A busy card does not open its sheet.
    await user.click(screen.getByText('待审批'));
    // The mark button exists only in the sheet, so its absence shows that the click on the busy
    // card opened nothing.
    expect(screen.queryByRole('button', { name: '标记已读' })).toBeNull();
    answer();
    expect(await screen.findByText(/2024-05-06 07:08 · 已读/, { selector: 'div' })).toBeInTheDocument();
  });

  it('a failed mark says so and leaves the entry unread, ready to be marked again', async () => {
    setWidth(375);
    const marked: bigint[][] = [];
    const user = setup({
      listInbox: () => Promise.resolve(inbox),
      markAsRead: (ids) => {
        marked.push([...ids]);
        // A `CrmFailure` makes `markRead` resolve to false, which is the page's cue to show the
        // failure message.
        return Promise.reject(CrmNetworkFailure.instance);
      },
    });
    await user.click(await screen.findByText('待审批'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '标记已读' }));
    expect(await screen.findByText('操作失败，请重试')).toBeInTheDocument();
    const card = screen.getByText('待审批', { selector: 'div' }).closest('[aria-busy]')!;
    // The failed mark has taken 1 out of the pending ids, so the card is no longer busy and can
    // open its sheet again.
    expect(card).toHaveAttribute('aria-busy', 'false');
    expect(card.textContent).not.toContain('已读');
    await user.click(screen.getByText('待审批', { selector: 'div' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '标记已读' }));
    // The second call proves the retry really goes out: had 1 stayed pending, `markRead` would
    // have returned without calling the repository.
    expect(marked).toEqual([[1n], [1n]]);
  });

  it('a read entry without title or content shows "-" and offers only cancel', async () => {
    setWidth(375);
    const user = setup({
      listInbox: () => Promise.resolve([inbox[1]!]),
      markAsRead: () => Promise.resolve(),
    });
    // A string is matched against the whole text, so the hyphens inside the date do not count as a
    // match for "-".
    const title = await screen.findByText('-', { selector: 'div' });
    await user.click(title);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: '-' })).toBeInTheDocument();
    // The full list of button texts is compared, so a mark button offered for a read entry would
    // fail here.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消']);
  });

  it('a failed load shows the error view; retry loads again', async () => {
    setWidth(375);
    let calls = 0;
    const user = setup({
      // Only the first call fails. The retry gets an empty list, so the empty text can appear only
      // if the button really loads again.
      listInbox: () => (++calls === 1 ? Promise.reject(CrmNetworkFailure.instance) : Promise.resolve([])),
      markAsRead: () => Promise.resolve(),
    });
    await user.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('暂无消息')).toBeInTheDocument();
  });
});

describe('the notifications page on a wide window', () => {
  // A function, so that rows are queried afresh after each sort or search; `slice(1)` drops the
  // header row.
  const rows = () => within(screen.getByRole('table')).getAllByRole('row').slice(1);

  it('sorts read before unread and finds Invoice by "invoice"', async () => {
    const user = setup({ listInbox: () => Promise.resolve(inbox), markAsRead: () => Promise.resolve() });
    await screen.findByRole('table');
    expect(screen.getByText('共 3 条')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '状态' }));
    // The last cell holds the status. The reply order is unread, read, read, so this order can
    // only come from the sort.
    expect(rows().map((r) => within(r).getAllByRole('cell').at(-1)!.textContent)).toEqual([
      '已读',
      '已读',
      '未读',
    ]);
    // Entry 3 matches through its content "Invoice PI-7 paid" despite the capital letter; its
    // title "Payment" does not contain the word, so the search must cover both fields.
    await user.type(screen.getByRole('textbox', { name: '搜标题 / 内容' }), 'invoice');
    expect(rows()).toHaveLength(1);
    expect(within(rows()[0]!).getByText('Payment')).toBeInTheDocument();
  });

  it('a failed load shows the error inside the table frame with the count 0', async () => {
    setup({
      listInbox: () => Promise.reject(CrmNetworkFailure.instance),
      markAsRead: () => Promise.resolve(),
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    // The count is still shown after a failed load and falls back to 0, as there is no list to
    // count.
    expect(screen.getByText('共 0 条')).toBeInTheDocument();
  });
});
