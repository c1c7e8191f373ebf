/*
 * Renders RecordListPage inside a real navigator over an in-memory history and drives it as a user
 * would, once at phone width and once at wide width. `setup` ties the parts together: a test
 * passes the source, the provider builds the cubit over it, and the page turns taps into loads or
 * navigation. The tests then check the screen, the filters the source was asked for, the location
 * or the copied text. Window width and the copied texts are shared between tests and reset around
 * each one.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/logger';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { WideEntityTable } from '@/core/widgets/wide_entity_table';
import { createCubitToken, CubitProvider, useCubit } from '@/platform/cubit_react';
import { PageNavigator, PageNavigatorView, useRouteState } from '@/platform/navigator';
import { CrmNetworkFailure } from '../domain/crm_failure';
import { StatusPalette } from '../domain/status_table';
import { copyDate, copyPositiveYuan, copyText } from './copy_fields';
import { RecordListCubit } from './record_list_cubit';
import { RecordListPage, type RecordListPageConfig } from './record_list_page';

/**
 * `vi.mock` is moved above the imports, so its factory can only rely on variables that
 * `vi.hoisted` creates equally early.
 */
const copied = vi.hoisted(() => ({ texts: [] as string[] }));
vi.mock('@/platform/clipboard', () => ({
  // Keeps the text instead of touching a clipboard, and reports success.
  copyPlainText: (text: string) => {
    copied.texts.push(text);
    return Promise.resolve(true);
  },
}));

/**
 * The id is a bigint; the detail path uses its `toString`, so 3n gives "/toys/detail/3" without
 * the suffix.
 */
interface Toy {
  readonly id: bigint;
  readonly name: string;
  readonly city: string;
  readonly status: string;
  readonly cents: number;
  readonly date: string;
}

/**
 * The second toy holds the awkward values: a tab inside the name, an empty city, zero cents and no
 * date. In the copied text the tab becomes a space and the other three become "-".
 */
const toys: Toy[] = [
  { id: 1n, name: 'Alpha', city: '上海', status: 'OPEN', cents: 123456, date: '2024-05-01T08:00:00Z' },
  { id: 2n, name: 'Beta\tTab', city: '', status: 'DONE', cents: 0, date: '' },
  { id: 3n, name: 'Gamma', city: '北京', status: 'OPEN', cents: 50, date: '2024-06-02' },
];

/**
 * The label functions ignore the `S` they are given, so these texts are fixed here. Others the
 * tests look up, such as '全部' and '查看详情', come from the page's own `S`.
 */
const config: RecordListPageConfig<Toy, string> = {
  title: () => '玩具',
  listPath: '/toys',
  idOf: (t) => t.id,
  chips: [
    { value: 'OPEN', label: () => '进行中' },
    { value: 'DONE', label: () => '已完成' },
  ],
  card: {
    title: (t) => t.name,
    subtitle: (t) => t.city,
    status: (t) => ({ label: t.status, color: StatusPalette.blue }),
  },
  columns: () => [
    {
      label: '名称',
      cell: (t) => WideEntityTable.rowCell(WideEntityTable.cellText(t.name)),
      sortKey: (t) => t.name,
    },
    { label: '城市', cell: (t) => WideEntityTable.rowCell(WideEntityTable.cellText(t.city)) },
  ],
  searchHint: () => '搜索玩具',
  searchFields: (t) => [t.name, t.city],
  copy: {
    headers: () => ['名称', '城市', '金额', '日期'],
    // Must keep the order of `headers`, since the two are matched by position. Amounts come out in
    // whole yuan: 123456 cents is 1234.56, copied as ¥1,235.
    cells: (t) => [copyText(t.name), copyText(t.city), copyPositiveYuan(t.cents), copyDate(t.date)],
  },
  emptyText: () => '暂无玩具',
};

const token = createCubitToken<RecordListCubit<Toy, string>>('ToysCubit');

function DetailStub() {
  return <h1>detail {useRouteState().params.id}</h1>;
}

function ToysPage() {
  return <RecordListPage config={config} cubit={useCubit(token)} />;
}

/**
 * The cubit does not exist until the provider calls `create`, so it is returned as a function that
 * reads the variable when called.
 */
