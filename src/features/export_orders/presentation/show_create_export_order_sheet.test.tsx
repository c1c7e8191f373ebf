/*
 * Checks the failure path of opening the create sheet: when the form's module cannot be loaded,
 * the caller gets the rejection and no dialog appears.
 */
import { screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { S } from '@gen/l10n';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { showCreateExportOrderSheet } from './show_create_export_order_sheet';

// A chunk that does not load (a deploy replaced it, the network dropped).
vi.mock('./create_export_order_sheet', () => {
  // Throwing from the mock factory makes the dynamic import reject.
  throw new TypeError('Failed to fetch dynamically imported module');
});

it('a sheet whose form fails to load rejects, and nothing is left open', async () => {
  renderWidget(<AppOverlayHost />);
  await expect(showCreateExportOrderSheet(S.current, 1n, 'Northwind')).rejects.toThrow();
  // The import is awaited before the sheet is shown, so a failure leaves no empty dialog behind.
  expect(screen.queryByRole('dialog')).toBeNull();
});
