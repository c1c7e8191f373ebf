import { groupedAmount } from '@/core/utils/format_utils';
import { parseDateOnly, type CalendarDate } from '@/features/common/index';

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

export interface ReceivableInit {
  readonly id: bigint;
  readonly receivableNo: string;
  readonly customerId: bigint;
  readonly customerName: string;
  readonly orderNo: string;
  readonly currency: string;
  readonly amountCents: bigint;
  readonly receivedAmountCents: bigint;
  readonly dueDate: string;
  readonly remark: string;
  readonly createdAt: string;
}

/** Money a customer owes for an order. */
export class ReceivableInfo extends LedgerEntry implements ReceivableInit {
  readonly id: bigint;
  readonly receivableNo: string;
  readonly customerId: bigint;
  readonly customerName: string;
  readonly orderNo: string;
  readonly currency: string;
  readonly amountCents: bigint;
  readonly receivedAmountCents: bigint;
  readonly dueDate: string;
  readonly remark: string;
  readonly createdAt: string;

  constructor(init: Partial<ReceivableInit> = {}) {
    super();
    this.id = init.id ?? 0n;
    this.receivableNo = init.receivableNo ?? '';
    this.customerId = init.customerId ?? 0n;
    this.customerName = init.customerName ?? '';
    this.orderNo = init.orderNo ?? '';
    this.currency = init.currency ?? '';
    this.amountCents = init.amountCents ?? 0n;
    this.receivedAmountCents = init.receivedAmountCents ?? 0n;
    this.dueDate = init.dueDate ?? '';
    this.remark = init.remark ?? '';
    this.createdAt = init.createdAt ?? '';
    Object.freeze(this);
  }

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

export interface ReceiptInit {
  readonly id: bigint;
  readonly receiptNo: string;
  readonly customerName: string;
  readonly amountCents: bigint;
  readonly currency: string;
  readonly confirmed: boolean;
  readonly receiptDate: string;
  readonly remark: string;
  readonly createdAt: string;
}

/** Money received against a receivable; confirming it writes the amount back. */
export class ReceiptInfo implements ReceiptInit {
  readonly id: bigint;
  readonly receiptNo: string;
  readonly customerName: string;
  readonly amountCents: bigint;
  readonly currency: string;
  readonly confirmed: boolean;
  readonly receiptDate: string;
  readonly remark: string;
  readonly createdAt: string;

  constructor(init: Partial<ReceiptInit> = {}) {
    this.id = init.id ?? 0n;
    this.receiptNo = init.receiptNo ?? '';
    this.customerName = init.customerName ?? '';
    this.amountCents = init.amountCents ?? 0n;
    this.currency = init.currency ?? '';
    this.confirmed = init.confirmed ?? false;
    this.receiptDate = init.receiptDate ?? '';
    this.remark = init.remark ?? '';
    this.createdAt = init.createdAt ?? '';
    Object.freeze(this);
  }

  get amountText(): string {
    return currencyAmount(this.currency, this.amountCents);
  }
}

export interface PayableInit {
  readonly id: bigint;
  readonly supplierName: string;
  /** The purchase order's number. */
  readonly purchaseNo: string;
  readonly amountCents: bigint;
  readonly paidAmountCents: bigint;
  readonly dueDate: string;
  readonly remark: string;
  readonly createdAt: string;
}

/** Money owed to a supplier; payables carry no currency. */
export class PayableInfo extends LedgerEntry implements PayableInit {
  readonly id: bigint;
  readonly supplierName: string;
  readonly purchaseNo: string;
  readonly amountCents: bigint;
  readonly paidAmountCents: bigint;
  readonly dueDate: string;
  readonly remark: string;
  readonly createdAt: string;

  constructor(init: Partial<PayableInit> = {}) {
    super();
    this.id = init.id ?? 0n;
    this.supplierName = init.supplierName ?? '';
    this.purchaseNo = init.purchaseNo ?? '';
    this.amountCents = init.amountCents ?? 0n;
    this.paidAmountCents = init.paidAmountCents ?? 0n;
    this.dueDate = init.dueDate ?? '';
    this.remark = init.remark ?? '';
    this.createdAt = init.createdAt ?? '';
    Object.freeze(this);
  }

  protected get doneCents(): bigint {
    return this.paidAmountCents;
  }
}

export interface PaymentInit {
  readonly id: bigint;
  readonly paymentNo: string;
  readonly supplierName: string;
  readonly amountCents: bigint;
  readonly confirmed: boolean;
  readonly paymentDate: string;
  readonly remark: string;
  readonly createdAt: string;
}

/** Money paid against a payable; shown without a currency. */
export class PaymentInfo implements PaymentInit {
  readonly id: bigint;
  readonly paymentNo: string;
  readonly supplierName: string;
  readonly amountCents: bigint;
  readonly confirmed: boolean;
  readonly paymentDate: string;
  readonly remark: string;
  readonly createdAt: string;

