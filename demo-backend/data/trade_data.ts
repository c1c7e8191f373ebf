// The trade demo data: one set of records that refer to each other, built fresh for every server,
// with dates relative to the server's clock.
import * as api from '../../generated/api/app/service/v1/index';
import { tenantTime } from '../clock';
import {
  domesticCustomers,
  exchangeRates,
  exportCustomers,
  findCustomer,
  findProduct,
  products,
  staff,
  suppliers,
  warehouses,
  type DemoCustomer,
  type DemoProduct,
} from './trade_parties';

/** A record as the stand-in keeps it: the message's fields, writable, with the named ones always present. */
export type Rec<T, K extends keyof T> = { -readonly [P in keyof T]: T[P] } & {
  /**
   * Laying this half over the first removes undefined and null from the named keys. The other
   * fields keep the optional marks of the message, so reading one of those needs a `!` or a
   * fallback, as the seeding code below shows.
   */
  -readonly [P in K]-?: NonNullable<T[P]>;
};

export type ExportOrderRec = Rec<
  api.TradeServiceV1ExportOrderInit,
  | 'id'
  | 'orderNo'
  | 'customerId'
  | 'customerName'
  | 'currency'
  | 'exchangeRate'
  | 'status'
  | 'items'
  | 'tracks'
  | 'totalAmountCents'
  | 'createdAt'
>;
export type ShippingOrderRec = Rec<
  api.TradeServiceV1ShippingOrderInit,
  'id' | 'shippingNo' | 'exportOrderId' | 'orderNo' | 'customerId' | 'status' | 'items' | 'createdAt'
>;
export type TradeDocumentRec = Rec<
  api.TradeServiceV1TradeDocumentInit,
  'id' | 'docNo' | 'docType' | 'shippingOrderId' | 'shippingNo' | 'confirmed' | 'content' | 'title'
>;
export type InquiryRec = Rec<
  api.TradeServiceV1TradeInquiryRequestInit,
  'id' | 'requestNo' | 'status' | 'createdAt' | 'updatedAt'
>;
export type SampleRec = Rec<
  api.TradeServiceV1SampleInit,
  'id' | 'sampleNo' | 'status' | 'customerId' | 'createdAt'
>;
export type DomesticOrderRec = Rec<
  api.TradeServiceV1DomesticOrderInit,
  'id' | 'orderNo' | 'customerId' | 'customerName' | 'status' | 'items' | 'totalAmountCents' | 'createdAt'
>;
export type DeliveryOrderRec = Rec<
  api.TradeServiceV1DeliveryOrderInit,
  'id' | 'deliveryNo' | 'domesticOrderId' | 'orderNo' | 'confirmed' | 'createdAt'
>;
export type SalesReturnRec = Rec<
  api.TradeServiceV1SalesReturnInit,
  | 'id'
  | 'returnNo'
  | 'domesticOrderId'
  | 'orderNo'
  | 'productName'
  | 'qty'
  | 'refundAmountCents'
  | 'createdAt'
>;
export type PurchaseOrderRec = Rec<
  api.TradeServiceV1PurchaseOrderInit,
  | 'id'
  | 'purchaseNo'
  | 'supplierId'
  | 'supplierName'
  | 'status'
  | 'items'
  | 'totalAmountCents'
  | 'currency'
  | 'createdAt'
>;
/**
 * `planStart` and `planEnd` are not among the named keys, so the code that copies them into a plan
 * asserts them with `!`. A task made elsewhere without these dates still fits this type.
 */
export type ProductionTaskRec = Rec<
  api.TradeServiceV1ProductionTaskInit,
  'id' | 'taskNo' | 'status' | 'qty' | 'createdAt'
>;
export type ProductionPlanRec = Rec<
  api.TradeServiceV1ProductionPlanInit,
  'id' | 'planNo' | 'taskId' | 'taskNo'
>;
export type InspectionRec = Rec<
  api.TradeServiceV1InspectionInit,
  'id' | 'inspectionNo' | 'targetType' | 'targetId' | 'qty' | 'passedQty' | 'failedQty' | 'result'
>;
export type StockOrderRec = Rec<
  api.TradeServiceV1StockOrderInit,
  | 'id'
  | 'stockNo'
  | 'direction'
  | 'refType'
  | 'items'
  | 'posted'
  | 'warehouseId'
  | 'warehouseName'
  | 'createdAt'
>;
export type InventoryFlowRec = Rec<
  api.TradeServiceV1InventoryFlowInit,
  'id' | 'direction' | 'productId' | 'qty' | 'warehouseId' | 'balanceAfter' | 'occurAt' | 'refNo'
>;
export type InventoryBalanceRec = Rec<
  api.TradeServiceV1InventoryBalanceInit,
  'id' | 'productId' | 'productName' | 'qty' | 'warehouseId' | 'warehouseName'
>;
/**
 * `orderId` and `createdAt` stay optional on purpose of the type: a fee has no order, and
 * `seedFinance` deletes its `orderId`. Code that walks the receivables has to allow for a missing
 * order.
 */
export type ReceivableRec = Rec<
  api.TradeServiceV1ReceivableInit,
  | 'id'
  | 'receivableNo'
  | 'amountCents'
  | 'receivedAmountCents'
  | 'currency'
  | 'customerId'
  | 'dueDate'
  | 'status'
>;
export type ReceiptRec = Rec<
  api.TradeServiceV1ReceiptInit,
  'id' | 'receiptNo' | 'amountCents' | 'currency' | 'receivableId' | 'confirmed' | 'receiptDate' | 'createdAt'
>;
export type PayableRec = Rec<
  api.TradeServiceV1PayableInit,
  | 'id'
  | 'payableNo'
  | 'amountCents'
  | 'paidAmountCents'
  | 'purchaseOrderId'
  | 'supplierId'
  | 'dueDate'
  | 'status'
>;
export type PaymentRec = Rec<
  api.TradeServiceV1PaymentInit,
  'id' | 'paymentNo' | 'amountCents' | 'currency' | 'payableId' | 'confirmed' | 'paymentDate' | 'createdAt'
>;
export type InvoiceRec = Rec<
  api.TradeServiceV1InvoiceInit,
  'id' | 'invoiceNo' | 'direction' | 'amountCents' | 'taxCents' | 'invoiceDate'
>;
export type ExpenseRec = Rec<
  api.TradeServiceV1ExpenseInit,
  'id' | 'expenseNo' | 'type' | 'amountCents' | 'currency' | 'expenseDate' | 'createdAt'
>;

/**
 * The lists are readonly as properties, but their arrays and records are open to change: the
 * builders push into them and later steps update records in place. Records point at each other by
 * id and also carry copies of numbers and names, so renaming a record in one list does not change
 * the copies in the others.
 */
export interface TradeData {
  readonly exportOrders: ExportOrderRec[];
  readonly shippingOrders: ShippingOrderRec[];
  readonly documents: TradeDocumentRec[];
  readonly inquiries: InquiryRec[];
  readonly samples: SampleRec[];
  readonly domesticOrders: DomesticOrderRec[];
  readonly deliveries: DeliveryOrderRec[];
  readonly returns: SalesReturnRec[];
  readonly purchaseOrders: PurchaseOrderRec[];
  readonly tasks: ProductionTaskRec[];
  readonly plans: ProductionPlanRec[];
  readonly inspections: InspectionRec[];
  readonly stockOrders: StockOrderRec[];
  readonly flows: InventoryFlowRec[];
  readonly balances: InventoryBalanceRec[];
  readonly receivables: ReceivableRec[];
  readonly receipts: ReceiptRec[];
  readonly payables: PayableRec[];
  readonly payments: PaymentRec[];
  readonly invoices: InvoiceRec[];
  readonly expenses: ExpenseRec[];
}

/**
 * A fixed 24-hour day is enough for stepping between China dates, because China keeps one offset
 * all year with no daylight saving.
 */
export const DAY_MS = 86_400_000;
/** China's offset, in which the demo calendar counts its days. */
const CHINA_MS = 8 * 3_600_000;

/** Times relative to the clock in China: `at(3)` is three days ago at 09:00 China time, negative days lie ahead. */
export class DemoCalendar {
  /**
   * `nowMs` is the moment that counts as day 0. It is usually the server's clock, but
   * `applyStockEvent` passes the time of an event, so that its stock number carries the event's
   * own date.
   */
  constructor(readonly nowMs: number) {}

  /**
   * Adding the offset before the division makes the day change at midnight in China instead of
   * midnight UTC. At 2026-12-20T16:30Z it is already 00:30 on the 21st there, so `ms(0)` is 01:00Z
   * on the 21st, which is 09:00 in China, and `ms(3)` is the same hour on the 18th. The hour is
   * not held to the present: `ms(0, 17)` lies ahead when called in the morning.
   */
  ms(daysAgo: number, hour = 9): number {
    const day = Math.floor((this.nowMs + CHINA_MS) / DAY_MS) - daysAgo;
    return day * DAY_MS - CHINA_MS + hour * 3_600_000;
  }

  at(daysAgo: number, hour = 9): string {
    return tenantTime(this.ms(daysAgo, hour));
  }

  /** The day as YYYY-MM-DD. */
  date(daysAgo: number): string {
    // Cutting the first ten characters works because the text from `tenantTime` begins with the
    // China date. The default hour of 09:00 is well inside that day.
    return this.at(daysAgo).slice(0, 10);
  }

