import { ServiceToken } from '@/platform/service_registry';
import type {
  CreateReceiptInput,
  ExpenseInfo,
  InvoiceInfo,
  PayableInfo,
  PaymentInfo,
  ReceiptInfo,
  ReceivableInfo,
} from './finance_models';

/**
 * The six finance ledgers (each the first page of 50), registering a receipt and the two
 * irreversible confirmations. Every call fails with a `CrmFailure` kind when the back end or the
 * network does; an unreadable reply passes unchanged.
 */
export interface FinanceRepository {
  listReceivables(): Promise<readonly ReceivableInfo[]>;
  listReceipts(): Promise<readonly ReceiptInfo[]>;
  listPayables(): Promise<readonly PayableInfo[]>;
  listPayments(): Promise<readonly PaymentInfo[]>;
  listExpenses(): Promise<readonly ExpenseInfo[]>;
  listInvoices(): Promise<readonly InvoiceInfo[]>;
  createReceipt(input: CreateReceiptInput): Promise<ReceiptInfo>;
  /** Writes the amount back into the receivable; cannot be undone. */
  confirmReceipt(id: bigint): Promise<void>;
  /** Writes the amount back into the payable; cannot be undone. */
  confirmPayment(id: bigint): Promise<void>;
}

export const financeRepositoryToken = new ServiceToken<FinanceRepository>('FinanceRepository');
