/*
 * Covers a confirm dialog whose content module cannot be loaded. The guarded action must treat the
 * rejected question as a failure: it shows the general error text, does not run the call behind
 * it, and leaves the button usable for another try.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { setLogSink } from '@/platform/logger';
import { showConfirmDialog } from './dialogs';
import { useGuardedAction } from './use_guarded_action';

// The kit's dialog contents do not load (the network dropped).
vi.mock('./dialog_contents', () => {
  // Throwing in the mock's factory makes the dynamic import reject, which is what a dropped
  // network does.
  throw new TypeError('Failed to fetch dynamically imported module');
});

/**
 * Asks first and calls second, the way a page's delete button would, with the question as the step
 * that fails.
 */
function DeleteButton({ call }: { call: () => Promise<void> }) {
  const guard = useGuardedAction();
  const remove = () => guard.run({ ask: () => showConfirmDialog({ title: '删除' }), call });
  return <button onClick={() => void remove()}>delete</button>;
}

it('a confirm dialog that fails to load shows the action failure and sends nothing', async () => {
  setLogSink(() => undefined);
  const call = vi.fn(() => Promise.resolve());
  renderWidget(
    <>
      <DeleteButton call={call} />
      <AppOverlayHost />
    </>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'delete' }));
  expect(await screen.findByText('操作失败，请重试')).toBeInTheDocument();
  expect(screen.queryByRole('dialog')).toBeNull();
  // A failed question must not be taken for a yes.
  expect(call).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'delete' })).toBeEnabled();
});