  /** A number like "EO20261104-003". */
  number(prefix: string, daysAgo: number, seq: number): string {
    // The date part comes from `date`, so a number stays the same at any hour of one China day.
    // Prefix "EO", 3 days before 21 December 2026 and sequence 7 give "EO20261218-007". The
    // padding sets a minimum width: sequence 1000 is written with all four digits.
    return `${prefix}${this.date(daysAgo).replaceAll('-', '')}-${String(seq).padStart(3, '0')}`;
  }

  /**
   * The exact clock moment, unlike `at(0)`, which is 09:00 today whatever the time is.
   */
  now(): string {
    return tenantTime(this.nowMs);
  }

  /** Whole days from the China date of `iso` to today's, by their dates: the same at any hour of today. */
  daysSince(iso: string): number {
    // Both moments are cut down to China day numbers before subtracting, so the hours drop out.
    // From 23:59 on the 18th to 00:30 on the 21st the answer is 3, though little more than two
    // days have passed. A date ahead gives a negative count.
    const day = (ms: number) => Math.floor((ms + CHINA_MS) / DAY_MS);
    return day(this.nowMs) - day(Date.parse(iso));
  }
}

/** Rounded half away from zero, for amounts that are derived by a rate. */
export function roundCents(value: number): bigint {
  // `Math.round` alone takes -2.5 to -2, so the size is rounded first and the sign put back,
  // giving -3. The value must be finite, since `BigInt` throws on NaN and infinity.
  return BigInt(Math.sign(value) * Math.round(Math.abs(value)));
}

export function toCny(cents: bigint, currency: string): bigint {
  // A currency without a listed rate counts as 1, so its cents pass through unchanged. The product
  // is a floating-point number, exact enough for cents while the amount stays below 2^53.
  return roundCents(Number(cents) * (exchangeRates[currency] ?? 1));
}

export function exportLine(
  id: bigint,
  product: DemoProduct,
  qty: number,
  domestic = false,
): api.TradeServiceV1ExportOrderItem {
  // The `domestic` flag switches price and name together: the domestic price goes with the Chinese
  // name, the export price with the English one. The amount is worked out in bigint and so is
  // exact, but `qty` must be a whole number because `BigInt` throws on a fraction.
  const unit = domestic ? product.domesticPriceCents : product.exportPriceCents;
  return new api.TradeServiceV1ExportOrderItem({
    id,
    productId: product.id,
    productName: domestic ? product.nameZh : product.nameEn,
    sku: product.sku,
    qty,
    unitPriceCents: unit,
    amountCents: unit * BigInt(qty),
  });
}

/**
 * An empty list gives 0n and a missing amount counts as nothing. The values are added as they
 * stand, so they must share one currency or unit.
 */
export function sumCents(values: Iterable<bigint | undefined>): bigint {
  let total = 0n;
  for (const v of values) total += v ?? 0n;
  return total;
}

const E = api.TradeServiceV1ExportOrderStatus;
const S = api.TradeServiceV1ShippingStatus;

/**
 * The short form from which `createTradeData` makes an export order, its tracking nodes and part
 * of its shipment. Ages are days before today, so the same table gives fresh dates on every start.
 */
interface ExportSpec {
  readonly id: bigint;
  readonly customer: DemoCustomer;
  readonly created: number;
  readonly status: api.TradeServiceV1ExportOrderStatus;
  readonly terms: api.TradeServiceV1TradeTerms;
  readonly mode: api.TradeServiceV1ShipMode;
  /**
   * Only product ids and quantities stand here; names and prices are looked up when the order is
   * built. Later steps look lines up by product id, so a product should appear once per order.
   */
  readonly lines: readonly (readonly [productId: bigint, qty: number])[];
  /** Days ago of the departure (negative: ahead). */
  readonly etd: number;
  readonly terminateReason?: string;
}

/**
 * Takes a plain number and turns it into a bigint, because the ids are bigints and `1 === 1n` is
 * false. The `!` only quiets the type checker: the number must belong to a listed export customer,
 * or reading the result fails later.
 */
const c = (id: number): DemoCustomer => exportCustomers.find((x) => x.id === BigInt(id))!;
const p = (id: bigint): DemoProduct => findProduct(id)!;
const T = api.TradeServiceV1TradeTerms;
const M = api.TradeServiceV1ShipMode;

/**
 * The ids are a key for the rest of the data: `shipPlan`, the production tasks and the receipt
 * plan name these orders by id, and `id - 100` becomes the sequence in the order number. When
 * changing a status or id, keep those tables in step, as their lookups expect to find the order.
 */
const exportSpecs: readonly ExportSpec[] = [
  {
    id: 101n,
    customer: c(1),
    created: 88,
    status: E.completed,
    terms: T.fob,
    mode: M.sea,
    lines: [
      [1n, 2400],
      [5n, 3000],
    ],
    etd: 70,
  },
  {
    id: 102n,
    customer: c(2),
    created: 80,
    status: E.completed,
    terms: T.cif,
    mode: M.sea,
    lines: [
      [3n, 5000],
      [6n, 8000],
    ],
    etd: 62,
  },
  {
    id: 103n,
    customer: c(3),
    created: 66,
    status: E.shipped,
    terms: T.cfr,
    mode: M.sea,
    lines: [[2n, 600]],
    etd: 45,
  },
  {
    id: 104n,
    customer: c(4),
    created: 58,
    status: E.shipped,
    terms: T.fob,
    mode: M.sea,
    lines: [
      [7n, 1200],
      [4n, 1500],
    ],
    etd: 38,
  },
  {
    id: 105n,
    customer: c(6),
    created: 47,
    status: E.shipped,
    terms: T.cif,
    mode: M.sea,
    lines: [[2n, 800]],
    etd: 25,
  },
  {
    id: 106n,
    customer: c(5),
    created: 40,
    status: E.inProduction,
    terms: T.fob,
    mode: M.sea,
    lines: [[8n, 120]],
    etd: -5,
  },
  {
    id: 107n,
    customer: c(2),
    created: 34,
    status: E.inProduction,
    terms: T.ddp,
    mode: M.air,
    lines: [
      [5n, 4000],
      [3n, 2000],
    ],
    etd: 3,
  },
  {
    id: 108n,
    customer: c(1),
    created: 26,
    status: E.inProduction,
    terms: T.fob,
    mode: M.sea,
    lines: [[1n, 3000]],
    etd: -12,
  },
  {
    id: 109n,
    customer: c(3),
    created: 18,
    status: E.ordered,
    terms: T.exw,
    mode: M.truck,
    lines: [[6n, 6000]],
    etd: -25,
  },
  {
    id: 110n,
    customer: c(4),
    created: 12,
    status: E.ordered,
    terms: T.cif,
    mode: M.sea,
    lines: [[7n, 800]],
    etd: -30,
  },
  {
    id: 111n,
    customer: c(6),
    created: 6,
    status: E.ordered,
    terms: T.fob,
    mode: M.rail,
    lines: [
      [2n, 400],
      [1n, 500],
    ],
    etd: -40,
  },
  {
    id: 112n,
    customer: c(5),
    created: 52,
    status: E.closed,
    terms: T.fob,
    mode: M.sea,
    lines: [[4n, 600]],
    etd: 30,
    terminateReason: 'Customer cancelled: store opening postponed',
  },
];

/**
 * The positions matter: `tracksFor` matches each node to a date by index and counts finished nodes
 * from the front, so the two must be changed together.
 */
const trackNodes = ['订单确认', '采购下单', '生产完成', '订舱', '装船出运', '到港', '结案'] as const;

function tracksFor(spec: ExportSpec, cal: DemoCalendar): api.TradeServiceV1OrderTrack[] {
  // The count of finished nodes: all seven for a completed order, five up to loading for a shipped
  // one, two in production, otherwise just the confirmation.
  const reached =
    spec.status === E.completed ? 7 : spec.status === E.shipped ? 5 : spec.status === E.inProduction ? 2 : 1;
  // An open order shows one node beyond those it has reached, as the next step. A shipped order
  // therefore gets six nodes, five done and the arrival pending, while the cap stops a completed
  // order at seven. A closed order shows two, of which the first is done.
  const count = spec.status === E.closed ? 2 : Math.min(reached + 1, trackNodes.length);
  // Days ago of each node: confirmation, purchase, production, booking, loading, arrival, closing.
  const when = [
    spec.created,
    spec.created - 2,
    spec.etd + 7,
    spec.etd + 5,
    spec.etd,
    spec.etd - 25,
    spec.etd - 40,
  ];
  return trackNodes.slice(0, count).map((node, i) => {
    const done = spec.status === E.closed ? i === 0 : i < reached;
    // Node ids are the order id times ten plus the position, so order 103 has 1031 onwards, and
    // seven nodes fit before the next order's range. A finished node gets a time, held to today at
    // the latest by `Math.max`; a pending one has no `occurAt` at all.
    return new api.TradeServiceV1OrderTrack({
      id: spec.id * 10n + BigInt(i + 1),
      exportOrderId: spec.id,
      node,
      done,
      ...(done ? { occurAt: cal.at(Math.max(when[i]!, 0), 10) } : {}),
      operatorId: i < 3 ? staff.sales.id : staff.manager.id,
      ...(spec.status === E.closed && i === 1 ? { remark: '订单关闭，采购未下达' } : {}),
    });
  });
}

