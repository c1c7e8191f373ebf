/*
 * Renders the tabbed page inside a real page navigator and tab controller, then checks what a user
 * would see on a phone width and on a wide one. A test sets the window width before it renders,
 * because the page picks its layout from it. The phase is held in state above the page, so a test
 * can change it in place and see what survives. The last group renders the phone list on its own,
 * without navigator or tabs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { PageNavigator, PageNavigatorView, TabControllerProvider } from '@/platform/navigator';
import { MobileListTab } from './mobile_list_tab';
import { TabbedListPage, type TabbedPagePhase } from './tabbed_list_page';

/**
 * Redefining the property works on each call only because it stays configurable. The resize event
 * tells listeners already mounted about the new width.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

// The window is shared by the tests here, so a phone or wide width would otherwise carry over into
// the next one.
afterEach(() => setWidth(1024));

interface HarnessProps {
  phase: TabbedPagePhase;
  onRefresh?: () => Promise<void>;
}

// Two tabs of toy rows; the page's phase comes from the test, the tab index from the route's controller.
function Page({ phase, onRefresh = () => Promise.resolve() }: HarnessProps) {
  return (
    <TabbedListPage
      title="仓储"
      phase={phase}
      tabs={[
        {
          label: '订单',
          mobile: () => (
            <MobileListTab
              items={['甲单', '乙单']}
              error={false}
              onRetry={() => undefined}
              onRefresh={onRefresh}
              emptyText="暂无订单"
              renderItem={(t) => <div>{t}</div>}
            />
          ),
          // The wide text differs from the phone rows, so finding it also proves which layout was
          // rendered.
          wide: () => <div>订单表</div>,
          wideActions: [<button key="new">新建订单</button>],
        },
        {
          label: '供应商',
          mobile: () => <div>供应商列表</div>,
          wide: () => <div>供应商表</div>,
        },
      ]}
    />
  );
}

function renderPage(phase: TabbedPagePhase) {
  // Assigned while Holder renders, hence the definite assignment mark; it can't be called before
  // renderWidget has run.
  let setPhase!: (p: TabbedPagePhase) => void;
  // The phase state sits above the tab controller's provider. A phase change therefore re-renders
  // the page under the same provider, and the selected index is kept. The provider's length of 2
  // must match the number of tabs in Page.
  function Holder() {
    const [current, set] = useState(phase);
    setPhase = set;
    return (
      <TabControllerProvider length={2}>
        <Page phase={current} />
      </TabControllerProvider>
    );
  }
  // The phone app bar asks the page navigator whether a page lies below.
  const navigator = new PageNavigator({
    routes: [{ path: '/page', build: () => <Holder /> }],
    history: createMemoryHistory({ initialEntries: ['/page'] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(<PageNavigatorView navigator={navigator} />);
  // act flushes the update, so a test can query the new phase on its next line without waiting.
  return { setPhase: (p: TabbedPagePhase) => act(() => setPhase(p)) };
}

describe('TabbedListPage on a phone', () => {
  it('keeps the app bar and tabs over the skeleton and keeps the chosen tab across a reload', async () => {
    setWidth(375);
    const page = renderPage({ kind: 'ready' });
    expect(screen.getByRole('heading', { name: '仓储' })).toBeInTheDocument();
    expect(screen.getByText('甲单')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: '供应商' }));
    expect(screen.getByText('供应商列表')).toBeInTheDocument();

    page.setPhase({ kind: 'loading' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // On a phone only the panel's content gives way to the skeleton; the tab bar stays mounted
    // with index 1 still selected.
    expect(screen.getByRole('tab', { name: '供应商' })).toHaveAttribute('aria-selected', 'true');

    page.setPhase({ kind: 'ready' });
    expect(screen.getByText('供应商列表')).toBeInTheDocument();
  });

  it('moves one tab per horizontal swipe and ignores vertical drags', () => {
    setWidth(375);
    renderPage({ kind: 'ready' });
    const panel = screen.getByRole('tabpanel');
    // Offsets are relative to a press at (200, 300). Swiping left, a negative dx, goes to the next
    // tab.
    const swipe = (dx: number, dy: number) => {
      fireEvent.pointerDown(panel, { clientX: 200, clientY: 300 });
      fireEvent.pointerUp(panel, { clientX: 200 + dx, clientY: 300 + dy });
    };
    // Ends at (170, 500): the travel is mostly vertical, so it counts as scrolling and the first
    // tab stays.
    swipe(-30, 200);
    expect(screen.getByText('甲单')).toBeInTheDocument();
    swipe(-120, 10);
    expect(screen.getByText('供应商列表')).toBeInTheDocument();
    swipe(-120, 10); // no tab beyond the last
    expect(screen.getByText('供应商列表')).toBeInTheDocument();
    swipe(120, 0);
    expect(screen.getByText('甲单')).toBeInTheDocument();
  });

  it('shows the whole-page error view whose retry is the page’s own', async () => {
    setWidth(375);
    const onRetry = vi.fn();
    // The retry travels inside the failure phase, and no message is given, so the text expected
    // below is the error view's own.
    renderPage({ kind: 'failure', onRetry });
    expect(screen.getByRole('alert')).toHaveTextContent('加载失败');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('TabbedListPage on a wide window', () => {
  it('shows the selected tab’s table and actions in one panel, following the tab', async () => {
    setWidth(1280);
    renderPage({ kind: 'ready' });
    // The tool bar loads with the wide layout's first use.
    expect(await screen.findByRole('heading', { name: '仓储' })).toBeInTheDocument();
    expect(within(screen.getByRole('tabpanel')).getByText('订单表')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '新建订单' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: '供应商' }));
    expect(within(screen.getByRole('tabpanel')).getByText('供应商表')).toBeInTheDocument();
    // Only the first tab brings an action, so its button must go with the tab. The query form
    // returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '新建订单' })).toBeNull();
  });

  it('replaces the whole page by the skeleton while loading', () => {
    setWidth(1280);
    renderPage({ kind: 'loading' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Unlike the phone layout, the wide one returns the skeleton before building its tool bar or
    // tab bar, so no tab exists while loading.
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('MobileListTab', () => {
  // Leaves out onRetry, items and error, which each test supplies for itself.
  const base = {
    onRefresh: () => Promise.resolve(),
    emptyText: '暂无数据',
    renderItem: (t: string) => <div>{t}</div>,
  };

  // The first and third cases both pass null items: the error flag alone decides between the error
  // view and the empty one.
  it.each([
    ['an error view with its retry', { items: null, error: true }, '加载失败'],
    ['the empty view for no records', { items: [], error: false }, '暂无数据'],
    ['the empty view for a missing list', { items: null, error: false }, '暂无数据'],
  ])('shows %s', (_name, props, text) => {
    renderWidget(<MobileListTab {...base} {...props} onRetry={() => undefined} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('retries through the page and shows its header above the rows', async () => {
    const onRetry = vi.fn();
    const { rerender } = renderWidget(
      <MobileListTab {...base} items={null} error onRetry={onRetry} header={<div>筛选条</div>} />,
    );
    expect(screen.getByText('筛选条')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Updates the mounted list from failed to loaded, as a successful retry would, and the header
    // has to stay through both states.
    rerender(
      <MobileListTab
        {...base}
        items={['一', '二']}
        error={false}
        onRetry={onRetry}
        header={<div>筛选条</div>}
      />,
    );
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0);
    expect(screen.getByText('筛选条')).toBeInTheDocument();
  });
});
