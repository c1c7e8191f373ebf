import type { S } from '@gen/l10n';
import { codeLabels, StatusPalette, StatusTable } from '@/features/common/index';
import { invoiceDirectionOutput, type LedgerStatus } from './finance_models';

/** The ledger status of receivables and payables; the row order is the sort rank. */
export const ledgerStatusTable = /* @__PURE__ */ new StatusTable<LedgerStatus>([
  { value: 'outstanding', label: (s) => s.receivableOutstanding, color: StatusPalette.orange },
  { value: 'overdue', label: (s) => s.receivableOverdue, color: StatusPalette.red },
  { value: 'settled', label: (s) => s.receivableSettled, color: StatusPalette.green },
]);

/** Receipts: 1 confirmed, 0 not yet (the row order is the sort key). */
export const receiptConfirmTable = /* @__PURE__ */ new StatusTable<number>([
  { value: 0, label: (s) => s.receiptUnconfirmedLabel, color: StatusPalette.orange },
  { value: 1, label: (s) => s.receiptConfirmedLabel, color: StatusPalette.green },
]);

/** Payments: 1 confirmed, 0 not yet. */
export const paymentConfirmTable = /* @__PURE__ */ new StatusTable<number>([
  { value: 0, label: (s) => s.unconfirmedLabel, color: StatusPalette.orange },
  { value: 1, label: (s) => s.confirmedLabel, color: StatusPalette.green },
]);

export const confirmedKey = (confirmed: boolean): number => (confirmed ? 1 : 0);

/** Output invoices in green; every other direction (1, 0, unknown) counts as input, in blue. */
export function invoiceDirectionView(direction: number, s: S): { label: string; color: string } {
  return direction === invoiceDirectionOutput
    ? { label: s.invoiceOutput, color: StatusPalette.green }
    : { label: s.invoiceInput, color: StatusPalette.blue };
}

/** The expense type's label; OTHER, REBATE and any unknown number show as "other". */
export const expenseTypeLabel: (type: number, s: S) => string = /* @__PURE__ */ codeLabels(
  {
    1: 'expenseTypeFreight',
    2: 'expenseTypeCustoms',
    3: 'expenseTypeCommission',
    4: 'expenseTypeSample',
    5: 'expenseTypeOffice',
  },
  'expenseTypeOther',
);