/**
 * Each row is shipment id, export order id, status, carrier and port of loading. The unspecified
 * status marks the shipment to cancel: `createTradeData` stores it as cancelled. The row's
 * position sets the sequence in the shipping number and the container prefix, so inserting a row
 * in the middle renumbers those after it.
 */
const shipPlan: readonly (readonly [bigint, bigint, api.TradeServiceV1ShippingStatus, string, string])[] = [
  [201n, 101n, S.shipCompleted, 'Maersk', 'Ningbo'],
  [202n, 102n, S.shipCompleted, 'COSCO Shipping', 'Shenzhen (Yantian)'],
  [203n, 103n, S.shipArrived, 'MSC', 'Ningbo'],
  [204n, 104n, S.shipShipped, 'Evergreen', 'Shenzhen (Yantian)'],
  [205n, 105n, S.shipShipped, 'Maersk', 'Ningbo'],
  [206n, 106n, S.shipPrepared, 'COSCO Shipping', 'Ningbo'],
  [207n, 107n, S.shipPrepared, 'Air China Cargo', 'Shanghai (PVG)'],
  [208n, 112n, S.shippingStatusUnspecified, 'ONE', 'Shenzhen (Yantian)'],
];

const documentTitles: Readonly<Record<string, string>> = {
  COMMERCIAL_INVOICE: 'Commercial Invoice',
  PACKING_LIST: 'Packing List',
  PROFORMA_INVOICE: 'Proforma Invoice',
  BILL_OF_LADING: 'Bill of Lading',
  CERTIFICATE_ORIGIN: 'Certificate of Origin',
};

export function documentTitle(type: api.TradeServiceV1DocumentType, shippingNo: string): string {
  // The titles are keyed by the wire name of the type. A type without an entry is still given a
  // title, starting with the plain word "Document".
  return `${documentTitles[type.wireName] ?? 'Document'} ${shippingNo}`;
}

/** The document's content: the shipment's facts as JSON text, which the detail page indents. */
export function documentContent(
  type: api.TradeServiceV1DocumentType,
  ship: ShippingOrderRec,
  order: ExportOrderRec | undefined,
): string {
  // Shipment lines carry no SKU or price, so these come from the order line with the same product
  // id. Without an order the SKU is empty and the prices read "0". Prices are put in for
  // commercial and proforma invoices; the other types leave the keys out.
  const lines = ship.items.map((line) => {
    const orderLine = order?.items.find((i) => i.productId === line.productId);
    return {
      product: line.productName,
      sku: orderLine?.sku ?? '',
      qty: line.qty,
      container: line.containerNo,
      ...(type.wireName === 'COMMERCIAL_INVOICE' || type.wireName === 'PROFORMA_INVOICE'
        ? {
            unitPriceCents: String(orderLine?.unitPriceCents ?? 0n),
            amountCents: String(orderLine?.amountCents ?? 0n),
          }
        : {}),
    };
  });
  // Cents and weights are turned into text because `JSON.stringify` throws on a bigint. The bill
  // of lading number is left out while the shipment has none, and the currency, terms and total
  // are left out when the order is not found.
  return JSON.stringify({
    type: type.wireName,
    shippingNo: ship.shippingNo,
    orderNo: ship.orderNo,
    buyer: ship.customerName,
    portOfLoading: ship.portOfLoading,
    portOfDischarge: ship.portOfDischarge,
    ...(ship.blNo ? { blNo: ship.blNo } : {}),
    ...(order
      ? {
          currency: order.currency,
          tradeTerms: order.tradeTerms?.wireName ?? '',
          totalAmountCents: String(order.totalAmountCents),
        }
      : {}),
    grossWeightG: String(ship.grossWeightG ?? 0n),
    netWeightG: String(ship.netWeightG ?? 0n),
    packages: ship.packages ?? 0,
    lines,
  });
}

/**
 * Each call builds new arrays and records, so one server's changes do not reach another's data.
 * The parts are built in order of dependence: orders, then the shipments that copy from them, then
 * documents that describe the shipments.
 */
export function createTradeData(nowMs: number): TradeData {
  const cal = new DemoCalendar(nowMs);
  const data: TradeData = {
    exportOrders: [],
    shippingOrders: [],
    documents: [],
    inquiries: [],
    samples: [],
    domesticOrders: [],
    deliveries: [],
    returns: [],
    purchaseOrders: [],
    tasks: [],
    plans: [],
    inspections: [],
    stockOrders: [],
    flows: [],
    balances: [],
    receivables: [],
    receipts: [],
    payables: [],
    payments: [],
    invoices: [],
    expenses: [],
  };

  // Export orders with their lines and tracking nodes.
  for (const spec of exportSpecs) {
    // Line ids are the order id times ten plus the position: order 101 has 1011 and 1012. An
    // eleventh line would take 1021, the first line id of order 102.
    const items = spec.lines.map(([productId, qty], i) =>
      exportLine(spec.id * 10n + BigInt(i + 1), p(productId), qty),
    );
    // The total is summed from the lines just built, so it agrees with them. `updatedAt` is the
    // departure day, but not before the order was made nor after today: order 101 was last touched
    // 70 days ago, while order 108, leaving in 12 days, shows today at 15:00.
    data.exportOrders.push({
      id: spec.id,
      orderNo: cal.number('EO', spec.created, Number(spec.id - 100n)),
      customerId: spec.customer.id,
      customerName: spec.customer.name,
      currency: spec.customer.currency,
      exchangeRate: exchangeRates[spec.customer.currency] ?? 1,
      status: spec.status,
      tradeTerms: spec.terms,
      shipMode: spec.mode,
      paymentTerms: '30% T/T in advance, 70% against copy of B/L',
      poNo: `${spec.customer.country}-PO-${2026000 + Number(spec.id)}`,
      etd: cal.date(spec.etd),
      items,
      tracks: tracksFor(spec, cal),
      totalAmountCents: sumCents(items.map((i) => i.amountCents)),
      ownerUserId: staff.sales.id,
      merchanterId: staff.manager.id,
      createdAt: cal.at(spec.created),
      updatedAt: cal.at(Math.max(Math.min(spec.etd, spec.created), 0), 15),
      ...(spec.terminateReason
        ? { terminateReason: spec.terminateReason, remark: '客户项目延期，双方协商取消' }
        : {}),
    });
  }

  // Shipping orders, one per shipment of an export order.
  shipPlan.forEach(([id, orderId, status, carrier, portOfLoading], n) => {
    // The three lookups assert a result, so every row of `shipPlan` must name an order in
    // `exportSpecs` whose customer `findCustomer` knows. The order supplies the lines, the spec
    // the mode and departure, and the customer the port of discharge.
    const order = data.exportOrders.find((o) => o.id === orderId)!;
    const spec = exportSpecs.find((s) => s.id === orderId)!;
    const customer = findCustomer(order.customerId)!;
    const cancelled = status === S.shippingStatusUnspecified;
    const items = order.items.map((line, i) => {
      const product = p(line.productId!);
      const qty = line.qty ?? 0;
      // Every order line gets a container of its own, and its number is worked out from the
      // shipment id so that it is the same on each start: shipment 201 begins with MSKU7303417. A
      // shipment in preparation is half packed, rounded down, so 120 pieces show 60; the other
      // statuses show the full quantity.
      return new api.TradeServiceV1ShippingOrderItem({
        id: id * 10n + BigInt(i + 1),
        containerSeq: i + 1,
        containerNo: `${['MSKU', 'CSNU', 'MSCU', 'EGHU'][n % 4]}${String(7_300_000 + Number(id) * 17 + i).padStart(7, '0')}`,
        containerType:
          spec.mode === M.air ? 'ULD' : qty * Number(product.volumeCm3) > 30_000_000_000 ? '40HQ' : '20GP',
        sealNo: `SL${String(880_000 + Number(id) * 3 + i)}`,
        productId: product.id,
        productName: line.productName!,
        qty,
        packedQty: status === S.shipPrepared ? Math.floor(qty / 2) : qty,
      });
    });
    const gross = sumCents(order.items.map((l) => p(l.productId!).weightG * BigInt(l.qty ?? 0)));
    // The shipping order is dated six days before departure, so a departure more than six days
    // ahead would give it a date in the future. Cartons are rounded up line by line, since
    // products do not share one: 25 pieces at 10 to a carton count as 3. The net weight is 92% of
    // the gross, cut down to a whole gram. A bill of lading number and release time appear once
    // the goods have shipped.
    data.shippingOrders.push({
      id,
      shippingNo: cal.number('SH', spec.etd + 6, n + 1),
      exportOrderId: order.id,
      orderNo: order.orderNo,
      customerId: order.customerId,
      customerName: order.customerName,
      status: cancelled ? S.shipCancelled : status,
      shipMode: spec.mode,
      carrier,
      portOfLoading,
      portOfDischarge: customer.port,
      shipDate: cal.date(spec.etd),
      grossWeightG: gross,
      netWeightG: (gross * 92n) / 100n,
      volumeCm3: sumCents(order.items.map((l) => p(l.productId!).volumeCm3 * BigInt(l.qty ?? 0))),
      packages: order.items.reduce((sum, l) => sum + Math.ceil((l.qty ?? 0) / p(l.productId!).perCarton), 0),
      items,
      createdAt: cal.at(spec.etd + 6),
      ...(status === S.shipShipped || status === S.shipArrived || status === S.shipCompleted
        ? {
            blNo: `${carrier.slice(0, 4).toUpperCase().replace(/\W/g, 'X')}${String(260_000_000 + Number(id) * 7919)}`,
            releasedAt: cal.at(spec.etd - 1, 14),
          }
        : {}),
      ...(cancelled
        ? { terminateReason: 'Export order closed before booking', remark: '随出口订单关闭' }
        : {}),
    });
  });

  // Trade documents generated from the shipments.
  const DT = api.TradeServiceV1DocumentType;
  // Each row is shipment id, document type and whether it is confirmed. List a type once per
  // shipment, because the document number is made from just these two.
  const docPlan: readonly (readonly [bigint, api.TradeServiceV1DocumentType, boolean])[] = [
    [201n, DT.commercialInvoice, true],
    [201n, DT.packingList, true],
    [201n, DT.billOfLading, true],
    [201n, DT.certificateOrigin, true],
    [202n, DT.commercialInvoice, true],
    [202n, DT.packingList, true],
    [203n, DT.commercialInvoice, true],
    [203n, DT.packingList, false],
    [203n, DT.billOfLading, false],
    [204n, DT.commercialInvoice, false],
    [204n, DT.packingList, false],
    [206n, DT.proformaInvoice, false],
  ];
  // The number joins the initials of the type's wire name to the shipping number, so
  // COMMERCIAL_INVOICE gives "CI-" and CERTIFICATE_ORIGIN gives "CO-". The id is 301 plus the
  // row's position, so new rows belong at the end if the existing ids are to stay.
  docPlan.forEach(([shipId, type, confirmed], i) => {
    const ship = data.shippingOrders.find((s) => s.id === shipId)!;
    const order = data.exportOrders.find((o) => o.id === ship.exportOrderId);
    data.documents.push({
      id: 301n + BigInt(i),
      docNo: `${type.wireName
        .split('_')
        .map((w) => w[0])
        .join('')}-${ship.shippingNo}`,
      docType: type,
      shippingOrderId: ship.id,
      shippingNo: ship.shippingNo,
      title: documentTitle(type, ship.shippingNo),
      content: documentContent(type, ship, order),
      confirmed,
      tenantId: 1n,
      ...(type === DT.certificateOrigin ? { fileId: `file-co-${ship.id}` } : {}),
    });
  });

  // The order of these calls matters, as each reads what earlier ones left. Purchasing reads the
  // export orders; production inspects the purchases; stock needs purchases, shipments, deliveries
  // and returns; finance reads orders, purchases, shipments and samples. Moved too early, a step
  // would find empty lists and leave its records out, or fail on a lookup.
  seedInquiriesAndSamples(data, cal);
  seedDomestic(data, cal);
  seedPurchasing(data, cal);
  seedProduction(data, cal);
  seedStock(data, cal);
  seedFinance(data, cal);
  return data;
}

