import { record, type RecordFields } from '@/features/common/index';

/** Direction wire number of goods coming into stock; every other number counts as going out. */
export const stockDirectionIn = 1;

export type StockOrderItemInit = RecordFields<typeof StockOrderItemInfo>;

/** One line of a stock order. */
export class StockOrderItemInfo extends record({
  productName: '',
  qty: 0,
}) {}

export type StockOrderInit = RecordFields<typeof StockOrderInfo>;

/** Goods received into or issued from a warehouse. */
export class StockOrderInfo extends record({
  id: 0n,
  stockNo: '',
  /** Direction wire number: 1 in, 2 out, 0 unspecified. */
  direction: 0,
  warehouseName: '',
  /** Wire number of the causing document's kind: 1 purchase, 2 production, 3 sales, 4 return, 5 manual. */
  refType: 0,
  refNo: '',
  /** Posted by the back end. */
  confirmed: false,
  items: [] as readonly StockOrderItemInfo[],
  remark: '',
  createdAt: '',
}) {
  get isIn(): boolean {
    return this.direction === stockDirectionIn;
  }
}

export type InventoryFlowInit = RecordFields<typeof InventoryFlowInfo>;

/** One inventory movement. */
export class InventoryFlowInfo extends record({
  id: 0n,
  productName: '',
  direction: 0,
  /** Positive; the direction gives the sign. */
  qty: 0,
  refNo: '',
  /** The product's stock after the movement, as the back end writes it. */
  balanceAfter: '',
  occurAt: '',
}) {
  get isIn(): boolean {
    return this.direction === stockDirectionIn;
  }
}

export type InventoryBalanceInit = RecordFields<typeof InventoryBalanceInfo>;

/** The stock of one product in one warehouse. */
export class InventoryBalanceInfo extends record({
  id: 0n,
  warehouseName: '',
  productName: '',
  qty: 0,
}) {}
