/*
 * Tests the timeline through the rendered list, by its roles and test ids, and the node
 * suggestions as a plain function. The timeline cases go from no track to one and then three,
 * because a tile's shape depends on whether it is first, last or in between.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { OrderTrackInfo } from '../domain/export_order_info';
import { suggestionsFor, TrackTimeline } from './track_timeline';

/**
 * Fields not given keep the defaults of OrderTrackInfo, which the tile treats as not done, with no
 * date and no remark.
 */
const track = (node: string, extra: Partial<OrderTrackInfo> = {}) => new OrderTrackInfo({ node, ...extra });

describe('TrackTimeline', () => {
  it('shows "-" without tracks', () => {
    renderWidget(<TrackTimeline tracks={[]} />);
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByText('-')).toBeInTheDocument();
  });

  it('draws one dot in a 12 px box and no line for a single track', () => {
    renderWidget(<TrackTimeline tracks={[track('下单', { done: true })]} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    // A single track is both first and last, so it gets the short box and no line below.
    expect(screen.getByTestId('track-dot-box')).toHaveStyle({ height: '12px' });
    expect(screen.getByTestId('track-dot-done')).toBeInTheDocument();
    expect(screen.queryByTestId('track-line')).toBeNull();
  });

  it('joins three tracks in the order received, the middle one in a 24 px box', () => {
    renderWidget(
      <TrackTimeline
        tracks={[
          track('出运', { done: true, occurAt: '2026-03-05T08:30:00Z' }),
          track('下单', { remark: '首批' }),
          track('收款'),
        ]}
      />,
    );
    // "出运" comes first although it is a later step than "下单": the timeline does not sort.
    const [first, middle, last] = screen.getAllByRole('listitem');
    expect(within(first!).getByText('出运')).toBeInTheDocument();
    expect(within(first!).getByText('2026-03-05')).toBeInTheDocument();
    expect(within(middle!).getByTestId('track-dot-box')).toHaveStyle({ height: '24px' });
    expect(within(middle!).getByTestId('track-dot-open')).toBeInTheDocument();
    expect(within(middle!).getByTestId('track-line')).toBeInTheDocument();
    expect(within(middle!).getByText('首批')).toBeInTheDocument();
    expect(within(last!).queryByTestId('track-line')).toBeNull();
    // No date at all is shown for a track without a time; the pattern would match the start of any
    // four-digit year.
    expect(within(last!).queryByText(/\d{4}-/)).toBeNull();
  });
});

describe('suggestionsFor', () => {
  it.each([
    ['', ['下单', '生产', '验货', '出运', '收款']],
    ['验', ['验货']],
    ['生产', ['生产']],
    ['x', []],
  ])('%j offers %j', (node, offered) => {
    // An empty node offers the full list, and a node that is already a whole suggestion still
    // offers itself.
    expect(suggestionsFor(node)).toEqual(offered);
  });
});