function seedInquiriesAndSamples(data: TradeData, cal: DemoCalendar): void {
  const IR = api.TradeServiceV1InquiryRequestStatus;
  // The columns are product, specification, quantity, budget price in cents, days from the request
  // to the expected date, status and age in days.
  const inquiries: readonly (readonly [
    string,
    string,
    number,
    bigint,
    number,
    api.TradeServiceV1InquiryRequestStatus,
    number,
  ])[] = [
    ['户外 LED 投光灯 200W', 'IP66，5700K，含支架', 1500, 21000n, 30, IR.irPending, 1],
    ['折叠太阳能板 200W', 'ETFE 覆膜，MC4 接口', 300, 68000n, 45, IR.irQuoted, 3],
    ['磁吸无线充电宝 10000mAh', '支持 15W 无线快充，CE/FCC', 4000, 5200n, 20, IR.irQuoted, 6],
    ['智能门铃摄像头', '2K，双频 WiFi，Tuya 方案', 1200, 9800n, 35, IR.irPending, 4],
    ['电动滑板车 500W', '48V 13Ah，续航 45km', 80, 145000n, 60, IR.irClosed, 12],
    ['USB-C 扩展坞 8 合 1', '4K HDMI，PD 100W', 2500, 7600n, 25, IR.irQuoted, 9],
    ['便携式储能电源 1000W', '磷酸铁锂，1024Wh', 200, 185000n, 50, IR.irPending, 2],
    ['蓝牙耳机 ENC 降噪', '蓝牙 5.3，续航 30 小时', 6000, 3900n, 30, IR.irClosed, 15],
    ['智能 LED 灯带 5m', 'RGBIC，App 控制', 3000, 2800n, 28, IR.irPending, 0],
    ['工业级 PoE 交换机', '8 口千兆，导轨安装', 150, 42000n, 40, IR.irQuoted, 8],
  ];
  inquiries.forEach(([productName, spec, qty, budget, expectIn, status, ago], i) => {
    const id = 401n + BigInt(i);
    const quoted = status === IR.irQuoted;
    const supplier = suppliers[i % 5]!;
    // The expected date counts from the request: 1 day ago with 30 days to go becomes -29, which
    // is 29 days ahead. A quoted request gets a price of 94% of the budget, so 68000 becomes
    // 63920, along with a supplier and a quote time one day after the request, today at the
    // latest. In other statuses the quote fields are absent.
    data.inquiries.push({
      id,
      requestNo: cal.number('IR', ago, i + 1),
      productName,
      spec,
      qty,
      budgetPriceCents: budget,
      expectDate: cal.date(ago - expectIn),
      applicantUserId: i % 3 === 0 ? staff.manager.id : staff.sales.id,
      applicantName: i % 3 === 0 ? staff.manager.name : staff.sales.name,
      status,
      tenantId: 1n,
      createdAt: cal.at(ago, 10),
      updatedAt: cal.at(Math.max(ago - 1, 0), 16),
      ...(quoted
        ? {
            quotedPriceCents: (budget * 94n) / 100n,
            quotedByName: staff.manager.name,
            quotedSupplierName: supplier.name,
            quotedAt: cal.at(Math.max(ago - 1, 0), 16),
          }
        : {}),
      ...(status === IR.irClosed ? { remark: '客户需求取消' } : {}),
    });
  });

  const SS = api.TradeServiceV1SampleStatus;
  // The columns are customer number as `c` takes it, product id, quantity, status, age in days and
  // an optional feedback text.
  const samples: readonly (readonly [
    number,
    bigint,
    number,
    api.TradeServiceV1SampleStatus,
    number,
    string?,
  ])[] = [
    [1, 1n, 4, SS.sampleConfirmed, 95, '光效与色温符合要求，可以下单'],
    [2, 3n, 10, SS.sampleConfirmed, 86, 'Good quality, please add our logo on the case'],
    [3, 2n, 2, SS.sampleSent, 20],
    [4, 7n, 3, SS.sampleRejected, 64, 'Night vision too weak for outdoor use'],
    [5, 8n, 1, SS.samplePrepared, 9],
    [6, 2n, 2, SS.sampleRequested, 3],
    [2, 4n, 5, SS.sampleClosed, 120, 'Sample kept for the showroom'],
    [4, 6n, 20, SS.sampleSent, 12],
    // A second prepared sample, so that each screen size can mark one sent.
    [3, 5n, 2, SS.samplePrepared, 6],
  ];
  samples.forEach(([customerNo, productId, qty, status, ago, feedback], i) => {
    const customer = c(customerNo);
    const product = p(productId);
    // Every status but requested and prepared counts as sent, including rejected and closed. The
    // courier number given on this ground is also what `seedFinance` looks for when it books
    // courier fees, so a sample without one costs nothing there.
    const sent = status !== SS.sampleRequested && status !== SS.samplePrepared;
    data.samples.push({
      id: 501n + BigInt(i),
      sampleNo: cal.number('SP', ago, i + 1),
      customerId: customer.id,
      customerName: customer.name,
      customerContactId: customer.contactId,
      productId: product.id,
      productName: product.nameEn,
      qty,
      status,
      createdAt: cal.at(ago),
      ...(sent
        ? {
            expressNo: `${i % 2 === 0 ? 'DHL' : 'FedEx'} ${String(4_700_000_000 + i * 7_771)}`,
            sentAt: cal.at(Math.max(ago - 2, 0), 11),
          }
        : {}),
      ...(feedback ? { feedback } : {}),
      ...(i === 4 ? { remark: '需贴客户品牌标签' } : {}),
    });
  });
}

