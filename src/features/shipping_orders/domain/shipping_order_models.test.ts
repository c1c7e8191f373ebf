/*
 * Pins the numbers and labels the shipping pages rely on: how grams and cubic centimetres become
 * display text, which status follows which, and what unknown statuses and ship modes show as.
 * Labels are checked against the Chinese messages.
 */
import { describe, expect, it } from 'vitest';
import type { S } from '@gen/l10n';
import { messages as zh } from '@gen/intl/messages_zh_CN';
import { StatusPalette } from '@/features/common/index';
import {
  ShipModeValues,
  ShippingOrderInfo,
  ShippingStatus,
  ShippingStatusLabel,
  shippingStatusTable,
} from './shipping_order_models';

const s = zh as unknown as S;

describe('the measure getters', () => {
  // 999 g is 0.999 kg and rounds up to "1.00"; 1 g rounds to "0.00" but is not empty, because the
  // test for empty looks at the raw value and not at the rounded text.
  it.each([
    [1500n, '1.50'],
    [999n, '1.00'],
    [1n, '0.00'],
    [250n, '0.25'],
    [0n, ''],
    [-5n, ''],
  ])('weight %s g gives "%s" kg', (grams, text) => {
    const order = new ShippingOrderInfo({ grossWeightG: grams, netWeightG: grams });
    expect([order.grossWeightKg, order.netWeightKg]).toEqual([text, text]);
  });

  it.each([
    [2_500_000n, '2.500'],
    [1_234_567n, '1.235'],
    [1n, '0.000'],
    [0n, ''],
  ])('volume %s cm³ gives "%s" m³', (cm3, text) => {
    expect(new ShippingOrderInfo({ volumeCm3: cm3 }).volumeM3).toBe(text);
  });
});

describe('the status and ship-mode tables', () => {
  it('steps from booked to dispatched to arrived, and no further', () => {
    // The results line up with the inputs by position: only 1 and 2 have a successor, and the
    // unknown 9 gives undefined just as 0 does.
    expect([0, 1, 2, 3, 4, 5, 9].map((n) => ShippingStatus.nextOf(n))).toEqual([
      undefined,
      2,
      3,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    [1, '备货中', StatusPalette.orange],
    [2, '已发运', StatusPalette.cyan],
    [3, '已到港', StatusPalette.green],
    [4, '已完成', StatusPalette.blue],
    [5, '已终止', StatusPalette.grey],
    [0, '0', StatusPalette.grey],
    [7, '7', StatusPalette.grey],
  ])('status %s is "%s" in %s', (status, label, color) => {
    expect(ShippingStatusLabel.label(s, status)).toBe(label);
    expect(shippingStatusTable.color(status)).toBe(color);
  });

  it.each([
    [1, '海运'],
    [2, '空运'],
    [3, '国际快递'],
    [4, '中欧班列'],
    [5, '陆运'],
    [0, '-'],
    [6, '-'],
    [undefined, '-'],
  ])('ship mode %s is "%s"', (mode, label) => {
    expect(ShipModeValues.label(s, mode)).toBe(label);
  });
});
