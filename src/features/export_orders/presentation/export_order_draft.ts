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

/** The trimmed quantity as a whole number the wire can carry; 0 when it is not one ("", "1.5", "abc"). */
export function qtyValue(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Math.abs(n) > INT32_MAX ? 0 : n;
}

/** Cents of a typed unit price, or why it is refused; an empty price is 0 cents. */
export type UnitPrice = { readonly ok: true; readonly cents: bigint } | { readonly ok: false };

/** Exact decimal reading, halves away from zero; negative, unparsable and sub-cent-only texts are refused. */
export function parseUnitPrice(text: string): UnitPrice {
  const t = text.trim();
  if (t === '') return { ok: true, cents: 0n };
  const m = /^\+?(\d*)(?:\.(\d*))?$/.exec(t);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return { ok: false };
  const whole = BigInt(m[1] === '' ? '0' : m[1]!);
  const fraction = (m[2] ?? '').padEnd(3, '0');
  let cents = whole * 100n + BigInt(fraction.slice(0, 2));
  if (fraction.charAt(2) >= '5') cents += 1n;
  // "0.001" is not zero and would be sent as zero.
  if (cents === 0n && /[1-9]/.test(t)) return { ok: false };
  return { ok: true, cents };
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