function seedDomestic(data: TradeData, cal: DemoCalendar): void {
  const D = api.TradeServiceV1DomesticOrderStatus;
  // The columns are an index into `domesticCustomers` (counted from 0, unlike the customer numbers
  // used with `c`), age in days, status and the lines as product id and quantity.
  const orders: readonly (readonly [
    number,
    number,
    api.TradeServiceV1DomesticOrderStatus,
    readonly (readonly [bigint, number])[],
  ])[] = [
    [
      0,
      75,
      D.domCompleted,
      [
        [1n, 120],
        [6n, 300],
      ],
    ],
    [1, 60, D.domCompleted, [[1n, 200]]],
    [
      2,
      44,
      D.domDelivered,
      [
        [3n, 150],
        [5n, 200],
      ],
    ],
    [
      3,
      30,
      D.domDelivered,
      [
        [6n, 400],
        [7n, 40],
      ],
    ],
    [0, 16, D.domDelivering, [[4n, 80]]],
    [1, 9, D.domDelivering, [[2n, 20]]],
    [
      2,
      4,
      D.domOrdered,
      [
        [7n, 60],
        [3n, 100],
      ],
    ],
    [3, 22, D.domClosed, [[8n, 5]]],
    // A second order still to ship, so that both a phone and a wide window can ship one.
    [1, 2, D.domOrdered, [[5n, 50]]],
  ];
  orders.forEach(([customerIndex, ago, status, lines], i) => {
    const customer = domesticCustomers[customerIndex]!;
    const id = 601n + BigInt(i);
    // The last argument selects the domestic price and the Chinese product name. The returns and
    // stock movements further on rely on these names being copied unchanged.
    const items = lines.map(([productId, qty], n) =>
      exportLine(id * 10n + BigInt(n + 1), p(productId), qty, true),
    );
    const order: DomesticOrderRec = {
      id,
      orderNo: cal.number('DO', ago, i + 1),
      customerId: customer.id,
      customerName: customer.name,
      address: customer.address ?? '',
      currency: 'CNY',
      expectDelivery: cal.date(ago - 7),
      status,
      items,
      totalAmountCents: sumCents(items.map((l) => l.amountCents)),
      createdAt: cal.at(ago, 11),
      ...(status === D.domClosed ? { remark: '客户取消采购计划' } : {}),
    };
    data.domesticOrders.push(order);
    // An order just placed or closed has no delivery. The others get one dated three days after
    // the order, unconfirmed while the order is still being delivered. Keep such orders at least
    // three days old, or the delivery falls in the future.
    if (status !== D.domOrdered && status !== D.domClosed) {
      addDelivery(data, cal, order, ago - 3, status !== D.domDelivering);
    }
  });

  const R = api.TradeServiceV1ReturnReason;
  // The columns are order id, index of the returned line, quantity, reason and remark. The index
  // must exist in that order's lines.
  const returns: readonly (readonly [bigint, number, number, api.TradeServiceV1ReturnReason, string])[] = [
    [601n, 0, 6, R.damaged, '运输途中外箱破损'],
    [603n, 1, 10, R.quality, '部分充电器无法快充'],
    [604n, 1, 2, R.wrongItem, '发错型号，应为 4K 款'],
  ];
  returns.forEach(([orderId, lineIndex, qty, reason, remark], i) => {
    const order = data.domesticOrders.find((o) => o.id === orderId)!;
    const line = order.items[lineIndex]!;
    // A return comes 12 days after its order, yesterday at the latest: order 601 is 75 days old,
    // so its return is 63 days old. The refund is the line's unit price times the returned
    // quantity, and the product name is copied from the line because `seedStock` finds the line
    // again by that name.
    const ago = Math.max(cal.daysSince(order.createdAt) - 12, 1);
    data.returns.push({
      id: 801n + BigInt(i),
      returnNo: cal.number('RT', ago, i + 1),
      domesticOrderId: order.id,
      orderNo: order.orderNo,
      customerId: order.customerId,
      customerName: order.customerName,
      productName: line.productName!,
      qty,
      reason,
      refundAmountCents: (line.unitPriceCents ?? 0n) * BigInt(qty),
      remark,
      createdAt: cal.at(ago, 14),
    });
  });
}

const expressCompanies = ['顺丰速运', '德邦快递', '京东物流'] as const;

/** A delivery of the whole order; later deliveries of the same order get the next number. */
export function addDelivery(
  data: TradeData,
  cal: DemoCalendar,
  order: DomesticOrderRec,
  daysAgo: number,
  confirmed: boolean,
): DeliveryOrderRec {
  // The sequence is taken from the new id, so id 701 gives sequence 1, and the deliveries share
  // one count across all orders. The function adds the record and returns it; the order's status
  // and the stock are left to the caller.
  const id = nextId(data.deliveries, 701n);
  const seq = Number(id - 700n);
  const delivery: DeliveryOrderRec = {
    id,
    deliveryNo: cal.number('DN', daysAgo, seq),
    domesticOrderId: order.id,
    orderNo: order.orderNo,
    customerId: order.customerId,
    customerName: order.customerName,
    expressCompany: expressCompanies[seq % expressCompanies.length]!,
    expressNo: `SF${String(1_358_000_000_000 + seq * 104_729)}`,
    content: order.items.map((l) => `${l.productName ?? ''} × ${l.qty ?? 0}`).join('；'),
    confirmed,
    createdAt: cal.at(daysAgo, 15),
  };
  data.deliveries.push(delivery);
  return delivery;
}

/**
 * Returns one more than the highest id, or `first` when the list is empty or its ids are all
 * lower. With ids 701 and 703 and `first` 701 the result is 704: gaps are not filled. The list
 * need not be sorted, but removing the record with the highest id frees that id for the next one.
 */
export function nextId(records: readonly { readonly id: bigint }[], first: bigint): bigint {
  return records.reduce((max, r) => (r.id >= max ? r.id + 1n : max), first);
}

function seedPurchasing(data: TradeData, cal: DemoCalendar): void {
  const P = api.TradeServiceV1PurchaseStatus;
  let seq = 0;
  // Adds one purchase order; `seq` lives outside so that ids and numbers run on across calls.
  // `lines` must not be empty, and the supplier of its first product becomes the supplier of the
  // whole order.
  const add = (
    exportOrder: ExportOrderRec | undefined,
    lines: readonly (readonly [DemoProduct, number])[],
    status: api.TradeServiceV1PurchaseStatus,
    ago: number,
  ): void => {
    seq += 1;
    const id = 900n + BigInt(seq);
    const supplier = suppliers.find((s) => s.id === lines[0]![0].supplierId)!;
    const items = lines.map(([product, qty], i) => {
      // What has arrived follows from the status: everything when received, 60% rounded down when
      // partial (2400 of 4000), otherwise nothing. `seedStock` brings exactly these quantities
      // into the warehouse.
      const received =
        status === P.purchaseReceived ? qty : status === P.purchasePartial ? Math.floor(qty * 0.6) : 0;
      return new api.TradeServiceV1PurchaseOrderItem({
        id: id * 10n + BigInt(i + 1),
        productId: product.id,
        productName: product.nameZh,
        qty,
        receivedQty: received,
        unitPriceCents: product.costCents,
        amountCents: product.costCents * BigInt(qty),
      });
    });
    // A purchase without an export order gets a remark in place of `exportOrderId`. That absence
    // carries meaning: `seedStock` sends such goods to warehouse 2 and the others to warehouse 1.
    data.purchaseOrders.push({
      id,
      purchaseNo: cal.number('PO', ago, seq),
      supplierId: supplier.id,
      supplierName: supplier.name,
      status,
      items,
      currency: 'CNY',
      totalAmountCents: sumCents(items.map((i) => i.amountCents)),
      expectDate: cal.date(ago - 14),
      purchaserUserId: staff.manager.id,
      createdAt: cal.at(ago, 10),
      ...(exportOrder ? { exportOrderId: exportOrder.id } : { remark: '内销备货' }),
      ...(status === P.purchaseCancelled ? { terminateReason: '出口订单已关闭' } : {}),
    });
  };
  for (const order of data.exportOrders) {
    const ago = cal.daysSince(order.createdAt) - 2;
    // The purchase follows the state of its export order, with two orders picked out by id to show
    // a partial receipt (107) and a draft (109). The branch for 107 must stand before the one for
    // production, which would otherwise catch it. Orders 110 and 111 end at undefined and get no
    // purchase.
    const status =
      order.status === E.completed || order.status === E.shipped
        ? P.purchaseReceived
        : order.status === E.closed
          ? P.purchaseCancelled
          : order.id === 107n
            ? P.purchasePartial
            : order.status === E.inProduction
              ? P.purchaseOrdered
              : order.id === 109n
                ? P.purchaseDraft
                : undefined;
    if (status === undefined) continue;
    // One purchase order per supplier of the order's lines.
    const bySupplier = new Map<bigint, [DemoProduct, number][]>();
    // Lines are gathered by supplier, and a `Map` hands them back in the order they were first
    // added, so the purchase numbers come out the same on every start.
    for (const line of order.items) {
      const product = p(line.productId!);
      const list = bySupplier.get(product.supplierId) ?? [];
      list.push([product, line.qty ?? 0]);
      bySupplier.set(product.supplierId, list);
    }
    for (const lines of bySupplier.values()) add(order, lines, status, ago);
  }
  // Stock for domestic sales.
  add(
    undefined,
    [
      [p(3n), 1000],
      [p(5n), 800],
    ],
    P.purchaseReceived,
    50,
  );
  add(undefined, [[p(1n), 600]], P.purchaseOrdered, 5);
}

