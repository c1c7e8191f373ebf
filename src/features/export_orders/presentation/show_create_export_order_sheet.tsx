import type { S } from '@gen/l10n';
import { showFormSheet } from '@/features/common/index';
import type { ExportOrderInfo } from '../domain/export_order_info';

/**
 * Opens the create-export-order sheet for one customer. Resolves with the created order, or
 * undefined when the sheet is dismissed; the caller shows its own toast and reloads. Rejects when the
 * form fails to load.
 */
export async function showCreateExportOrderSheet(
  s: S,
  customerId: bigint,
  customerName = '',
): Promise<ExportOrderInfo | undefined> {
  // The form loads with the first sheet opened, not with the page that offers it; before the sheet
  // shows, so that a failed load reaches the caller instead of the overlay layer.
  const { CreateExportOrderSheet } = await import('./create_export_order_sheet');
  return showFormSheet<ExportOrderInfo>(s.orderFormTitle, (sheet) => (
    <CreateExportOrderSheet sheet={sheet} customerId={customerId} customerName={customerName} />
  ));
}
