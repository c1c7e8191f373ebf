import { parseIntegerField, parseMoneyCents } from '@/features/common/index';
import type { CreateExportOrderInput, CreateOrderItemInput } from '../domain/create_export_order_input';

/** The currencies the create sheet offers, in order; the first is the default. */
export const orderCurrencies = Object.freeze(['USD', 'EUR', 'CNY'] as const);

/** One editable line of the create sheet: its four texts as typed. */
export interface ItemDraft {
  /** Stable React key; never shown. */
  readonly key: number;
  readonly product: string;
  readonly sku: string;
  readonly qty: string;
  readonly unitPrice: string;
}

export function newItemDraft(key: number): ItemDraft {
  return { key, product: '', sku: '', qty: '1', unitPrice: '' };
}

const INT32_MAX = 2 ** 31 - 1;

/** The quantity as a whole number the wire can carry; 0 when it is not one ("", "1.5", "-2", "abc"). */
export function qtyValue(text: string): number {
  return parseIntegerField(text, { max: INT32_MAX }) ?? 0;
}

/** Cents of a typed unit price, or why it is refused; an empty price is 0 cents. */
export type UnitPrice = { readonly ok: true; readonly cents: bigint } | { readonly ok: false };

/** Exact decimal reading, halves away from zero; negative, unparsable and sub-cent-only texts are refused. */
export function parseUnitPrice(text: string): UnitPrice {
  if (text.trim() === '') return { ok: true, cents: 0n };
  const cents = parseMoneyCents(text, { allowZero: true });
  return cents === undefined ? { ok: false } : { ok: true, cents: BigInt(cents) };
}

/** The unit price as the line shows it while typing: 0 when it is refused. */
export function unitPriceCents(text: string): bigint {
  const price = parseUnitPrice(text);
  return price.ok ? price.cents : 0n;
}

export function lineAmountCents(draft: ItemDraft): bigint {
  return unitPriceCents(draft.unitPrice) * BigInt(qtyValue(draft.qty));
}

/** A line that will be sent: a product and a quantity of at least 1. */
export function isSentLine(draft: ItemDraft): boolean {
  return draft.product.trim() !== '' && qtyValue(draft.qty) >= 1;
}

/** The shown total: the lines that will be sent, no others. */
export function sentTotalCents(drafts: readonly ItemDraft[]): bigint {
  return drafts.filter(isSentLine).reduce((sum, d) => sum + lineAmountCents(d), 0n);
}

export interface OrderDraft {
  readonly customerId: bigint;
  readonly customerName: string;
  readonly currency: string;
  readonly poNo: string;
  readonly paymentTerms: string;
  readonly items: readonly ItemDraft[];
}

export type DraftCheck =
  | { readonly kind: 'noLine' }
  /** Keys of the lines to be sent whose unit price is refused. */
  | { readonly kind: 'badPrice'; readonly keys: readonly number[] }
  | { readonly kind: 'ready'; readonly input: CreateExportOrderInput };

/** What saving the draft does: warn of no line, refuse prices, or send this input. */
export function checkDraft(draft: OrderDraft): DraftCheck {
  const lines = draft.items.filter(isSentLine);
  if (lines.length === 0) return { kind: 'noLine' };
  const bad = lines.filter((d) => !parseUnitPrice(d.unitPrice).ok).map((d) => d.key);
  if (bad.length > 0) return { kind: 'badPrice', keys: bad };
  const items: CreateOrderItemInput[] = lines.map((d) => ({
    productName: d.product.trim(),
    sku: d.sku.trim(),
    qty: qtyValue(d.qty),
    unitPriceCents: unitPriceCents(d.unitPrice),
  }));
  return {
    kind: 'ready',
    input: {
      customerId: draft.customerId,
      customerName: draft.customerName,
      currency: draft.currency,
      poNo: draft.poNo.trim(),
      paymentTerms: draft.paymentTerms.trim(),
      items,
    },
  };
}