function seedProduction(data: TradeData, cal: DemoCalendar): void {
  const PS = api.TradeServiceV1ProductionStatus;
  // The columns are export order id, task name, workshop and status. The order must exist, and its
  // first line alone supplies the task's quantity.
  const tasks: readonly (readonly [bigint, string, string, api.TradeServiceV1ProductionStatus])[] = [
    [104n, '摄像头固件烧录与老化测试', '二车间（测试线）', PS.prodDone],
    [105n, '太阳能板 EL 检测与包装', '一车间（包装线）', PS.prodDone],
    [106n, '滑板车整车组装', '三车间（总装线）', PS.prodRunning],
    [107n, '充电器贴标与彩盒包装', '一车间（包装线）', PS.prodRunning],
    [108n, '面板灯老化测试与包装', '二车间（测试线）', PS.prodPlanned],
    [109n, '智能插座固件烧录', '二车间（测试线）', PS.prodPending],
    [112n, '音箱彩盒包装', '一车间（包装线）', PS.prodCancelled],
  ];
  tasks.forEach(([orderId, name, workshop, status], i) => {
    const order = data.exportOrders.find((o) => o.id === orderId)!;
    const ago = cal.daysSince(order.createdAt) - 5;
    const id = 1001n + BigInt(i);
    const qty = order.items[0]!.qty ?? 0;
    // The task is made five days after its order; work starts two days later at 08:00 and ends
    // twelve days after the task was made. For order 109, 18 days old, the task is 13 days old and
    // runs from 11 days ago to yesterday.
    const task: ProductionTaskRec = {
      id,
      taskNo: cal.number('PT', ago, i + 1),
      name,
      workshop,
      exportOrderId: order.id,
      orderNo: order.orderNo,
      qty,
      status,
      planStart: cal.at(ago - 2, 8),
      planEnd: cal.at(ago - 12, 18),
      createdAt: cal.at(ago, 9),
      ...(status === PS.prodCancelled ? { remark: '订单关闭，任务取消' } : {}),
    };
    data.tasks.push(task);
    // Pending and cancelled tasks have no plan. The plan's id and number count the plans made so
    // far, not the tasks, so they stay without gaps when a task is passed over.
    if (status === PS.prodPlanned || status === PS.prodRunning || status === PS.prodDone) {
      data.plans.push({
        id: 1101n + BigInt(data.plans.length),
        planNo: cal.number('PP', ago, data.plans.length + 1),
        taskId: task.id,
        taskNo: task.taskNo,
        workshop,
        qty,
        operatorId: staff.manager.id,
        startAt: task.planStart!,
        endAt: task.planEnd!,
        createdAt: cal.at(ago, 14),
      });
    }
  });

  const IT = api.TradeServiceV1InspectionTarget;
  const IR = api.TradeServiceV1InspectionResult;
  let seq = 0;
  const inspect = (
    target: api.TradeServiceV1InspectionTarget,
    targetId: bigint,
    productName: string,
    qty: number,
    failed: number,
    ago: number,
  ): void => {
    seq += 1;
    // The result follows from the count of failures: none is a pass, all is a fail and anything
    // between is partial. No failures is tested first, so an empty check of 0 pieces would pass.
    // `failed` must not exceed `qty`, or the passed count turns negative.
    data.inspections.push({
      id: 1200n + BigInt(seq),
      inspectionNo: cal.number('QC', ago, seq),
      targetType: target,
      targetId,
      productName,
      qty,
      passedQty: qty - failed,
      failedQty: failed,
      result: failed === 0 ? IR.resultPass : failed === qty ? IR.resultFail : IR.resultPartial,
      inspector: ['赵敏', '钱伟', '孙丽'][seq % 3]!,
      inspectAt: cal.date(ago),
      createdAt: cal.at(ago, 16),
      ...(failed > 0 ? { remark: failed === qty ? '整批退回供应商' : '不良品已隔离返工' } : {}),
    });
  };
  for (const po of data.purchaseOrders) {
    if (
      po.status !== api.TradeServiceV1PurchaseStatus.purchaseReceived &&
      po.status !== api.TradeServiceV1PurchaseStatus.purchasePartial
    )
      continue;
    const line = po.items[0]!;
    // At most 200 pieces of the first line are checked, and no more than have arrived.
    const sampleQty = Math.min(line.receivedQty ?? 0, 200);
    const ago = Math.max(cal.daysSince(po.createdAt) - 10, 1);
    // The test on `seq` is evaluated before `inspect` raises it, so the failures fall on the 2nd,
    // 6th, 10th inspection and so on. There 4% of the sample, rounded up, is rejected: 8 of 200.
    inspect(
      IT.targetPurchase,
      po.id,
      line.productName!,
      sampleQty,
      seq % 4 === 1 ? Math.ceil(sampleQty / 25) : 0,
      ago,
    );
  }
  // Tasks that are done or running are inspected eight days after they were made, yesterday at the
  // latest, on at most 100 pieces. A running task shows 3 failures and so a partial result; a
  // finished one passes.
  for (const task of data.tasks) {
    if (task.status !== PS.prodDone && task.status !== PS.prodRunning) continue;
    const ago = Math.max(cal.daysSince(task.createdAt) - 8, 1);
    inspect(
      IT.targetProduction,
      task.id,
      task.name!,
      Math.min(task.qty, 100),
      task.status === PS.prodRunning ? 3 : 0,
      ago,
    );
  }
  // One rejected lot from a supplier.
  const rejected = data.purchaseOrders.find(
    (po) => po.status === api.TradeServiceV1PurchaseStatus.purchasePartial,
  );
  // With all 40 pieces failed, `inspect` marks this as a fail. It is a further inspection of the
  // same purchase that the loop above has already covered.
  if (rejected) inspect(IT.targetPurchase, rejected.id, rejected.items[0]!.productName!, 40, 40, 2);
}

interface StockEvent {
  /**
   * The moment of the movement in epoch milliseconds. It decides the order in which events are
   * booked and the date in the stock number.
   */
  readonly ms: number;
  readonly direction: api.TradeServiceV1StockDirection;
  readonly refType: api.TradeServiceV1StockRefType;
  readonly refId?: bigint;
  readonly refNo: string;
  readonly warehouseId: bigint;
  /**
   * Quantities are positive in both directions; `direction` decides whether they are added or
   * taken away.
   */
  readonly lines: readonly (readonly [DemoProduct, number])[];
  /**
   * When false, the stock order is recorded but waits: no movement is written and no balance
   * changes until `postStockOrder` is called for it.
   */
  readonly posted: boolean;
  readonly remark?: string;
}

function seedStock(data: TradeData, cal: DemoCalendar): void {
  const Dir = api.TradeServiceV1StockDirection;
  const Ref = api.TradeServiceV1StockRefType;
  // Events are first collected from all sources and only then sorted and booked. Each movement
  // stores the balance it leaves, so booking them source by source would give running balances
  // that do not match their dates.
  const events: StockEvent[] = [];
  // The opening count is dated 100 days ago, before the earliest purchase receipt at 77 days, so
  // later movements start from it. `share` scales the count: at 0.1 the second warehouse begins
  // with 1200 of a product, or 20 of product 8.
  const opening = (warehouseId: bigint, share: number): StockEvent => ({
    ms: cal.ms(100, 8),
    direction: Dir.stockIn,
    refType: Ref.refManual,
    refNo: `期初盘点-${warehouseId}`,
    warehouseId,
    lines: products.map(
      (pr) => [pr, pr.id === 8n ? Math.round(200 * share) : Math.round(12000 * share)] as const,
    ),
    posted: true,
    remark: '期初库存',
  });
  events.push(opening(1n, 1), opening(2n, 0.1));
  for (const po of data.purchaseOrders) {
    const lines = po.items
      .filter((l) => (l.receivedQty ?? 0) > 0)
      .map((l) => [p(l.productId!), l.receivedQty!] as const);
    if (lines.length === 0) continue;
    // Goods arrive nine days after the purchase was made. Purchases with nothing received yet were
    // passed over above, so no empty stock order appears.
    events.push({
      ms: Date.parse(po.createdAt) + 9 * DAY_MS,
      direction: Dir.stockIn,
      refType: Ref.refPurchase,
      refId: po.id,
      refNo: po.purchaseNo,
      warehouseId: po.exportOrderId === undefined ? 2n : 1n,
      lines,
      posted: true,
    });
  }
  for (const ship of data.shippingOrders) {
    const shipped = ship.status !== S.shipPrepared && ship.status !== S.shipCancelled;
    // In effect this passes over cancelled shipments: those in preparation and those that have
    // left both go on.
    if (!shipped && ship.status !== S.shipPrepared) continue;
    // Goods leave the warehouse the day before the ship date, at 14:00 in China (06:00 UTC). A
    // shipment in preparation is dated today at 08:00 instead, since its departure may still lie
    // ahead.
    events.push({
      ms: shipped ? Date.parse(`${ship.shipDate!}T06:00:00Z`) - DAY_MS : cal.ms(0, 8),
      direction: Dir.stockOut,
      refType: Ref.refSales,
      refId: ship.id,
      refNo: ship.shippingNo,
      warehouseId: 1n,
      lines: ship.items.map((l) => [p(l.productId!), l.qty!] as const),
      // A shipment still being prepared has its stock order waiting for confirmation.
      posted: shipped,
    });
  }
  for (const delivery of data.deliveries) {
    const order = data.domesticOrders.find((o) => o.id === delivery.domesticOrderId)!;
    // Stock goes out an hour before the delivery is recorded. The reference id is that of the
    // domestic order, while the reference number is the delivery's.
    events.push({
      ms: Date.parse(delivery.createdAt) - 3_600_000,
      direction: Dir.stockOut,
      refType: Ref.refSales,
      refId: order.id,
      refNo: delivery.deliveryNo,
      warehouseId: 2n,
      lines: order.items.map((l) => [p(l.productId!), l.qty!] as const),
      posted: true,
    });
  }
  for (const ret of data.returns) {
    const order = data.domesticOrders.find((o) => o.id === ret.domesticOrderId)!;
    // A return keeps the product's name but no product id, so the order line is found by name to
    // learn which product to put back. The goods are booked in two days after the return.
    const line = order.items.find((l) => l.productName === ret.productName)!;
    events.push({
      ms: Date.parse(ret.createdAt) + 2 * DAY_MS,
      direction: Dir.stockIn,
      refType: Ref.refReturn,
      refId: ret.id,
      refNo: ret.returnNo,
      warehouseId: 2n,
      lines: [[p(line.productId!), ret.qty]],
      posted: true,
    });
  }
  events.push({
    ms: cal.ms(15, 17),
    direction: Dir.stockOut,
    refType: Ref.refManual,
    refNo: `盘点调整-${cal.date(15).slice(0, 7).replace('-', '')}`,
    warehouseId: 1n,
    lines: [
      [p(4n), 6],
      [p(6n), 12],
    ],
    posted: true,
    remark: '月度盘点盘亏',
  });
  // Sorting by time makes the running balances true. The sort is stable, so events of the same
  // moment, such as the two opening counts, keep the order in which they were added.
  events.sort((a, b) => a.ms - b.ms);
  for (const event of events) applyStockEvent(data, event);
}

