/*
 * Checks the mapping from an order to its status number, its tag and its next status. Orders are
 * built with and without a status, so both the default and the unknown case are covered.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@gen/l10n';
import {
  TradeServiceV1DomesticOrder,
  TradeServiceV1DomesticOrderStatus as D,
} from '@gen/api/app/service/v1/domestic_order_service';
import { StatusPalette as P } from '@/features/common/index';
import { nextOrderStatus, orderStatusOf, orderStatusTag } from './domestic_status';

describe('domestic order statuses', () => {
  // Status 3 ends the chain: completed (4) exists as a status but is not offered as a step.
  it.each([
    [1, 2],
    [2, 3],
    [3, undefined],
    [4, undefined],
    [5, undefined],
    [0, undefined],
  ])('status %s moves on to %s (delivered, never completed)', (status, next) => {
    expect(nextOrderStatus(status)).toBe(next);
  });

  // The unspecified member has number 0, which the table does not know, so its label is the
  // member's own text form.
  it.each([
    ['no status', undefined, 1, '已下单', P.blue],
    ['delivering', D.domDelivering, 2, '发货中', P.orange],
    ['delivered', D.domDelivered, 3, '已送达', P.cyan],
    ['closed', D.domClosed, 5, '已终止', P.grey],
    [
      'the unspecified member',
      D.domesticOrderStatusUnspecified,
      0,
      'TradeServiceV1DomesticOrderStatus.domesticOrderStatusUnspecified',
      P.grey,
    ],
  ])('%s: number, tag and colour', (_name, status, number, label, color) => {
    const order = new TradeServiceV1DomesticOrder(status === undefined ? {} : { status });
    expect(orderStatusOf(order)).toBe(number);
    const tag = orderStatusTag(order, S.load('en_US'));
    expect({ label: tag.label, color: tag.color }).toEqual({ label, color });
  });
});
