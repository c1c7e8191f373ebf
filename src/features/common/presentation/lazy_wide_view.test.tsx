/*
 * Renders a lazy view over a module promise that the test resolves by hand, so the waiting state
 * can be checked before the loaded one.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { wideTable } from '@/core/widgets/lazy_wide_table';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { lazyWideView } from './lazy_wide_view';

function WideOrders({ title }: { title: string }) {
  // A wide view builds its columns with the table's cell builders while it renders.
  return <div>{wideTable() ? title : ''}</div>;
}

describe('lazyWideView', () => {
  it('shows the list skeleton until the module has come, then the view with its props and the table', async () => {
    // The promise executor runs synchronously, so `arrive` is assigned before anything uses it;
    // the `!` tells the compiler so.
    let arrive!: (module: { WideOrders: typeof WideOrders }) => void;
    const module = new Promise<{ WideOrders: typeof WideOrders }>((resolve) => (arrive = resolve));
    const View = lazyWideView(() => module, 'WideOrders');
    renderWidget(<View title="订单表" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('订单表')).not.toBeInTheDocument();
    // `act` flushes the updates this sets off, and `findByText` waits out the remaining load,
    // since the table must be in too.
    await act(async () => arrive({ WideOrders }));
    expect(await screen.findByText('订单表')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