/** Books one stock order: the order, and when posted its movements and the balances they leave. */
export function applyStockEvent(data: TradeData, event: StockEvent): StockOrderRec {
  const id = nextId(data.stockOrders, 1301n);
  const warehouse = warehouses.find((w) => w.id === event.warehouseId)!;
  const inward = event.direction === api.TradeServiceV1StockDirection.stockIn;
  // A calendar set to the event's own time makes day 0 the event's China date, which goes into the
  // stock number. Inward and outward orders differ in prefix but share one sequence, so SI and SO
  // numbers do not repeat each other's endings.
  const cal = new DemoCalendar(event.ms);
  const order: StockOrderRec = {
    id,
    stockNo: cal.number(inward ? 'SI' : 'SO', 0, Number(id - 1300n)),
    direction: event.direction,
    refType: event.refType,
    refNo: event.refNo,
    warehouseId: warehouse.id,
    warehouseName: warehouse.name,
    posted: event.posted,
    items: event.lines.map(
      ([product, qty], i) =>
        new api.TradeServiceV1StockOrderItem({
          id: id * 10n + BigInt(i + 1),
          productId: product.id,
          productName: product.nameZh,
          qty,
        }),
    ),
    createdAt: tenantTime(event.ms),
    ...(event.refId === undefined ? {} : { refId: event.refId }),
    ...(event.remark === undefined ? {} : { remark: event.remark }),
  };
  data.stockOrders.push(order);
  if (event.posted) postStockOrder(data, order, event.ms);
  return order;
}

/** Moves the stock of a posted order: one movement per line, balances updated. */
export function postStockOrder(data: TradeData, order: StockOrderRec, ms: number): void {
  const inward = order.direction === api.TradeServiceV1StockDirection.stockIn;
  // Also turns a waiting order into a posted one. The flag is not tested first and each call moves
  // the stock, so call this once per order.
  order.posted = true;
  for (const line of order.items) {
    // There is one balance for each pair of product and warehouse. The first movement of a pair
    // creates it at 0, so a product that was never moved in a warehouse has no balance record
    // there.
    let balance = data.balances.find(
      (b) => b.productId === line.productId && b.warehouseId === order.warehouseId,
    );
    if (!balance) {
      balance = {
        id: nextId(data.balances, 15001n),
        productId: line.productId!,
        productName: line.productName!,
        warehouseId: order.warehouseId,
        warehouseName: order.warehouseName,
        qty: 0,
      };
      data.balances.push(balance);
    }
    // Nothing here stops the quantity from going below zero; a caller that needs enough stock has
    // to check before posting.
    balance.qty += inward ? (line.qty ?? 0) : -(line.qty ?? 0);
    // The movement keeps a positive quantity with its direction, and the balance just reached as
    // text. It must be written after the balance has changed. `refNo` is the number of the stock
    // order, not the purchase or shipment behind it.
    data.flows.push({
      id: nextId(data.flows, 14001n),
      direction: order.direction,
      productId: line.productId!,
      productName: line.productName!,
      qty: line.qty ?? 0,
      warehouseId: order.warehouseId,
      balanceAfter: String(balance.qty),
      occurAt: tenantTime(ms),
      refNo: order.stockNo,
    });
  }
}

/** 1 open, 2 partly settled, 3 settled: the ledger's plain status number. */
export function ledgerStatus(amount: bigint, settled: bigint): number {
  // With 100000 due, 0 settled gives 1, 30000 gives 2, and 100000 or more gives 3. Nothing settled
  // is tested first, so an amount of 0 stays open at status 1, as the waived sample fee below
  // does.
  return settled <= 0n ? 1 : settled < amount ? 2 : 3;
}

