/** One line item the create sheet hands over; the repository adds its amount. */
export interface CreateOrderItemInput {
  readonly productName: string;
  readonly sku: string;
  readonly qty: number;
  readonly unitPriceCents: bigint;
}

/** What the create sheet hands to the repository. */
export interface CreateExportOrderInput {
  readonly customerId: bigint;
  readonly customerName: string;
  readonly currency: string;
  readonly poNo: string;
  readonly paymentTerms: string;
  readonly items: readonly CreateOrderItemInput[];
}
