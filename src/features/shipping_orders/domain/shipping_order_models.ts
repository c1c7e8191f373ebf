import type { S } from '@gen/l10n';
import { StatusPalette, StatusTable } from '@/features/common/index';

export interface ShippingItemInit {
  readonly productName: string;
  readonly qty: number;
  /** How many of `qty` are packed. */
  readonly packedQty: number;
  readonly remark: string;
}

/** One packed line of a shipping order. */
export class ShippingItemInfo implements ShippingItemInit {
  readonly productName: string;
  readonly qty: number;
  readonly packedQty: number;
  readonly remark: string;

  constructor(init: Partial<ShippingItemInit> = {}) {
    this.productName = init.productName ?? '';
    this.qty = init.qty ?? 0;
    this.packedQty = init.packedQty ?? 0;
    this.remark = init.remark ?? '';
    Object.freeze(this);
  }
}

export interface ShippingOrderInit {
  readonly id: bigint;
  readonly shippingNo: string;
  /** The number of the export order this shipment belongs to. */
  readonly orderNo: string;
  readonly customerName: string;
  /** Status wire number (`ShippingStatus`). */
  readonly status: number;
  /** Ship-mode wire number; absent when the back end sends none. */
  readonly shipMode: number | undefined;
  readonly shipDate: string;
  readonly blNo: string;
  readonly carrier: string;
  readonly portOfLoading: string;
  readonly portOfDischarge: string;
  readonly packages: number;
  readonly grossWeightG: bigint;
  readonly netWeightG: bigint;
  readonly volumeCm3: bigint;
  readonly items: readonly ShippingItemInfo[];
  readonly remark: string;
  readonly createdAt: string;
}

/** A measure divided down and written with fixed decimals; nothing for a value of 0 or less. */
function measureText(value: bigint, divisor: number, digits: number): string {
  return value > 0n ? (Number(value) / divisor).toFixed(digits) : '';
}

/** One dispatch of goods for an export order; only the ship mode stays absent when not sent. */
export class ShippingOrderInfo implements ShippingOrderInit {
  readonly id: bigint;
  readonly shippingNo: string;
  readonly orderNo: string;
  readonly customerName: string;
  readonly status: number;
  readonly shipMode: number | undefined;
  readonly shipDate: string;
  readonly blNo: string;
  readonly carrier: string;
  readonly portOfLoading: string;
  readonly portOfDischarge: string;
  readonly packages: number;
  readonly grossWeightG: bigint;
  readonly netWeightG: bigint;
  readonly volumeCm3: bigint;
  readonly items: readonly ShippingItemInfo[];
  readonly remark: string;
  readonly createdAt: string;

  constructor(init: Partial<ShippingOrderInit> = {}) {
    this.id = init.id ?? 0n;
    this.shippingNo = init.shippingNo ?? '';
    this.orderNo = init.orderNo ?? '';
    this.customerName = init.customerName ?? '';
    this.status = init.status ?? 0;
    this.shipMode = init.shipMode;
    this.shipDate = init.shipDate ?? '';
    this.blNo = init.blNo ?? '';
    this.carrier = init.carrier ?? '';
    this.portOfLoading = init.portOfLoading ?? '';
    this.portOfDischarge = init.portOfDischarge ?? '';
    this.packages = init.packages ?? 0;
    this.grossWeightG = init.grossWeightG ?? 0n;
    this.netWeightG = init.netWeightG ?? 0n;
    this.volumeCm3 = init.volumeCm3 ?? 0n;
    this.items = Object.freeze([...(init.items ?? [])]);
    this.remark = init.remark ?? '';
    this.createdAt = init.createdAt ?? '';
    Object.freeze(this);
  }

  /** Kilograms with two decimals ("1.50"); empty for 0 or less, so the row is left out. */
  get grossWeightKg(): string {
    return measureText(this.grossWeightG, 1000, 2);
  }

  get netWeightKg(): string {
    return measureText(this.netWeightG, 1000, 2);
  }

  /** Cubic metres with three decimals ("2.500"); empty for 0 or less. */
  get volumeM3(): string {
    return measureText(this.volumeCm3, 1_000_000, 3);
  }
}

/** Shipping-order statuses by wire number, in the chips' order. */
export const shippingStatusTable = /* @__PURE__ */ new StatusTable<number>([
  { value: 1, label: (s) => s.shippingStatusPrepared, color: StatusPalette.orange },
  { value: 2, label: (s) => s.shippingStatusShipped, color: StatusPalette.cyan },
  { value: 3, label: (s) => s.shippingStatusArrived, color: StatusPalette.green },
  { value: 4, label: (s) => s.shippingStatusCompleted, color: StatusPalette.blue },
  { value: 5, label: (s) => s.shippingStatusCancelled, color: StatusPalette.grey },
]);

// The app moves an order through its first two steps only; completion and cancellation are the back end's.
const successors: ReadonlyMap<number, number> = /* @__PURE__ */ new Map([
  [1, 2],
  [2, 3],
]);

export const ShippingStatus = /* @__PURE__ */ Object.freeze({
  prepared: 1,
  shipped: 2,
  arrived: 3,
  completed: 4,
  cancelled: 5,
  /** The one step forward: booked to dispatched, dispatched to arrived; none from any other status. */
  nextOf(status: number): number | undefined {
    return successors.get(status);
  },
});

export const ShippingStatusLabel = /* @__PURE__ */ Object.freeze({
  /** The status's label; any other number shows as its decimal text ("0"). */
  label(s: S, status: number): string {
    return shippingStatusTable.label(status, s);
  },
});

const shipModeLabels: ReadonlyMap<number, (s: S) => string> = /* @__PURE__ */ new Map([
  [1, (s: S) => s.shipModeSea],
  [2, (s: S) => s.shipModeAir],
  [3, (s: S) => s.shipModeExpress],
  [4, (s: S) => s.shipModeRail],
  [5, (s: S) => s.shipModeTruck],
]);

export const ShipModeValues = /* @__PURE__ */ Object.freeze({
  /** The ship-mode label; "-" when absent, unspecified or unknown. */
  label(s: S, mode: number | undefined): string {
    const label = mode === undefined ? undefined : shipModeLabels.get(mode);
    return label ? label(s) : '-';
  },
});
