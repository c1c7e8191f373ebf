import { yuanFromCents } from '@/core/utils/format_utils';
import { ExportOrderStatus } from './export_order_status';

export interface ExportOrderItemInit {
  readonly productName: string;
  readonly sku: string;
  readonly qty: number;
  readonly unitPriceCents: bigint;
  readonly amountCents: bigint;
  readonly remark: string;
}

/** One line item of an export order. */
export class ExportOrderItemInfo implements ExportOrderItemInit {
  readonly productName: string;
  readonly sku: string;
  readonly qty: number;
  /** Tax-included unit price. */
  readonly unitPriceCents: bigint;
  readonly amountCents: bigint;
  readonly remark: string;

  constructor(init: Partial<ExportOrderItemInit> = {}) {
    this.productName = init.productName ?? '';
    this.sku = init.sku ?? '';
    this.qty = init.qty ?? 0;
    this.unitPriceCents = init.unitPriceCents ?? 0n;
    this.amountCents = init.amountCents ?? 0n;
    this.remark = init.remark ?? '';
    Object.freeze(this);
  }
}

export interface OrderTrackInit {
  readonly node: string;
  readonly done: boolean;
  readonly occurAt: string;
  readonly remark: string;
}

/** One tracking node of an export order. */
export class OrderTrackInfo implements OrderTrackInit {
  readonly node: string;
  readonly done: boolean;
  readonly occurAt: string;
  readonly remark: string;

  constructor(init: Partial<OrderTrackInit> = {}) {
    this.node = init.node ?? '';
    this.done = init.done ?? false;
    this.occurAt = init.occurAt ?? '';
    this.remark = init.remark ?? '';
    Object.freeze(this);
  }
}

export interface ExportOrderInit {
  readonly id: bigint;
  readonly orderNo: string;
  readonly customerId: bigint;
  readonly customerName: string;
  readonly poNo: string;
  readonly status: number;
  readonly currency: string;
  readonly totalAmountCents: bigint;
  readonly tradeTerms: number | undefined;
  readonly paymentTerms: string;
  readonly shipMode: number | undefined;
  readonly etd: string;
  readonly items: readonly ExportOrderItemInfo[];
  readonly tracks: readonly OrderTrackInfo[];
  readonly remark: string;
  readonly createdAt: string;
}

/** One export order; trade terms and ship mode stay absent when the back end sends none. */
export class ExportOrderInfo implements ExportOrderInit {
  readonly id: bigint;
  readonly orderNo: string;
  readonly customerId: bigint;
  readonly customerName: string;
  readonly poNo: string;
  /** Status wire number (see `ExportOrderStatus`). */
  readonly status: number;
  readonly currency: string;
  readonly totalAmountCents: bigint;
  readonly tradeTerms: number | undefined;
  readonly paymentTerms: string;
  readonly shipMode: number | undefined;
  readonly etd: string;
  readonly items: readonly ExportOrderItemInfo[];
  readonly tracks: readonly OrderTrackInfo[];
  readonly remark: string;
  readonly createdAt: string;

  constructor(init: Partial<ExportOrderInit> = {}) {
    this.id = init.id ?? 0n;
    this.orderNo = init.orderNo ?? '';
    this.customerId = init.customerId ?? 0n;
    this.customerName = init.customerName ?? '';
    this.poNo = init.poNo ?? '';
    this.status = init.status ?? 0;
    this.currency = init.currency ?? '';
    this.totalAmountCents = init.totalAmountCents ?? 0n;
    this.tradeTerms = init.tradeTerms;
    this.paymentTerms = init.paymentTerms ?? '';
    this.shipMode = init.shipMode;
    this.etd = init.etd ?? '';
    this.items = Object.freeze([...(init.items ?? [])]);
    this.tracks = Object.freeze([...(init.tracks ?? [])]);
    this.remark = init.remark ?? '';
    this.createdAt = init.createdAt ?? '';
    Object.freeze(this);
  }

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