function setup(list: (filter: string | null) => Promise<readonly Toy[]>) {
  let cubit!: RecordListCubit<Toy, string>;
  // The detail route is nested under the list path, so its full path matches what
  // `recordDetailPath` builds from `listPath` and the id.
  const navigator = new PageNavigator({
    routes: [
      {
        path: '/toys',
        build: () => (
          <CubitProvider token={token} create={() => (cubit = new RecordListCubit<Toy, string>(list))}>
            <ToysPage />
          </CubitProvider>
        ),
        routes: [{ path: 'detail/:id', build: () => <DetailStub /> }],
      },
    ],
    history: createMemoryHistory({ initialEntries: ['/toys'] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(<PageNavigatorView navigator={navigator} />);
  return { navigator, cubit: () => cubit, user: userEvent.setup() };
}

/**
 * Fires no resize event, so set the width before rendering. `configurable` allows the property to
 * be defined again by the next call.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeEach(() => {
  // The mock looks up `copied.texts` on each call, so it writes to the new array.
  copied.texts = [];
});
// The wide suite sets no width of its own and relies on this value being back after the phone
// tests.
afterEach(() => setWidth(1024));

describe('RecordListPage on a phone', () => {
  beforeEach(() => setWidth(375));

  it('shows the cards of the loaded records and opens a record on tap', async () => {
    const { navigator, user } = setup(() => Promise.resolve(toys));
    expect(screen.getByRole('heading', { name: '玩具' })).toBeInTheDocument();
    await user.click(await screen.findByText('Gamma'));
    expect(navigator.location).toBe('/toys/detail/3');
  });

  it('loads a tapped chip (the selected one again too), and a retry goes back to all', async () => {
    const asked: (string | null)[] = [];
    let fail = false;
    const { user } = setup((filter) => {
      asked.push(filter);
      return fail
        ? Promise.reject(CrmNetworkFailure.instance)
        : Promise.resolve(toys.filter((t) => !filter || t.status === filter));
    });
    // On a phone the chips exist only in the ready state, so the query has to wait for the first
    // load.
    await user.click(await screen.findByRole('button', { name: '已完成' }));
    // While the tapped chip loads, a skeleton replaces the chips and `getByRole` throws; `waitFor`
    // tries again until the new rows are in.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '已完成' })).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(screen.queryByText('Alpha')).toBeNull();
    await user.click(screen.getByRole('button', { name: '已完成' }));
    // The source reads the flag when it is called, so the second 'DONE' request is not affected.
    // The flag stays set, so the retry fails too; what counts is that it asks for null.
    fail = true;
    await user.click(screen.getByRole('button', { name: '进行中' }));
    await user.click(await screen.findByRole('button', { name: '重试' }));
    expect(asked).toEqual([null, 'DONE', 'DONE', 'OPEN', null]);
  });

  it('shows the empty view, and the error view for an unreadable answer rather than a skeleton', async () => {
    setup(() => Promise.resolve([]));
    expect(await screen.findByText('暂无玩具')).toBeInTheDocument();
    // Unmounts the first page so that the next queries see only the second one.
    cleanup();
    // A SyntaxError is not a CRM failure, so the cubit logs it before showing the error view.
    const restore = setLogSink(() => undefined);
    setup(() => Promise.reject(new SyntaxError('unreadable')));
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    setLogSink(restore);
  });
});

describe('RecordListPage on a wide window', () => {
  it('searches, copies the selected rows as tab-separated text, and opens a record from its actions column', async () => {
    const { navigator, user } = setup(() => Promise.resolve(toys));
    expect(await screen.findByText('共 3 条')).toBeInTheDocument();

    // `matchesSearch` does not trim the query; handling the surrounding blanks is left to its
    // caller. Neither Alpha's name nor its city contains 北京, so its row goes.
    await user.type(screen.getByRole('textbox', { name: '搜索玩具' }), '  北京 ');
    await waitFor(() => expect(screen.queryByText('Alpha')).toBeNull());
    // Brings back the rows to be ticked next, which the search had hidden.
    await user.clear(screen.getByRole('textbox', { name: '搜索玩具' }));

    // `\s` accepts the tab either as it is or normalised to a space in the accessible name.
    await user.click(await screen.findByRole('checkbox', { name: /^选择 Beta\sTab$/ }));
    // Ticked after Beta, so the click order differs from the list order and the copied text shows
    // which one is used.
    await user.click(screen.getByRole('checkbox', { name: '选择 Alpha' }));
    await user.click(screen.getByRole('button', { name: '复制到剪贴板' }));
    // In the order of the loaded list; a tab inside a value becomes a space.
    expect(copied.texts).toEqual([
      '名称\t城市\t金额\t日期\nAlpha\t上海\t¥1,235\t2024-05-01\nBeta Tab\t-\t-\t-\n',
    ]);

    // The actions column puts a button with the same name in every row, so the search is limited
    // to Gamma's row.
    const row = screen.getByText('Gamma').closest('tr')!;
    await user.click(within(row).getByRole('button', { name: '查看详情' }));
    expect(navigator.location).toBe('/toys/detail/3');
    // A single pop is enough because the button stops the click from reaching the row, whose own
    // tap would push the page again. `void` drops the result so that `act` gets a synchronous
    // callback.
    act(() => void navigator.pop());
    expect(navigator.location).toBe('/toys');
  });

  it('keeps the tool bar and chips over the error view, with "all" selected, and retries with all', async () => {
    const asked: (string | null)[] = [];
    const { user } = setup((filter) => {
      asked.push(filter);
      // The filter is pushed before the check, so the second request, the 'OPEN' chip, is the one
      // that fails.
      return asked.length === 2 ? Promise.reject(CrmNetworkFailure.instance) : Promise.resolve(toys);
    });
    await user.click(await screen.findByRole('button', { name: '进行中' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    // The failure state has no filter, so the selection falls back to null, the "all" chip,
    // although 'OPEN' was tapped.
    expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    // On a wide window a failure still renders the table, with no items and the error view in its
    // empty slot, so the search box remains.
    expect(screen.getByRole('textbox', { name: '搜索玩具' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('Alpha')).toBeInTheDocument();
    expect(asked).toEqual([null, 'OPEN', null]);
  });
});
