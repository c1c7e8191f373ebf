import { yuanFromCents } from '@/core/utilities/format_utils';
import { record, type RecordFields } from '@/features/common/index';

export type InquiryInit = RecordFields<typeof InquiryInfo>;

/** A unit price in yuan with two decimals; "-" below one cent. */
function priceText(cents: bigint): string {
  return cents < 1n ? '-' : yuanFromCents(cents);
}

/** An internal price inquiry and, once answered, its quotation. */
export class InquiryInfo extends record({
  id: 0n,
  requestNo: '',
  productName: '',
  spec: '',
  qty: 0,
  expectDate: '',
  budgetPriceCents: 0n,
  /** The wire name of the status ("IR_PENDING"), kept as text. */
  status: '',
  quotedPriceCents: 0n,
  quotedSupplierName: '',
  quotedByName: '',
  quotedAt: '',
  applicantName: '',
  remark: '',
  createdAt: '',
}) {
  /** The budget unit price in yuan ("1234.56"), "-" when there is none. */
  get budgetText(): string {
    return priceText(this.budgetPriceCents);
  }

  /** The quoted unit price in yuan, "-" before a quotation. */
  get quotedText(): string {
    return priceText(this.quotedPriceCents);
  }
}
