import { groupedAmount } from '@/core/utils/format_utils';
import { parseDateOnly } from '@/features/common/index';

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
