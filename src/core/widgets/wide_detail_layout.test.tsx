/*
 * Renders the wide detail frame and checks its two shapes, the fixed-height area and the
 * free-height one, along with back navigation and the ways to change tab. Elements are found by
 * role or test id, and the tab panel's text tells which tab is selected. The swipe distances
 * derive from the hook's own threshold, so the test follows a change of that constant.
 */
import Button from '@mui/material/Button';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { tabSwipePx } from './tab_swipe';
import { WideDetailLayout, type DetailTab } from './wide_detail_layout';
import { renderWidget } from './widget_test_utils';

const tabs: DetailTab[] = [
  { label: '联系人', content: <p>contacts</p> },
  { label: '跟进', content: <p>follow-ups</p> },
];

describe('WideDetailLayout', () => {
  it('shows the header, a fixed-height area with the summary column and the tab card', async () => {
    const onBack = vi.fn();
    renderWidget(
      <WideDetailLayout
        backLabel="客户"
        onBack={onBack}
        title="ACME"
        actions={[<Button key="e">编辑</Button>]}
        summary={<p>summary</p>}
        tabs={tabs}
      />,
    );
    expect(screen.getByRole('heading', { name: 'ACME' })).toBeInTheDocument();
    // No panelHeight is passed, so this is the default of 620; the summary scrolls by itself
    // inside that height.
    expect(screen.getByTestId('detail-panel')).toHaveStyle({ height: '620px' });
    expect(screen.getByTestId('detail-summary')).toHaveStyle({ width: '400px', overflowY: 'auto' });
    await userEvent.click(screen.getByRole('button', { name: '客户' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('switches tabs and the action beside the tab bar; a tab without an action shows none', async () => {
    renderWidget(
      <WideDetailLayout
        backLabel="客户"
        onBack={() => {}}
        title="ACME"
        summary={<p>summary</p>}
        tabs={tabs}
        tabAction={(i) => (i === 0 ? <Button>新建联系人</Button> : null)}
      />,
    );
    expect(screen.getByRole('tabpanel')).toHaveTextContent('contacts');
    expect(screen.getByRole('button', { name: '新建联系人' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '跟进' }));
    expect(screen.getByRole('tabpanel')).toHaveTextContent('follow-ups');
    // tabAction returns null for index 1, so the box beside the tab bar ends up empty.
    await waitFor(() => expect(screen.queryByRole('button', { name: '新建联系人' })).toBeNull());
  });

  it('moves one tab per horizontal swipe of the kit’s threshold, as the tabbed list page does', () => {
    renderWidget(
      <WideDetailLayout backLabel="客户" onBack={() => {}} title="ACME" summary={<p>s</p>} tabs={tabs} />,
    );
    // Looks the panel up again on each call and sends only down and up, since the hook compares
    // just those two points and ignores moves between them.
    const swipe = (dx: number, dy = 0) => {
      const panel = screen.getByRole('tabpanel');
      fireEvent.pointerDown(panel, { clientX: 300, clientY: 300 });
      fireEvent.pointerUp(panel, { clientX: 300 + dx, clientY: 300 + dy });
    };
    // 55 px is one short of the threshold of 56, so the first tab stays.
    swipe(-(tabSwipePx - 1));
    expect(screen.getByRole('tabpanel')).toHaveTextContent('contacts');
    // Far enough but too steep: 56 is less than twice 40, so the drag counts as vertical.
    swipe(-tabSwipePx, 40);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('contacts');
    swipe(-tabSwipePx);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('follow-ups');
    // From index 1 the next would be 2, which is not below the count of 2, so nothing is selected.
    swipe(-200); // no tab beyond the last
    expect(screen.getByRole('tabpanel')).toHaveTextContent('follow-ups');
    swipe(tabSwipePx);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('contacts');
  });

  it('with freeHeight and a body has no fixed-height area', () => {
    renderWidget(
      <WideDetailLayout
        backLabel="邮件"
        onBack={() => {}}
        title="Re: hi"
        summary={<p>s</p>}
        body={<p>body</p>}
        freeHeight
      />,
    );
    // That test id exists only on the fixed-height branch, so its absence shows that the free one
    // was taken.
    expect(screen.queryByTestId('detail-panel')).toBeNull();
    expect(screen.getByText('body')).toBeInTheDocument();
  });
});
