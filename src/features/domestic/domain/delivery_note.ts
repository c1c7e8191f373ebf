/*
 * Builds the printable delivery note of an order as one HTML string, together with a file name.
 * Texts from the order and from the catalogue pass through `escapeHtml` on their way into the
 * template, while amounts are formatted from cents held as bigint. Absent fields fall back to
 * empty text, zero or "-", so a nearly empty order still gives a complete page. Nothing is written
 * or shown here; the caller hands the result on.
 */
import type { S } from '@gen/l10n';
import type { TradeServiceV1DomesticOrder } from '@gen/api/app/service/v1/domestic_order_service';
import type { TradeServiceV1ExportOrderItem } from '@gen/api/app/service/v1/trade_export_types';
import { groupedAmount, shortDate } from '@/core/utilities/format_utils';

/** The printable delivery note of an order and the name it is saved under. */
export interface DeliveryNote {
  /**
   * Lines are joined by a line feed, with none after the last.
   */
  readonly html: string;
  /** As the order names it; the platform layer sanitises it before it touches a file system. */
  readonly fileName: string;
}

/** Record text in the note: &, <, > and " become entities, in that order. */
export function escapeHtml(text: string): string {
  // The ampersand has to go first: done later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

const styleRules = [
  'body{font-family:"Microsoft YaHei","PingFang SC",sans-serif;color:#111;margin:0;padding:40px;font-size:14px}',
  'h1{text-align:center;font-size:22px;margin:0 0 4px}',
  '.sub{text-align:center;color:#888;font-size:12px;margin:0 0 28px}',
  '.meta{display:flex;justify-content:space-between;margin:0 0 8px}',
  'table{width:100%;border-collapse:collapse;margin-top:16px}',
  'th,td{border:1px solid #999;padding:8px 10px;font-size:13px;text-align:left}',
  'th{background:#f2f2f2}',
  'td.n,th.n{text-align:right}',
  '.tot{margin-top:16px;text-align:right;font-size:15px;font-weight:700}',
  '.tot small{font-weight:400;color:#555;margin-right:16px}',
  '.sign{display:flex;justify-content:space-between;margin-top:64px;color:#333}',
];

/**
 * Cents times quantity, without rounding: 123,456 × 3 = 370,368. `BigInt` throws a RangeError for
 * a fraction, so the quantity must be a whole number.
 */
const lineCents = (item: TradeServiceV1ExportOrderItem): bigint =>
  (item.unitPriceCents ?? 0n) * BigInt(item.qty ?? 0);

/**
 * One table row. The index comes from `map` and starts at 0, so the first row is numbered 1.
 */
function itemRow(item: TradeServiceV1ExportOrderItem, index: number): string {
  const sku = item.sku ?? '';
  // Without a SKU the line break goes too, so the cell holds just the product name.
  const skuPart = sku === '' ? '' : `<br><small style="color:#777">${escapeHtml(sku)}</small>`;
  return (
    `<tr><td>${String(index + 1)}</td><td>${escapeHtml(item.productName ?? '')}${skuPart}</td>` +
    `<td class="n">×${String(item.qty ?? 0)}</td>` +
    `<td class="n">¥${groupedAmount(item.unitPriceCents ?? 0n)}</td>` +
    `<td class="n">¥${groupedAmount(lineCents(item))}</td></tr>`
  );
}

/** The note as one HTML page: every record value and catalogue text escaped, numbers as written. */
export function buildDeliveryNote(s: S, order: TradeServiceV1DomesticOrder): DeliveryNote {
  const e = escapeHtml;
  const orderNo = order.orderNo ?? '';
  const createdAt = order.createdAt ?? '';
  const items = order.items ?? [];
  // Counts pieces, not rows: items of 3 and 2 give 5.
  const totalQty = items.reduce((sum, item) => sum + (item.qty ?? 0), 0);
  const title = e(s.deliveryNoteTitle);
  const product = e(s.product);
  // Each entry becomes one line of the page, and the item rows share a single line, so the line
  // count does not depend on the number of items. The date is shortened before it is escaped; the
  // other way round, the cut could fall inside an entity.
  const lines = [
    '<!DOCTYPE html>',
    `<html><head><meta charset="utf-8"><title>${title} ${e(orderNo)}</title>`,
    '<style>',
    ...styleRules,
    '</style></head><body>',
    `<h1>${title}</h1>`,
    '<p class="sub">Quorvel Trade</p>',
    `<div class="meta"><span>${e(s.orderNoLabel)}:${e(orderNo)}</span><span>${e(s.deliveryNoteDateLabel)}:${e(createdAt === '' ? '-' : shortDate(createdAt))}</span></div>`,
    `<div class="meta"><span>${e(s.customer)}:${e(order.customerName ?? '')}</span></div>`,
    `<table><thead><tr><th style="width:40px">#</th><th>${product}</th><th class="n" style="width:90px">${e(s.qty)}</th><th class="n" style="width:110px">${e(s.unitPrice)}</th><th class="n" style="width:120px">${e(s.amount)}</th></tr></thead>`,
    `<tbody>${items.map(itemRow).join('')}</tbody></table>`,
    `<p class="tot"><small>${product} ${String(totalQty)} ${e(s.qtyLabel)}</small>${e(s.orderTotalLabel)}:¥${groupedAmount(order.totalAmountCents ?? 0n)}</p>`,
    `<div class="sign"><span>${e(s.deliveryNoteSenderSign)}:__________</span><span>${e(s.deliveryNoteReceiverSign)}:__________</span></div>`,
    '</body></html>',
  ];
  // An order without a number is named by its id, and one without either gives
  // "delivery-note-0.html".
  const name = orderNo === '' ? (order.id ?? 0n).toString() : orderNo;
  return { html: lines.join('\n'), fileName: `delivery-note-${name}.html` };
}
