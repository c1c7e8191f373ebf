/*
 * Opens a dialog and a sheet while the modules holding their frames throw on import, then opens
 * them again once the import works. The hoisted `chunks.down` is the switch: both module mocks
 * read it when their factory runs, and the test sets it before the first open and clears it before
 * the second.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/logger';
import { showAppDialog } from './app_dialog';
import { AppOverlayHost } from './app_overlay_host';
import { showAppSheet } from './app_sheet';
import { renderWidget } from './widget_test_utils';

// The frames' chunks fail on their first load (the first overlay opened on a flaky network).
const chunks = vi.hoisted(() => ({ down: true }));
vi.mock('./app_dialog_view', async (importOriginal) => {
  if (chunks.down) throw new TypeError('Failed to fetch dynamically imported module');
  return await importOriginal();
});
vi.mock('./app_sheet_view', async (importOriginal) => {
  if (chunks.down) throw new TypeError('Failed to fetch dynamically imported module');
  return await importOriginal();
});

it.each([
  ['dialog', showAppDialog],
  ['sheet', showAppSheet],
])(
  'the first %s frame that fails to load rejects; the app stays; the next one opens',
  async (_what, show) => {
    setLogSink(() => undefined);
    chunks.down = true;
    renderWidget(
      <>
        <button>page</button>
        <AppOverlayHost />
      </>,
    );
    let first!: Promise<unknown>;
    act(() => {
      first = show('导入', () => <p>content</p>, { opener: 'import' });
    });
    // Waiting for the rejection keeps `chunks.down` true until the first load has failed; cleared
    // earlier, it could let that load succeed.
    await expect(first).rejects.toThrow();
    expect(screen.getByRole('button', { name: 'page' })).toBeInTheDocument();

    chunks.down = false;
    act(() => {
      void show('导入', () => <p>content</p>, { opener: 'import' });
    });
    expect(await screen.findByRole('dialog', { name: '导入' })).toHaveTextContent('content');
    // One dialog in the end means the failed overlay left no frame behind.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
  },
);
