import { groupedAmount } from '@/core/utils/format_utils';
import {
  parseDateOnly,
  type CalendarDate,
  record,
  requiredField,
  type RecordFields,
  type RecordInit,
} from '@/features/common/index';

/** Which of the three states a receivable or a payable is in. */
export type LedgerStatus = 'settled' | 'overdue' | 'outstanding';

const dayMs = 86_400_000;

/** Days since 1970-01-01 of a calendar date, free of time zones and daylight saving. */
function dayNumber(date: CalendarDate): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / dayMs);
}

function today(now: Date): number {
  return dayNumber({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
}

/**
 * The due day of a due-date text: its first 10 characters as a local calendar date, when the whole
 * text is a date or an ISO date-time. Anything shorter or unreadable has no due day.
 */
export function dueDayOf(text: string): CalendarDate | null {
  if (text.length < 10) return null;
  const day = parseDateOnly(text.slice(0, 10));
  if (day === null) return null;
  if (text.length > 10 && Number.isNaN(Date.parse(text))) return null;
  return day;
}

/** Settled once the amount is positive and fully received (or paid). */
export function ledgerSettled(amountCents: bigint, doneCents: bigint): boolean {
  return amountCents >= 1n && doneCents >= amountCents;
}

/** What is still open; never below 0. */
export function ledgerOutstanding(amountCents: bigint, doneCents: bigint): bigint {
  const open = amountCents - doneCents;
  return open < 1n ? 0n : open;
}

/** The share received (or paid), 0 to 1; 0 for an amount below one cent. */
export function ledgerProgress(amountCents: bigint, doneCents: bigint): number {
  if (amountCents < 1n) return 0;
  const share = Number(doneCents) / Number(amountCents);
  return Math.min(1, Math.max(0, share));
}

/**
 * Whole days past the due day, or 0 while the entry is not overdue. An entry is overdue from the day
 * after its due day, and only while something is outstanding.
 */
export function ledgerOverdueDays(
  amountCents: bigint,
  doneCents: bigint,
  dueDate: string,
  now: Date = new Date(),
): number {
  if (ledgerSettled(amountCents, doneCents) || ledgerOutstanding(amountCents, doneCents) < 1n) return 0;
  const due = dueDayOf(dueDate);
  if (due === null) return 0;
  const days = today(now) - dayNumber(due);
  return days > 0 ? days : 0;
}

export function ledgerStatusOf(settled: boolean, overdue: boolean): LedgerStatus {
  return settled ? 'settled' : overdue ? 'overdue' : 'outstanding';
}

/** "USD 1,234.50"; just the grouped amount without a currency. */
export function currencyAmount(currency: string, cents: bigint): string {
  return (currency === '' ? '' : `${currency} `) + groupedAmount(cents);
}

/** The rules a receivable and a payable share, over the amount and what was received (or paid) of it. */
abstract class LedgerEntry {
  abstract readonly amountCents: bigint;
  abstract readonly dueDate: string;
  /** What was received (or paid) of the amount. */
  protected abstract get doneCents(): bigint;

  get settled(): boolean {
    return ledgerSettled(this.amountCents, this.doneCents);
  }

  get outstandingCents(): bigint {
    return ledgerOutstanding(this.amountCents, this.doneCents);
  }

  get progress(): number {
    return ledgerProgress(this.amountCents, this.doneCents);
  }

  overdueDays(now: Date = new Date()): number {
    return ledgerOverdueDays(this.amountCents, this.doneCents, this.dueDate, now);
  }

  get overdue(): boolean {
    return this.overdueDays() > 0;
  }

  status(now: Date = new Date()): LedgerStatus {
    return ledgerStatusOf(this.settled, this.overdueDays(now) > 0);
  }
}

export type ReceivableInit = RecordFields<typeof ReceivableInfo>;

/** Money a customer owes for an order. */
export class ReceivableInfo extends record(
  {
    id: 0n,
    receivableNo: '',
    customerId: 0n,
    customerName: '',
    orderNo: '',
    currency: '',
    amountCents: 0n,
    receivedAmountCents: 0n,
    dueDate: '',
    remark: '',
    createdAt: '',
  },
  LedgerEntry,
) {
  protected get doneCents(): bigint {
    return this.receivedAmountCents;
  }

  get amountText(): string {
    return currencyAmount(this.currency, this.amountCents);
  }

  get outstandingText(): string {
    return currencyAmount(this.currency, this.outstandingCents);
  }
}

export type ReceiptInit = RecordFields<typeof ReceiptInfo>;

/** Money received against a receivable; confirming it writes the amount back. */
export class ReceiptInfo extends record({
  id: 0n,
  receiptNo: '',
  customerName: '',
  amountCents: 0n,
  currency: '',
  confirmed: false,
  receiptDate: '',
  remark: '',
  createdAt: '',
}) {
  get amountText(): string {
    return currencyAmount(this.currency, this.amountCents);
  }
}

export type PayableInit = RecordFields<typeof PayableInfo>;

/** Money owed to a supplier; payables carry no currency. */
export class PayableInfo extends record(
  {
    id: 0n,
    supplierName: '',
    /** The purchase order's number. */
    purchaseNo: '',
    amountCents: 0n,
    paidAmountCents: 0n,
    dueDate: '',
    remark: '',
    createdAt: '',
  },
  LedgerEntry,
) {
  protected get doneCents(): bigint {
    return this.paidAmountCents;
  }
}

export type PaymentInit = RecordFields<typeof PaymentInfo>;

/** Money paid against a payable; shown without a currency. */
export class PaymentInfo extends record({
  id: 0n,
  paymentNo: '',
  supplierName: '',
  amountCents: 0n,
  confirmed: false,
  paymentDate: '',
  remark: '',
  createdAt: '',
}) {}

export type ExpenseInit = RecordFields<typeof ExpenseInfo>;

export class ExpenseInfo extends record({
  id: 0n,
  expenseNo: '',
  /** Wire number: 1 freight, 2 customs, 3 commission, 4 sample, 5 office, 6 other, 7 rebate. */
  type: 0,
  currency: '',
  amountCents: 0n,
  orderNo: '',
  expenseDate: '',
  remark: '',
}) {
  get amountText(): string {
    return currencyAmount(this.currency, this.amountCents);
  }
}

/** Direction wire number of an output (sales) invoice; every other number counts as input. */
export const invoiceDirectionOutput = 2;

export type InvoiceInit = RecordFields<typeof InvoiceInfo>;

export class InvoiceInfo extends record({
  id: 0n,
  invoiceNo: '',
  /** Wire number: 1 input, 2 output, 0 unspecified. */
  direction: 0,
  /** Without tax. */
  amountCents: 0n,
  taxCents: 0n,
  orderNo: '',
  /** The customer or supplier on the invoice. */
  partyName: '',
  invoiceDate: '',
  remark: '',
}) {
  /** Amount and tax together. */
  get totalCents(): bigint {
    return this.amountCents + this.taxCents;
  }

  /** Invoices show the amount including tax, without currency. */
  get amountText(): string {
    return groupedAmount(this.totalCents);
  }
}

export type CreateReceiptInit = RecordInit<typeof CreateReceiptInput>;

/** A receipt to register against a receivable; every field is sent, empty texts included. */
export class CreateReceiptInput extends record({
  receivableId: requiredField<bigint>(),
  customerId: requiredField<bigint>(),
  customerName: requiredField<string>(),
  amountCents: requiredField<bigint>(),
  currency: requiredField<string>(),
  /** ISO 8601 date-time. */
  receiptDate: requiredField<string>(),
  remark: requiredField<string>(),
}) {}
