/*
 * Checks that a dialog or sheet whose content cannot be imported rejects its promise and leaves no
 * dialog on screen. Both content modules are mocked to throw.
 */
import { screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { S } from '@gen/l10n';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { showCreateOpportunitySheet } from './create_opportunity_sheet';
import { showAdvanceStageDialog, showLoseDialog, showWinDialog } from './opportunity_dialogs';

// A chunk that does not load (a deploy replaced it, the network dropped).
vi.mock('./opportunity_dialog_contents', () => {
  // The factory runs when the module is first imported, so the error comes up inside the show
  // function's dynamic import.
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('./create_opportunity_form', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

it.each([
  ['the advance dialog', () => showAdvanceStageDialog(S.current, ['DEMAND'])],
  ['the win dialog', () => showWinDialog(S.current, '')],
  ['the loss dialog', () => showLoseDialog(S.current, '')],
  ['the new-opportunity sheet', () => showCreateOpportunitySheet(S.current, 1n)],
])('%s whose content fails to load rejects, and nothing is left open', async (_what, show) => {
  // The host is mounted first, so a dialog that did open would be found by the query below.
  renderWidget(<AppOverlayHost />);
  await expect(show()).rejects.toThrow();
  expect(screen.queryByRole('dialog')).toBeNull();
});