function seedFinance(data: TradeData, cal: DemoCalendar): void {
  const daysAgoOf = (iso: string): number => cal.daysSince(iso);
  // Receivables of shipped export orders and delivered domestic orders.
  const receivable = (
    orderId: bigint,
    orderNo: string,
    customer: DemoCustomer,
    amount: bigint,
    currency: string,
    dueAgo: number,
    createdAgo: number,
  ): ReceivableRec => {
    // The record returned is the one held in the list, so `receipt` and `fee` change the stored
    // receivable directly. `dueAgo` counts back from today, and a negative value is a due date
    // still ahead.
    const rec: ReceivableRec = {
      id: nextId(data.receivables, 1401n),
      receivableNo: cal.number('AR', createdAgo, data.receivables.length + 1),
      orderId,
      orderNo,
      customerId: customer.id,
      customerName: customer.name,
      amountCents: amount,
      receivedAmountCents: 0n,
      currency,
      dueDate: cal.date(dueAgo),
      status: 1,
      createdAt: cal.at(createdAgo, 12),
    };
    data.receivables.push(rec);
    return rec;
  };
  const receipt = (
    rec: ReceivableRec,
    amount: bigint,
    ago: number,
    confirmed: boolean,
    remark: string,
  ): void => {
    const id = nextId(data.receipts, 1501n);
    data.receipts.push({
      id,
      receiptNo: cal.number('RC', ago, Number(id - 1500n)),
      receivableId: rec.id,
      customerId: rec.customerId,
      customerName: rec.customerName!,
      amountCents: amount,
      currency: rec.currency,
      receiptDate: `${cal.date(ago)}T00:00:00Z`,
      confirmed,
      remark,
      createdAt: cal.at(ago, 15),
    });
    // A receipt that awaits confirmation is listed but does not count as money received. Add the
    // amount before working out the status, which is read from the new total.
    if (confirmed) rec.receivedAmountCents += amount;
    rec.status = ledgerStatus(rec.amountCents, rec.receivedAmountCents);
  };
  // For each export order the receipts are listed as percentage, age in days and whether
  // confirmed. The key also decides whether there is a receivable: an order not named here has
  // none, while the empty list of 105 gives one with nothing received.
  const plan: Readonly<
    Record<string, readonly (readonly [share: number, ago: number, confirmed: boolean])[]>
  > = {
    '101': [
      [30, 85, true],
      [70, 55, true],
    ],
    '102': [
      [30, 78, true],
      [70, 40, true],
    ],
    '103': [
      [30, 64, true],
      [40, 3, false],
    ],
    '104': [[30, 56, true]],
    '105': [],
  };
  for (const order of data.exportOrders) {
    const payments = plan[String(order.id)];
    if (payments === undefined) continue;
    const ship = data.shippingOrders.find((s) => s.exportOrderId === order.id)!;
    // 09:00 UTC is 17:00 of the same day in China, so the count of days matches the ship date. The
    // amount falls due 30 days after it: a shipment 70 days ago was due 40 days ago.
    const shipAgo = daysAgoOf(`${ship.shipDate!}T09:00:00Z`);
    const rec = receivable(
      order.id,
      order.orderNo,
      findCustomer(order.customerId)!,
      order.totalAmountCents,
      order.currency,
      shipAgo - 30,
      shipAgo,
    );
    for (const [share, ago, confirmed] of payments) {
      // The division drops fractions of a cent, yet 30% and 70% add up to the full total because
      // all quantities of these orders are multiples of 100. With other quantities a cent could
      // remain open and leave the status at 2 instead of 3.
      receipt(
        rec,
        (order.totalAmountCents * BigInt(share)) / 100n,
        ago,
        confirmed,
        share === 30 ? '30% T/T deposit' : 'Balance against B/L copy',
      );
    }
  }
  for (const order of data.domesticOrders) {
    const D = api.TradeServiceV1DomesticOrderStatus;
    if (order.status !== D.domDelivered && order.status !== D.domCompleted) continue;
    // The receivable is made five days after the order and falls due 30 days later. Order 601, 75
    // days old, has one from 70 days ago, due 40 days ago and paid 50 days ago.
    const ago = daysAgoOf(order.createdAt) - 5;
    const rec = receivable(
      order.id,
      order.orderNo,
      findCustomer(order.customerId)!,
      order.totalAmountCents,
      'CNY',
      ago - 30,
      ago,
    );
    // A completed order is paid in full and so settled. Order 603 shows a half payment awaiting
    // confirmation, which leaves its receivable open with nothing received.
    if (order.status === D.domCompleted) receipt(rec, order.totalAmountCents, ago - 20, true, '银行转账');
    else if (order.id === 603n) receipt(rec, order.totalAmountCents / 2n, 2, false, '承兑汇票，待确认');
  }

  // Payables of placed purchase orders, and the payments made.
  const P = api.TradeServiceV1PurchaseStatus;
  for (const po of data.purchaseOrders) {
    // Drafts and cancelled purchases owe nothing, so they get neither a payable nor a payment.
    if (po.status === P.purchaseDraft || po.status === P.purchaseCancelled) continue;
    const ago = daysAgoOf(po.createdAt);
    const payable: PayableRec = {
      id: nextId(data.payables, 1601n),
      payableNo: cal.number('AP', ago, data.payables.length + 1),
      purchaseOrderId: po.id,
      purchaseNo: po.purchaseNo,
      supplierId: po.supplierId,
      supplierName: po.supplierName,
      amountCents: po.totalAmountCents,
      paidAmountCents: 0n,
      dueDate: cal.date(ago - 30),
      status: 1,
      createdAt: cal.at(ago, 13),
    };
    data.payables.push(payable);
    // Works as `receipt` does for receivables: the payment is listed in either case, but the
    // payable's paid amount and status move on confirmed money alone.
    const pay = (amount: bigint, payAgo: number, confirmed: boolean, remark: string): void => {
      const id = nextId(data.payments, 1701n);
      data.payments.push({
        id,
        paymentNo: cal.number('PM', payAgo, Number(id - 1700n)),
        payableId: payable.id,
        supplierId: payable.supplierId,
        supplierName: payable.supplierName!,
        amountCents: amount,
        currency: 'CNY',
        paymentDate: cal.date(payAgo),
        confirmed,
        remark,
        createdAt: cal.at(payAgo, 11),
      });
      if (confirmed) payable.paidAmountCents += amount;
      payable.status = ledgerStatus(payable.amountCents, payable.paidAmountCents);
    };
    // Received purchases over 45 days old are paid in full, 30 days after they were made. Younger
    // ones have paid half, confirmed once the purchase is over 30 days old. The purchase for order
    // 105 is exactly 45 days old, so it takes the second branch: half paid, 25 days ago, status 2.
    if (po.status === P.purchaseReceived && ago > 45) pay(po.totalAmountCents, ago - 30, true, '网银付款');
    else if (po.status === P.purchaseReceived)
      pay(po.totalAmountCents / 2n, Math.max(ago - 20, 1), ago > 30, '首批货款');
    else if (po.status === P.purchasePartial) {
      // A partly received purchase has 30% confirmed and another 30% waiting, so its payable
      // stands at partly settled with 30% paid.
      pay((po.totalAmountCents * 3n) / 10n, ago - 1, true, '30% 预付款');
      pay((po.totalAmountCents * 3n) / 10n, 1, false, '到货款，待财务确认');
    } else if (po.status === P.purchaseOrdered) {
      // An advance still to confirm, so that the payments tab has more than one to act on.
      pay((po.totalAmountCents * 3n) / 10n, Math.max(ago - 1, 1), false, '30% 预付款，待财务确认');
    }
  }

  // Invoices: output for sold goods, input for bought goods.
  const ID = api.TradeServiceV1InvoiceDirection;
  const invoice = (
    direction: api.TradeServiceV1InvoiceDirection,
    orderId: bigint,
    orderNo: string,
    partyName: string,
    gross: bigint,
    vat: boolean,
    ago: number,
  ): void => {
    const id = nextId(data.invoices, 1801n);
    // The gross amount includes the tax, so dividing by 1.13 gives the net: 113000 splits into
    // 100000 and 13000. Taking the tax as the remainder makes the two add up to the gross whatever
    // the rounding. Without VAT the net is the gross and the tax is 0.
    const net = vat ? roundCents(Number(gross) / 1.13) : gross;
    data.invoices.push({
      id,
      invoiceNo: `${direction === ID.outputInvoice ? '3302' : '4403'}${String(61_000_000 + Number(id) * 37)}`,
      direction,
      orderId,
      orderNo,
      partyName,
      amountCents: net,
      taxCents: gross - net,
      invoiceDate: cal.date(ago),
      createdAt: cal.at(ago, 16),
      ...(vat ? {} : { remark: '出口免税' }),
    });
  };
  for (const rec of data.receivables) {
    // Order ids of export and domestic orders do not overlap, so finding no export order means a
    // domestic sale. That alone decides whether the invoice carries VAT.
    const exportOrder = data.exportOrders.find((o) => o.id === rec.orderId);
    const ago = daysAgoOf(rec.createdAt!);
    invoice(
      ID.outputInvoice,
      // Every receivable so far is an order's; the fees without an order come after the invoices.
      rec.orderId!,
      rec.orderNo!,
      rec.customerName!,
      rec.amountCents,
      exportOrder === undefined,
      ago,
    );
  }
  for (const po of data.purchaseOrders) {
    // Input invoices cover fully received purchases, dated 12 days after the purchase and
    // yesterday at the latest.
    if (po.status !== P.purchaseReceived) continue;
    invoice(
      ID.inputInvoice,
      po.id,
      po.purchaseNo,
      po.supplierName,
      po.totalAmountCents,
      true,
      Math.max(daysAgoOf(po.createdAt) - 12, 1),
    );
  }

  // Two fees without an order of their own that show the edges of the overdue rule: a tooling fee
  // due today (overdue from 00:00) and a waived sample fee of 0 whose due date has passed.
  const fee = (
    reference: string,
    customer: DemoCustomer,
    amount: bigint,
    dueAgo: number,
    createdAgo: number,
    remark: string,
  ): void => {
    // `receivable` requires an order id, so 0n is passed and deleted right after, leaving the
    // reference in `orderNo` alone. Readers can then tell a fee from an order's receivable by the
    // missing id.
    const rec = receivable(0n, reference, customer, amount, customer.currency, dueAgo, createdAgo);
    delete rec.orderId;
    rec.remark = remark;
  };
  const tooling = data.exportOrders.find((o) => o.id === 101n)!;
  fee(tooling.orderNo, findCustomer(tooling.customerId)!, 120_000n, 0, 10, '模具费，今日到期');
  const sample = data.samples[0]!;
  fee(sample.sampleNo, findCustomer(sample.customerId)!, 0n, 20, 35, '样品费已免收');

  // Expenses booked against orders.
  const X = api.TradeServiceV1ExpenseType;
  const expense = (
    type: api.TradeServiceV1ExpenseType,
    amount: bigint,
    ago: number,
    order?: { id: bigint; orderNo: string },
    remark?: string,
  ): void => {
    // All expenses are booked in CNY and numbered in one sequence. Without an order the two order
    // fields are left out, not set to undefined.
    const id = nextId(data.expenses, 1901n);
    data.expenses.push({
      id,
      expenseNo: cal.number('EX', ago, Number(id - 1900n)),
      type,
      amountCents: amount,
      currency: 'CNY',
      expenseDate: cal.date(ago),
      createdAt: cal.at(ago, 17),
      ...(order ? { orderId: order.id, orderNo: order.orderNo } : {}),
      ...(remark ? { remark } : {}),
    });
  };
  for (const ship of data.shippingOrders) {
    if (ship.status === S.shipPrepared || ship.status === S.shipCancelled) continue;
    const order = data.exportOrders.find((o) => o.id === ship.exportOrderId)!;
    const ago = daysAgoOf(`${ship.shipDate!}T09:00:00Z`);
    // The freight varies with the shipment id but is the same on every start: 201 leaves a
    // remainder of 5, so its cost is 1850000 + 5 × 310000 = 3400000 cents.
    expense(
      X.freight,
      1_850_000n + BigInt(Number(ship.id % 7n)) * 310_000n,
      ago,
      order,
      `${ship.portOfLoading ?? ''} → ${ship.portOfDischarge ?? ''}`,
    );
    expense(X.customs, 85_000n, ago + 1, order, '报关费');
    if (order.status === E.completed) {
      // The rebate rests on what the order's goods cost, summed over its purchases, which is why
      // purchasing must be seeded before finance. The sum includes tax, so purchases of 113000
      // give back 13000. It is booked 35 days after departure, yesterday at the latest.
      const cost = sumCents(
        data.purchaseOrders.filter((po) => po.exportOrderId === order.id).map((po) => po.totalAmountCents),
      );
      expense(X.rebate, roundCents((Number(cost) * 0.13) / 1.13), Math.max(ago - 35, 1), order, '出口退税');
    }
  }
  const commissionOrder = data.exportOrders.find((o) => o.id === 102n)!;
  // The total is converted to CNY before the 2% is taken, since `expense` books in CNY and does no
  // conversion itself.
  expense(
    X.commission,
    roundCents(Number(toCny(commissionOrder.totalAmountCents, commissionOrder.currency)) * 0.02),
    38,
    commissionOrder,
    '美国代理佣金 2%',
  );
  for (const sample of data.samples) {
    if (sample.expressNo === undefined) continue;
    // The fee depends on the sample id: 501 leaves a remainder of 1, giving 32000 + 6500 = 38500
    // cents. It is dated two days after the sample was made. No order is passed, so the sample
    // number goes into the remark.
    expense(
      X.sample,
      32_000n + BigInt(Number(sample.id % 5n)) * 6_500n,
      daysAgoOf(sample.createdAt) - 2,
      undefined,
      `样品快递 ${sample.sampleNo}`,
    );
  }
  expense(X.office, 268_000n, 27, undefined, '广交会展位费');
  expense(X.office, 45_600n, 11, undefined, '办公用品');
  expense(X.other, 120_000n, 19, undefined, '信保保费');
}
