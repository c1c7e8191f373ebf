import { yuanFromCents } from '@/core/utils/format_utils';

export interface InquiryInit {
  readonly id: bigint;
  readonly requestNo: string;
  readonly productName: string;
  readonly spec: string;
  readonly qty: number;
  readonly expectDate: string;
  readonly budgetPriceCents: bigint;
  /** The wire name of the status ("IR_PENDING"), kept as text. */
  readonly status: string;
  readonly quotedPriceCents: bigint;
  readonly quotedSupplierName: string;
  readonly quotedByName: string;
  readonly quotedAt: string;
  readonly applicantName: string;
  readonly remark: string;
  readonly createdAt: string;
}

/** A unit price in yuan with two decimals; "-" below one cent. */
function priceText(cents: bigint): string {
  return cents < 1n ? '-' : yuanFromCents(cents);
}

/** An internal price inquiry and, once answered, its quotation. */
export class InquiryInfo implements InquiryInit {
  readonly id: bigint;
  readonly requestNo: string;
  readonly productName: string;
  readonly spec: string;
  readonly qty: number;
  readonly expectDate: string;
  readonly budgetPriceCents: bigint;
  readonly status: string;
  readonly quotedPriceCents: bigint;
  readonly quotedSupplierName: string;
  readonly quotedByName: string;
  readonly quotedAt: string;
  readonly applicantName: string;
  readonly remark: string;
  readonly createdAt: string;

  constructor(init: Partial<InquiryInit> = {}) {
    this.id = init.id ?? 0n;
    this.requestNo = init.requestNo ?? '';
    this.productName = init.productName ?? '';
    this.spec = init.spec ?? '';
    this.qty = init.qty ?? 0;
    this.expectDate = init.expectDate ?? '';
    this.budgetPriceCents = init.budgetPriceCents ?? 0n;
    this.status = init.status ?? '';
    this.quotedPriceCents = init.quotedPriceCents ?? 0n;
    this.quotedSupplierName = init.quotedSupplierName ?? '';
    this.quotedByName = init.quotedByName ?? '';
    this.quotedAt = init.quotedAt ?? '';
    this.applicantName = init.applicantName ?? '';
    this.remark = init.remark ?? '';
    this.createdAt = init.createdAt ?? '';
    Object.freeze(this);
  }

  /** The budget unit price in yuan ("1234.56"), "-" when there is none. */
  get budgetText(): string {
    return priceText(this.budgetPriceCents);
  }

  /** The quoted unit price in yuan, "-" before a quotation. */
  get quotedText(): string {
    return priceText(this.quotedPriceCents);
  }
}
