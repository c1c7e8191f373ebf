/*
 * Pins the delivery note as text: the escaping, the complete page, the fallbacks for a nearly
 * empty order, and the file name. Most cases build an order, pass it with a loaded catalogue to
 * `buildDeliveryNote` and compare whole lines. Line positions matter, since several cases split
 * the page at its line breaks and pick lines by index.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@gen/l10n';
import {
  TradeServiceV1DomesticOrder,
  type TradeServiceV1DomesticOrderInit,
} from '@gen/api/app/service/v1/domestic_order_service';
import { TradeServiceV1ExportOrderItem } from '@gen/api/app/service/v1/trade_export_types';
import { sanitizeFileName } from '@/platform/html_file';
import { buildDeliveryNote, escapeHtml } from './delivery_note';

// Loading a language makes it current for every catalogue object: load it where it is used.
const zh = () => S.load('zh_CN');
const en = () => S.load('en_US');

const order = (init: TradeServiceV1DomesticOrderInit) => new TradeServiceV1DomesticOrder(init);

/**
 * The style sheet is spelled out again here instead of being shared with the builder, so a change
 * to a rule there shows up as a failing comparison. It fills 13 lines, which puts the first
 * heading at index 15.
 */
const styleLines = [
  '<style>',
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
  '</style></head><body>',
];

describe('delivery note', () => {
  it('escapes &, <, > and " in every record value, in that order, and leaves the single quote', () => {
    // The trailing `&lt;` becomes `&amp;lt;`: text that already looks like an entity is escaped
    // again, so it prints as it was typed.
    expect(escapeHtml(`a&b<c>"d"'e' &lt;`)).toBe(`a&amp;b&lt;c&gt;&quot;d&quot;'e' &amp;lt;`);
  });

  it('writes the whole document byte for byte, record values escaped', () => {
    const note = buildDeliveryNote(
      zh(),
      order({
        id: 607n,
        orderNo: 'A&B<1>',
        customerName: '"星辰" & <Co>',
        createdAt: '2026-12-22T11:00:00Z',
        totalAmountCents: 1_234_567n,
        items: [
          new TradeServiceV1ExportOrderItem({
            productName: 'Lamp <x>',
            sku: 'S&K"1"',
            qty: 3,
            unitPriceCents: 123_456n,
          }),
          new TradeServiceV1ExportOrderItem({ productName: '插座', qty: 2, unitPriceCents: 5n }),
        ],
      }),
    );
    // The line amounts are 3 × 123,456 = 370,368 cents (¥3,703.68) and 2 × 5 = 10 cents (¥0.10).
    // The total is the order's own 1,234,567 cents, which differs from their sum, so a total added
    // up from the lines would fail. The piece count is 3 + 2 = 5, and the second row has no SKU
    // part.
    expect(note.html).toBe(
      [
        '<!DOCTYPE html>',
        '<html><head><meta charset="utf-8"><title>送货单 A&amp;B&lt;1&gt;</title>',
        ...styleLines,
        '<h1>送货单</h1>',
        '<p class="sub">Quorvel Trade</p>',
        '<div class="meta"><span>订单号:A&amp;B&lt;1&gt;</span><span>日期:2026-12-22</span></div>',
        '<div class="meta"><span>客户:&quot;星辰&quot; &amp; &lt;Co&gt;</span></div>',
        '<table><thead><tr><th style="width:40px">#</th><th>产品</th><th class="n" style="width:90px">数量</th><th class="n" style="width:110px">含税单价</th><th class="n" style="width:120px">金额</th></tr></thead>',
        '<tbody>' +
          '<tr><td>1</td><td>Lamp &lt;x&gt;<br><small style="color:#777">S&amp;K&quot;1&quot;</small></td><td class="n">×3</td><td class="n">¥1,234.56</td><td class="n">¥3,703.68</td></tr>' +
          '<tr><td>2</td><td>插座</td><td class="n">×2</td><td class="n">¥0.05</td><td class="n">¥0.10</td></tr>' +
          '</tbody></table>',
        '<p class="tot"><small>产品 5 件</small>合计金额:¥12,345.67</p>',
        '<div class="sign"><span>发货人签字:__________</span><span>客户签收:__________</span></div>',
        '</body></html>',
      ].join('\n'),
    );
    expect(note.html.endsWith('\n')).toBe(false);
    // The file name carries the number as it stands.
    expect(note.fileName).toBe('delivery-note-A&B<1>.html');
  });

  it('an order without number, date or items: its id names the file, "-" for the date, an empty body', () => {
    // The id is 2^53 + 1, which a number cannot hold; passing it through one would change the last
    // digit in the file name.
    const note = buildDeliveryNote(en(), order({ id: 9_007_199_254_740_993n }));
    const lines = note.html.split('\n');
    // Two opening lines, 13 of style and 9 of content make 24; the indexes below depend on that
    // count.
    expect(lines).toHaveLength(24);
    // The space between title and order number stays even when the number is empty.
    expect(lines[1]).toBe('<html><head><meta charset="utf-8"><title>送货单 </title>');
    expect(lines[17]).toBe('<div class="meta"><span>Order No.:</span><span>日期:-</span></div>');
    expect(lines[18]).toBe('<div class="meta"><span>Customer:</span></div>');
    expect(lines[20]).toBe('<tbody></tbody></table>');
    expect(lines[21]).toBe('<p class="tot"><small>Product 0 pcs</small>Order total:¥0.00</p>');
    expect(lines[22]).toBe(
      '<div class="sign"><span>发货人签字:__________</span><span>客户签收:__________</span></div>',
    );
    expect(note.fileName).toBe('delivery-note-9007199254740993.html');
  });

  it('escapes a date text too short to cut', () => {
    const { html } = buildDeliveryNote(zh(), order({ orderNo: 'N', createdAt: `<&">'` }));
    // The date is escaped as well, although it normally holds nothing to escape: a text too short
    // to cut reaches the page whole.
    expect(html.split('\n')[17]).toBe(
      `<div class="meta"><span>订单号:N</span><span>日期:&lt;&amp;&quot;&gt;'</span></div>`,
    );
  });

  it.each([
    ['../../etc/passwd', 'delivery-note-.._.._etc_passwd.html'],
    ['DO/2026/007', 'delivery-note-DO_2026_007.html'],
    ['A&B<1>', 'delivery-note-A&B_1_.html'],
  ])('the order number %s is saved as %s', (orderNo, saved) => {
    const { fileName } = buildDeliveryNote(zh(), order({ id: 1n, orderNo }));
    // The builder leaves the order number as it stands, slashes included. Replacing them is the
    // job of `sanitizeFileName`, which the next line runs on the result; it turns "/", "<" and ">"
    // into "_" and keeps "&" and the dots.
    expect(fileName).toBe(`delivery-note-${orderNo}.html`);
    expect(sanitizeFileName(fileName, '.html')).toBe(saved);
  });
});
