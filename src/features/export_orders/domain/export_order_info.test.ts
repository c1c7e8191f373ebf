/*
 * Pins the rules of the export-order domain, mostly in tables of cases, reading labels straight
 * from the Chinese messages without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import type { S } from '@gen/l10n';
import { messages as zh } from '@gen/intl/messages_zh_CN';
import { StatusPalette } from '@/features/common/index';
import { ExportOrderInfo } from './export_order_info';
import { ExportOrderStatus, ExportOrderStatusLabel, exportOrderStatusColor } from './export_order_status';
import { TradeTermsValues } from './trade_terms_values';

/**
 * The cast lets the message table be passed as S; the labels tested here need only its plain
 * properties.
 */
const s = zh as unknown as S;

describe('export-order statuses', () => {
  // Statuses 1 to 3 step forward by one, while 4 and 5 have no successor. 0, 6 and -1 lie outside
  // the table, so they have none either and show their number in grey.
  it.each([
    [0, undefined, '0', StatusPalette.grey],
    [1, 2, '已下单', StatusPalette.blue],
    [2, 3, '生产中', StatusPalette.orange],
    [3, 4, '已出运', StatusPalette.cyan],
    [4, undefined, '已完成', StatusPalette.green],
    [5, undefined, '已终止', StatusPalette.grey],
    [6, undefined, '6', StatusPalette.grey],
    [-1, undefined, '-1', StatusPalette.grey],
  ])('status %i: successor %s, label %s', (status, next, label, color) => {
    expect(ExportOrderStatus.nextOf(status)).toBe(next);
    expect(new ExportOrderInfo({ status }).advancable).toBe(next !== undefined);
    expect(ExportOrderStatusLabel.label(status, s)).toBe(label);
    expect(exportOrderStatusColor(status)).toBe(color);
  });
});

describe('ExportOrderInfo.amountText', () => {
  // 5n checks the padding to two decimals, and 123456789012345678n lies above 2^53, so going
  // through a number would lose its last digits.
  it.each([
    ['USD', 123450n, 'USD 1234.50'],
    ['EUR', 123456n, 'EUR 1234.56'],
    ['', 123450n, '1234.50'],
    ['USD', 0n, 'USD 0.00'],
    ['USD', 5n, 'USD 0.05'],
    ['CNY', 123456789012345678n, 'CNY 1234567890123456.78'],
  ])('%s %s cents read %s', (currency, totalAmountCents, text) => {
    expect(new ExportOrderInfo({ currency, totalAmountCents }).amountText).toBe(text);
  });
});

describe('TradeTermsValues.label', () => {
  it.each([
    [1, 'FOB · 船上交货'],
    [2, 'CIF · 到岸价'],
    [3, 'CFR · 成本加运费'],
    [4, 'EXW · 工厂交货'],
    [5, 'DDP · 完税后交货'],
    [6, 'DDU · 未完税交货'],
    [0, '-'],
    [7, '-'],
    [undefined, '-'],
  ])('%s reads %s', (terms, label) => {
    expect(TradeTermsValues.label(terms, s)).toBe(label);
  });
});

describe('records', () => {
  // The lists are checked separately because Object.freeze is shallow: freezing the order alone
  // would leave its arrays open to push.
  it('are frozen, lists included', () => {
    const order = new ExportOrderInfo({ items: [], tracks: [] });
    expect(Object.isFrozen(order)).toBe(true);
    expect(Object.isFrozen(order.items)).toBe(true);
    expect(Object.isFrozen(order.tracks)).toBe(true);
  });
});