  constructor(init: Partial<PaymentInit> = {}) {
    this.id = init.id ?? 0n;
    this.paymentNo = init.paymentNo ?? '';
    this.supplierName = init.supplierName ?? '';
    this.amountCents = init.amountCents ?? 0n;
    this.confirmed = init.confirmed ?? false;
    this.paymentDate = init.paymentDate ?? '';
    this.remark = init.remark ?? '';
    this.createdAt = init.createdAt ?? '';
    Object.freeze(this);
  }
}

export interface ExpenseInit {
  readonly id: bigint;
  readonly expenseNo: string;
  /** Wire number: 1 freight, 2 customs, 3 commission, 4 sample, 5 office, 6 other, 7 rebate. */
  readonly type: number;
  readonly currency: string;
  readonly amountCents: bigint;
  readonly orderNo: string;
  readonly expenseDate: string;
  readonly remark: string;
}

export class ExpenseInfo implements ExpenseInit {
  readonly id: bigint;
  readonly expenseNo: string;
  readonly type: number;
  readonly currency: string;
  readonly amountCents: bigint;
  readonly orderNo: string;
  readonly expenseDate: string;
  readonly remark: string;

  constructor(init: Partial<ExpenseInit> = {}) {
    this.id = init.id ?? 0n;
    this.expenseNo = init.expenseNo ?? '';
    this.type = init.type ?? 0;
    this.currency = init.currency ?? '';
    this.amountCents = init.amountCents ?? 0n;
    this.orderNo = init.orderNo ?? '';
    this.expenseDate = init.expenseDate ?? '';
    this.remark = init.remark ?? '';
    Object.freeze(this);
  }

  get amountText(): string {
    return currencyAmount(this.currency, this.amountCents);
  }
}

/** Direction wire number of an output (sales) invoice; every other number counts as input. */
export const invoiceDirectionOutput = 2;

export interface InvoiceInit {
  readonly id: bigint;
  readonly invoiceNo: string;
  /** Wire number: 1 input, 2 output, 0 unspecified. */
  readonly direction: number;
  /** Without tax. */
  readonly amountCents: bigint;
  readonly taxCents: bigint;
  readonly orderNo: string;
  /** The customer or supplier on the invoice. */
  readonly partyName: string;
  readonly invoiceDate: string;
  readonly remark: string;
}

export class InvoiceInfo implements InvoiceInit {
  readonly id: bigint;
  readonly invoiceNo: string;
  readonly direction: number;
  readonly amountCents: bigint;
  readonly taxCents: bigint;
  readonly orderNo: string;
  readonly partyName: string;
  readonly invoiceDate: string;
  readonly remark: string;

  constructor(init: Partial<InvoiceInit> = {}) {
    this.id = init.id ?? 0n;
    this.invoiceNo = init.invoiceNo ?? '';
    this.direction = init.direction ?? 0;
    this.amountCents = init.amountCents ?? 0n;
    this.taxCents = init.taxCents ?? 0n;
    this.orderNo = init.orderNo ?? '';
    this.partyName = init.partyName ?? '';
    this.invoiceDate = init.invoiceDate ?? '';
    this.remark = init.remark ?? '';
    Object.freeze(this);
  }

  /** Amount and tax together. */
  get totalCents(): bigint {
    return this.amountCents + this.taxCents;
  }

  /** Invoices show the amount including tax, without currency. */
  get amountText(): string {
    return groupedAmount(this.totalCents);
  }
}

export interface CreateReceiptInit {
  readonly receivableId: bigint;
  readonly customerId: bigint;
  readonly customerName: string;
  readonly amountCents: bigint;
  readonly currency: string;
  /** ISO 8601 date-time. */
  readonly receiptDate: string;
  readonly remark: string;
}

/** A receipt to register against a receivable; every field is sent, empty texts included. */
export class CreateReceiptInput implements CreateReceiptInit {
  readonly receivableId: bigint;
  readonly customerId: bigint;
  readonly customerName: string;
  readonly amountCents: bigint;
  readonly currency: string;
  readonly receiptDate: string;
  readonly remark: string;

  constructor(init: CreateReceiptInit) {
    this.receivableId = init.receivableId;
    this.customerId = init.customerId;
    this.customerName = init.customerName;
    this.amountCents = init.amountCents;
    this.currency = init.currency;
    this.receiptDate = init.receiptDate;
    this.remark = init.remark;
    Object.freeze(this);
  }
}
