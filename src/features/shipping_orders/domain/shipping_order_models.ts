import type { S } from '@gen/l10n';
import { StatusPalette, StatusTable, record, type RecordFields } from '@/features/common/index';

export type ShippingItemInit = RecordFields<typeof ShippingItemInfo>;

/** One packed line of a shipping order. */
export class ShippingItemInfo extends record({
  productName: '',
  qty: 0,
  /** How many of `qty` are packed. */
  packedQty: 0,
  remark: '',
}) {}

export type ShippingOrderInit = RecordFields<typeof ShippingOrderInfo>;

/** A measure divided down and written with fixed decimals; nothing for a value of 0 or less. */
function measureText(value: bigint, divisor: number, digits: number): string {
  return value > 0n ? (Number(value) / divisor).toFixed(digits) : '';
}

/** One dispatch of goods for an export order; only the ship mode stays absent when not sent. */
export class ShippingOrderInfo extends record({
  id: 0n,
  shippingNo: '',
  /** The number of the export order this shipment belongs to. */
  orderNo: '',
  customerName: '',
  /** Status wire number (`ShippingStatus`). */
  status: 0,
  /** Ship-mode wire number; absent when the back end sends none. */
  shipMode: undefined as number | undefined,
  shipDate: '',
  blNo: '',
  carrier: '',
  portOfLoading: '',
  portOfDischarge: '',
  packages: 0,
  grossWeightG: 0n,
  netWeightG: 0n,
  volumeCm3: 0n,
  items: [] as readonly ShippingItemInfo[],
  remark: '',
  createdAt: '',
}) {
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
