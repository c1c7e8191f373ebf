/*
 * Checks the draft module from single texts up to the whole order. Quantity and price texts are
 * read first, then line amounts and the total that rest on them, then the result of saving a
 * draft. The lists of accepted and refused texts come from the shared number fields, so this suite
 * adds just the cases where an order line differs: the quantity ceiling and the price that may be
 * blank or zero.
 */
import { describe, expect, it } from 'vitest';
import {
  checkDraft,
  lineAmountCents,
  newItemDraft,
  parseUnitPrice,
  qtyValue,
  sentTotalCents,
  type ItemDraft,
  type OrderDraft,
} from './export_order_draft';
import {
  blankTexts,
  refusedWholeNumberTexts,
  refusedYuanTexts,
  wholeNumberTexts,
  yuanTexts,
} from '@/features/common/index';

/**
 * Every field but the key is overridden after the spread, so the default quantity of 1 never hides
 * what a case passes in.
 */
const line = (key: number, product: string, qty: string, unitPrice: string, sku = ''): ItemDraft => ({
  ...newItemDraft(key),
  product,
  sku,
  qty,
  unitPrice,
});

/**
 * The spaces around the PO number and the terms are there for checkDraft to trim.
 */
const draft = (items: ItemDraft[]): OrderDraft => ({
  customerId: 2n,
  customerName: '',
  currency: 'USD',
  poNo: '  PO-1 ',
  paymentTerms: ' T/T ',
  items,
});

describe('quantity and unit price', () => {
  it.each([
    ...wholeNumberTexts,
    ...refusedWholeNumberTexts.map((text): [string, number] => [text, 0]),
    ['2147483647', 2147483647],
    // Past the largest quantity a line holds.
    ['2147483648', 0],
  ])('quantity %j reads %i', (text, value) => {
    expect(qtyValue(text)).toBe(value);
  });

  it.each([
    ...yuanTexts.map(([text, cents]): [string, bigint] => [text, BigInt(cents)]),
    // No price is a free line; a typed zero is one too.
    ...blankTexts.map((text): [string, bigint] => [text, 0n]),
    ['0', 0n],
    ['0.00', 0n],
  ])('price %j is %s cents', (text, cents) => {
    expect(parseUnitPrice(text)).toEqual({ ok: true, cents });
  });

  it.each(refusedYuanTexts)('price %j is refused', (text) => {
    expect(parseUnitPrice(text)).toEqual({ ok: false });
  });
});

describe('line amounts and the total', () => {
  it('multiplies in exact cents', () => {
    // 1999 cents times 2 is 3998. Below, 10 cents times 3 is exactly 30, where floating point
    // would give 0.30000000000000004.
    expect(lineAmountCents(line(1, 'p', '2', '19.99'))).toBe(3998n);
    expect(lineAmountCents(line(1, 'p', '3', '0.1'))).toBe(30n);
  });

  it('counts only the lines that will be sent', () => {
    const items = [
      line(1, 'LED', '2', '19.99'),
      line(2, '', '5', '100'), // no product
      line(3, 'Cable', '0', '7'), // no quantity
      line(4, 'Plug', '1.5', '7'),
      line(5, 'Socket', '-2', '7'),
      line(6, 'Lamp', '1', '0.10'),
    ];
    expect(sentTotalCents(items)).toBe(4008n);
    expect(sentTotalCents([newItemDraft(1)])).toBe(0n);
  });
});

describe('checkDraft', () => {
  it('builds the input from the sent lines, trimmed, with quantity and cents', () => {
    const result = checkDraft(
      draft([line(1, ' LED ', ' 2 ', '19.99', ' A-1 '), line(2, '', '3', '5'), line(3, 'Free', '1', '')]),
    );
    expect(result).toEqual({
      kind: 'ready',
      input: {
        customerId: 2n,
        customerName: '',
        currency: 'USD',
        poNo: 'PO-1',
        paymentTerms: 'T/T',
        items: [
          { productName: 'LED', sku: 'A-1', qty: 2, unitPriceCents: 1999n },
          { productName: 'Free', sku: '', qty: 1, unitPriceCents: 0n },
        ],
      },
    });
  });

  it('warns when no line will be sent', () => {
    expect(checkDraft(draft([line(1, '', '1', '5'), line(2, 'x', '0', '5')]))).toEqual({ kind: 'noLine' });
  });

  it('refuses the prices of sent lines only', () => {
    expect(
      checkDraft(draft([line(1, 'a', '1', '-1'), line(2, '', '1', 'abc'), line(3, 'b', '1', 'x')])),
    ).toEqual({
      kind: 'badPrice',
      keys: [1, 3],
    });
  });
});
