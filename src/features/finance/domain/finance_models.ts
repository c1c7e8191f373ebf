import { groupedAmount } from '@/core/utilities/format_utils';
import {
  parseDateOnly,
  record,
  requiredField,
  type RecordFields,
  type RecordInit,
} from '@/features/common/index';

/** Which of the three states a receivable or a payable is in. */
export type LedgerStatus = 'settled' | 'overdue' | 'outstanding';

const dayMs = 86_400_000;

// A date, optionally followed by a time and a zone: "2024-05-01", "2024-05-01T08:30:00.000+08:00".
const dueDatePattern =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The instant a due-date text stands for, in milliseconds: a text without a zone is local time, so a
 * bare date is local midnight at the start of that day; with "Z" or an offset it is that instant.
 * Anything shorter than a date or unreadable has none.
 */
export function dueInstantOf(text: string): number | null {
  if (text.length < 10) return null;
  const m = dueDatePattern.exec(text);
  if (!m) return null;
  const day = parseDateOnly(m[1]!);
  if (day === null) return null;
  const hour = Number(m[2] ?? 0);
  const minute = Number(m[3] ?? 0);
  const second = Number(m[4] ?? 0);
  const ms = Number((m[5] ?? '0').padEnd(3, '0').slice(0, 3));
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[6];
  if (zone === undefined) {
    return new Date(day.year, day.month - 1, day.day, hour, minute, second, ms).getTime();
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || '0');
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(day.year, day.month - 1, day.day);
  utc.setUTCHours(hour, minute, second, ms);
  return utc.getTime() - offsetMinutes * 60_000;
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
 * Overdue once the due instant has passed and the entry is not settled: a bare due date of today is
 * overdue from 00:00, and an entry of amount 0 (never settled) is overdue too.
 */
export function ledgerOverdue(
  amountCents: bigint,
  doneCents: bigint,
  dueDate: string,
  now: Date = new Date(),
): boolean {
  if (ledgerSettled(amountCents, doneCents)) return false;
  const due = dueInstantOf(dueDate);
  return due !== null && due < now.getTime();
}

/** Whole days from the due instant to now, truncated: 0 on the due day itself; 0 when not overdue. */
export function ledgerOverdueDays(
  amountCents: bigint,
  doneCents: bigint,
  dueDate: string,
  now: Date = new Date(),
): number {
  if (!ledgerOverdue(amountCents, doneCents, dueDate, now)) return 0;
  return Math.trunc((now.getTime() - dueInstantOf(dueDate)!) / dayMs);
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

  isOverdue(now: Date = new Date()): boolean {
    return ledgerOverdue(this.amountCents, this.doneCents, this.dueDate, now);
  }

  /** Overdue as of now. */
  get overdue(): boolean {
    return this.isOverdue();
  }

  overdueDays(now: Date = new Date()): number {
    return ledgerOverdueDays(this.amountCents, this.doneCents, this.dueDate, now);
  }

  status(now: Date = new Date()): LedgerStatus {
    return ledgerStatusOf(this.settled, this.isOverdue(now));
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
