/*
 * Feeds a record of two lists, each beside its error key, through `listOf` and `listTabs` and
 * checks what the built tabs show. The tests switch between loaded, failed and empty by changing
 * the record alone, and a mock `reload` stands for the page's own.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { listOf, listTabs } from './list_tabs';

interface Ready {
  readonly orders: readonly string[];
  readonly ordersError: string | null;
  readonly plans: readonly string[];
  readonly plansError: string | null;
}

/**
 * `plans` is empty and failed at once, so the tests can tell the error view from the empty text.
 */
const loaded: Ready = { orders: ['甲单', '乙单'], ordersError: null, plans: [], plansError: 'plans' };

describe('listOf', () => {
  it.each([
    ['orders', { items: ['甲单', '乙单'], error: false }],
    // A failed list keeps what it holds (empty) and is marked failed by its error key alone.
    ['plans', { items: [], error: true }],
  ] as const)('reads %s beside its error key', (list, expected) => {
    expect(listOf(loaded, list)).toEqual(expected);
  });
});

describe('listTabs', () => {
  // The default is evaluated on each call, so every test gets a fresh mock and
  // `toHaveBeenCalledOnce` counts only its own click.
  function tabsOf(ready: Ready, reload = vi.fn(() => Promise.resolve())) {
    const tab = listTabs(() => ready, { reload, emptyText: '暂无记录' });
    const wide = () => <div>订单表</div>;
    return {
      reload,
      orders: tab('orders', { label: '订单', renderItem: (o) => <div>{o}</div>, wide }),
      plans: tab('plans', { label: '计划', renderItem: (p) => <div>{p}</div>, wide }),
    };
  }

  it('shows the list’s cards on a phone and hands the wide panel through', () => {
    const { orders } = tabsOf(loaded);
    expect(orders.label).toBe('订单');
    renderWidget(<>{orders.mobile()}</>);
    expect(screen.getByText('甲单')).toBeInTheDocument();
    expect(screen.getByText('乙单')).toBeInTheDocument();
    renderWidget(<>{orders.wide()}</>);
    expect(screen.getByText('订单表')).toBeInTheDocument();
  });

  it('shows the error view of a failed list, its retry reloading the page', async () => {
    const { plans, reload } = tabsOf(loaded);
    renderWidget(<>{plans.mobile()}</>);
    expect(screen.queryByText('暂无记录')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('shows the page’s empty text for an empty list that loaded', () => {
    // Clearing the key is enough: `listOf` then gives the same empty items with `error` false.
    const { plans } = tabsOf({ ...loaded, plansError: null });
    renderWidget(<>{plans.mobile()}</>);
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
  });

  it('reads the ready record only when a tab is built, never before', () => {
    const ready = vi.fn(() => loaded);
    const tab = listTabs(ready, { reload: () => Promise.resolve(), emptyText: '暂无记录' });
    const orders = tab('orders', { label: '订单', renderItem: (o) => <div>{o}</div>, wide: () => null });
    // Building the tab only closes over `ready`; the call sits inside `mobile`, so a page can set
    // up its tabs before it holds a record.
    expect(ready).not.toHaveBeenCalled();
    renderWidget(<>{orders.mobile()}</>);
    expect(ready).toHaveBeenCalled();
  });
});
