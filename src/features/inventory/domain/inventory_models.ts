/** Direction wire number of goods coming into stock; every other number counts as going out. */
export const stockDirectionIn = 1;

export interface StockOrderItemInit {
  readonly productName: string;
  readonly qty: number;
}

/** One line of a stock order. */
export class StockOrderItemInfo implements StockOrderItemInit {
  readonly productName: string;
  readonly qty: number;

  constructor(init: Partial<StockOrderItemInit> = {}) {
    this.productName = init.productName ?? '';
    this.qty = init.qty ?? 0;
    Object.freeze(this);
  }
}

export interface StockOrderInit {
  readonly id: bigint;
  readonly stockNo: string;
  /** Direction wire number: 1 in, 2 out, 0 unspecified. */
  readonly direction: number;
  readonly warehouseName: string;
  /** Wire number of the causing document's kind: 1 purchase, 2 production, 3 sales, 4 return, 5 manual. */
  readonly refType: number;
  readonly refNo: string;
  /** Posted by the back end. */
  readonly confirmed: boolean;
  readonly items: readonly StockOrderItemInfo[];
  readonly remark: string;
  readonly createdAt: string;
}

/** Goods received into or issued from a warehouse. */
export class StockOrderInfo implements StockOrderInit {
  readonly id: bigint;
  readonly stockNo: string;
  readonly direction: number;
  readonly warehouseName: string;
  readonly refType: number;
  readonly refNo: string;
  readonly confirmed: boolean;
  readonly items: readonly StockOrderItemInfo[];
  readonly remark: string;
  readonly createdAt: string;

  constructor(init: Partial<StockOrderInit> = {}) {
    this.id = init.id ?? 0n;
    this.stockNo = init.stockNo ?? '';
    this.direction = init.direction ?? 0;
    this.warehouseName = init.warehouseName ?? '';
    this.refType = init.refType ?? 0;
    this.refNo = init.refNo ?? '';
    this.confirmed = init.confirmed ?? false;
    this.items = Object.freeze([...(init.items ?? [])]);
    this.remark = init.remark ?? '';
    this.createdAt = init.createdAt ?? '';
    Object.freeze(this);
  }

  get isIn(): boolean {
    return this.direction === stockDirectionIn;
  }
}

export interface InventoryFlowInit {
  readonly id: bigint;
  readonly productName: string;
  readonly direction: number;
  /** Positive; the direction gives the sign. */
  readonly qty: number;
  readonly refNo: string;
  /** The product's stock after the movement, as the back end writes it. */
  readonly balanceAfter: string;
  readonly occurAt: string;
}

/** One inventory movement. */
export class InventoryFlowInfo implements InventoryFlowInit {
  readonly id: bigint;
  readonly productName: string;
  readonly direction: number;
  readonly qty: number;
  readonly refNo: string;
  readonly balanceAfter: string;
  readonly occurAt: string;

  constructor(init: Partial<InventoryFlowInit> = {}) {
    this.id = init.id ?? 0n;
    this.productName = init.productName ?? '';
    this.direction = init.direction ?? 0;
    this.qty = init.qty ?? 0;
    this.refNo = init.refNo ?? '';
    this.balanceAfter = init.balanceAfter ?? '';
    this.occurAt = init.occurAt ?? '';
    Object.freeze(this);
  }

  get isIn(): boolean {
    return this.direction === stockDirectionIn;
  }
}

export interface InventoryBalanceInit {
  readonly id: bigint;
  readonly warehouseName: string;
  readonly productName: string;
  readonly qty: number;
}

/** The stock of one product in one warehouse. */
export class InventoryBalanceInfo implements InventoryBalanceInit {
  readonly id: bigint;
  readonly warehouseName: string;
  readonly productName: string;
  readonly qty: number;

  constructor(init: Partial<InventoryBalanceInit> = {}) {
    this.id = init.id ?? 0n;
    this.warehouseName = init.warehouseName ?? '';
    this.productName = init.productName ?? '';
    this.qty = init.qty ?? 0;
    Object.freeze(this);
  }
}
