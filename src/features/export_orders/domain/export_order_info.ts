import { yuanFromCents } from '@/core/utilities/format_utils';
import { ExportOrderStatus } from './export_order_status';
import { record, type RecordFields } from '@/features/common/index';

export type ExportOrderItemInit = RecordFields<typeof ExportOrderItemInfo>;

/** One line item of an export order. */
export class ExportOrderItemInfo extends record({
  productName: '',
  sku: '',
  qty: 0,
  /** Tax-included unit price. */
  unitPriceCents: 0n,
  amountCents: 0n,
  remark: '',
}) {}

export type OrderTrackInit = RecordFields<typeof OrderTrackInfo>;

/** One tracking node of an export order. */
export class OrderTrackInfo extends record({
  node: '',
  done: false,
  occurAt: '',
  remark: '',
}) {}

export type ExportOrderInit = RecordFields<typeof ExportOrderInfo>;

/** One export order; trade terms and ship mode stay absent when the back end sends none. */
export class ExportOrderInfo extends record({
  id: 0n,
  orderNo: '',
  customerId: 0n,
  customerName: '',
  poNo: '',
  /** Status wire number (see `ExportOrderStatus`). */
  status: 0,
  currency: '',
  totalAmountCents: 0n,
  tradeTerms: undefined as number | undefined,
  paymentTerms: '',
  shipMode: undefined as number | undefined,
  etd: '',
  items: [] as readonly ExportOrderItemInfo[],
  tracks: [] as readonly OrderTrackInfo[],
  remark: '',
  createdAt: '',
}) {
  /** "USD 1234.50": the currency and a blank (nothing without a currency), then the total, no grouping. */
  get amountText(): string {
    const amount = yuanFromCents(this.totalAmountCents);
    return this.currency === '' ? amount : `${this.currency} ${amount}`;
  }

  /** Whether the status has a successor to advance to. */
  get advancable(): boolean {
    return ExportOrderStatus.nextOf(this.status) !== undefined;
  }
}
