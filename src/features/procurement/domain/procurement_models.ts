import { yuanFromCents } from '@/core/utilities/format_utils';
import { record, type RecordFields } from '@/features/common/index';

export type SupplierInit = RecordFields<typeof SupplierInfo>;

/** One supplier. */
export class SupplierInfo extends record({
  id: 0n,
  supplierNo: '',
  name: '',
  category: '',
  contactName: '',
  email: '',
  /** Grade wire number: 1 A, 2 B, 3 C, 0 unspecified. */
  grade: 0,
  enabled: false,
  remark: '',
}) {}

export type PurchaseItemInit = RecordFields<typeof PurchaseItemInfo>;

/** One line of a purchase order. */
export class PurchaseItemInfo extends record({
  productName: '',
  qty: 0,
  receivedQty: 0,
  unitPriceCents: 0n,
  amountCents: 0n,
}) {}

export type PurchaseOrderInit = RecordFields<typeof PurchaseOrderInfo>;

/** One purchase order with its lines. */
export class PurchaseOrderInfo extends record({
  id: 0n,
  purchaseNo: '',
  supplierName: '',
  /** Status wire number, 0 when unspecified. */
  status: 0,
  currency: '',
  totalAmountCents: 0n,
  expectDate: '',
  items: [] as readonly PurchaseItemInfo[],
  remark: '',
  createdAt: '',
}) {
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
