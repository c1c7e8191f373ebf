import { lazy } from 'react';
import type { S } from '@gen/l10n';
import { showFormSheet } from '@/features/common/index';
import type { ExportOrderInfo } from '../domain/export_order_info';

// The form loads with the first sheet opened, not with the page that offers it.
const CreateExportOrderSheet = lazy(() =>
  import('./create_export_order_sheet').then((m) => ({ default: m.CreateExportOrderSheet })),
);

/**
 * Opens the create-export-order sheet for one customer. Resolves with the created order, or
 * undefined when the sheet is dismissed; the caller shows its own toast and reloads.
 */
export function showCreateExportOrderSheet(
  s: S,
  customerId: bigint,
  customerName = '',
): Promise<ExportOrderInfo | undefined> {
  return showFormSheet<ExportOrderInfo>(s.orderFormTitle, (sheet) => (
    <CreateExportOrderSheet sheet={sheet} customerId={customerId} customerName={customerName} />
  ));
}
