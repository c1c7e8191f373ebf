import type { S } from '@gen/l10n';
import { StatusPalette, StatusTable } from '@/features/common/index';

/** Export-order statuses by wire number; the order is the list's chip order. */
export const exportOrderStatusTable = new StatusTable<number>([
  { value: 1, label: (s) => s.exportOrderStatusOrdered, color: StatusPalette.blue },
  { value: 2, label: (s) => s.exportOrderStatusInProduction, color: StatusPalette.orange },
  { value: 3, label: (s) => s.exportOrderStatusShipped, color: StatusPalette.cyan },
  { value: 4, label: (s) => s.exportOrderStatusCompleted, color: StatusPalette.green },
  { value: 5, label: (s) => s.exportOrderStatusClosed, color: StatusPalette.grey },
]);

const successors: ReadonlyMap<number, number> = new Map([
  [1, 2],
  [2, 3],
  [3, 4],
]);

export const ExportOrderStatus = Object.freeze({
  ordered: 1,
  inProduction: 2,
  shipped: 3,
  completed: 4,
  closed: 5,
  /** The one step forward from a status; none from completed, closed or an unknown number. */
  nextOf(status: number): number | undefined {
    return successors.get(status);
  },
});

export const ExportOrderStatusLabel = Object.freeze({
  /** The status's label; a number outside the table shows as its decimal text. */
  label(status: number, s: S): string {
    return exportOrderStatusTable.label(status, s);
  },
});

/** The status tag colour (CSS); grey for a number outside the table. */
export function exportOrderStatusColor(status: number): string {
  return exportOrderStatusTable.color(status);
}
