import { yuanFromCents } from '@/core/utils/format_utils';

export interface SupplierInit {
  readonly id: bigint;
  readonly supplierNo: string;
  readonly name: string;
  readonly category: string;
  readonly contactName: string;
  readonly email: string;
  /** Grade wire number: 1 A, 2 B, 3 C, 0 unspecified. */
  readonly grade: number;
  readonly enabled: boolean;
  readonly remark: string;
}

/** One supplier. */
export class SupplierInfo implements SupplierInit {
  readonly id: bigint;
  readonly supplierNo: string;
  readonly name: string;
  readonly category: string;
  readonly contactName: string;
  readonly email: string;
  readonly grade: number;
  readonly enabled: boolean;
  readonly remark: string;

  constructor(init: Partial<SupplierInit> = {}) {
    this.id = init.id ?? 0n;
    this.supplierNo = init.supplierNo ?? '';
    this.name = init.name ?? '';
    this.category = init.category ?? '';
    this.contactName = init.contactName ?? '';
    this.email = init.email ?? '';
    this.grade = init.grade ?? 0;
    this.enabled = init.enabled ?? false;
    this.remark = init.remark ?? '';
    Object.freeze(this);
  }
}

export interface PurchaseItemInit {
  readonly productName: string;
  readonly qty: number;
  readonly receivedQty: number;
  readonly unitPriceCents: bigint;
  readonly amountCents: bigint;
}

/** One line of a purchase order. */
export class PurchaseItemInfo implements PurchaseItemInit {
  readonly productName: string;
  readonly qty: number;
  readonly receivedQty: number;
  readonly unitPriceCents: bigint;
  readonly amountCents: bigint;

  constructor(init: Partial<PurchaseItemInit> = {}) {
    this.productName = init.productName ?? '';
    this.qty = init.qty ?? 0;
    this.receivedQty = init.receivedQty ?? 0;
    this.unitPriceCents = init.unitPriceCents ?? 0n;
    this.amountCents = init.amountCents ?? 0n;
    Object.freeze(this);
  }
}

export interface PurchaseOrderInit {
  readonly id: bigint;
  readonly purchaseNo: string;
  readonly supplierName: string;
  /** Status wire number, 0 when unspecified. */
  readonly status: number;
  readonly currency: string;
  readonly totalAmountCents: bigint;
  readonly expectDate: string;
  readonly items: readonly PurchaseItemInfo[];
  readonly remark: string;
  readonly createdAt: string;
}

/** One purchase order with its lines. */
export class PurchaseOrderInfo implements PurchaseOrderInit {
  readonly id: bigint;
  readonly purchaseNo: string;
  readonly supplierName: string;
  readonly status: number;
  readonly currency: string;
  readonly totalAmountCents: bigint;
  readonly expectDate: string;
  readonly items: readonly PurchaseItemInfo[];
  readonly remark: string;
  readonly createdAt: string;

  constructor(init: Partial<PurchaseOrderInit> = {}) {
    this.id = init.id ?? 0n;
    this.purchaseNo = init.purchaseNo ?? '';
    this.supplierName = init.supplierName ?? '';
    this.status = init.status ?? 0;
    this.currency = init.currency ?? '';
    this.totalAmountCents = init.totalAmountCents ?? 0n;
    this.expectDate = init.expectDate ?? '';
    this.items = Object.freeze([...(init.items ?? [])]);
    this.remark = init.remark ?? '';
    this.createdAt = init.createdAt ?? '';
    Object.freeze(this);
  }

  /** "USD 1234.50": the currency and a blank when there is one, then the total with two decimals. */
  get amountText(): string {
    return (this.currency === '' ? '' : `${this.currency} `) + yuanFromCents(this.totalAmountCents);
  }

  /** Received over ordered pieces ("3/10"); "-" for an order without lines. */
  get receiptProgress(): string {
    if (this.items.length === 0) return '-';
    let received = 0;
    let ordered = 0;
    for (const line of this.items) {
      received += line.receivedQty;
      ordered += line.qty;
    }
    return `${String(received)}/${String(ordered)}`;
  }
}
