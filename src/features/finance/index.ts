export {
  CreateReceiptInput,
  ExpenseInfo,
  InvoiceInfo,
  PayableInfo,
  PaymentInfo,
  ReceiptInfo,
  ReceivableInfo,
  currencyAmount,
  invoiceDirectionOutput,
  type CreateReceiptInit,
  type ExpenseInit,
  type InvoiceInit,
  type LedgerStatus,
  type PayableInit,
  type PaymentInit,
  type ReceiptInit,
  type ReceivableInit,
} from './domain/finance_models';
export {
  expenseTypeLabel,
  invoiceDirectionView,
  ledgerStatusTable,
  paymentConfirmTable,
  receiptConfirmTable,
} from './domain/finance_labels';
export { financeRepositoryToken, type FinanceRepository } from './domain/finance_repository';
