/*
 * Pins the label, colour and order of the follow-up types, and the short form in which follow-up
 * times are shown.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@gen/l10n';
import { StatusPalette } from '@/features/common/index';
import { followUpTimeText, FollowUpTypes } from './followup_models';

describe('FollowUpTypes', () => {
  const s = S.load('zh_CN');

  // The last three types are not in the table, so each is its own label and gets the fallback
  // grey.
  it.each([
    ['CALL', '电话', StatusPalette.blue],
    ['WECHAT', '微信', StatusPalette.grey],
    ['VISIT', '拜访', StatusPalette.green],
    ['MEETING', '会议', StatusPalette.grey],
    ['EMAIL', '邮件', StatusPalette.orange],
    ['IM', 'IM', StatusPalette.cyan],
    ['TYPE_UNSPECIFIED', 'TYPE_UNSPECIFIED', StatusPalette.grey],
    ['FAX', 'FAX', StatusPalette.grey],
    ['', '', StatusPalette.grey],
  ])('%s is labelled %s in %s', (type, label, color) => {
    expect([FollowUpTypes.label(s, type), FollowUpTypes.color(type)]).toEqual([label, color]);
  });

  it('offers the six types in chip order', () => {
    expect(FollowUpTypes.values).toEqual(['CALL', 'WECHAT', 'VISIT', 'MEETING', 'EMAIL', 'IM']);
  });
});

describe('followUpTimeText', () => {
  // The offset is cut off, not converted: 09:30+08:00 stays 09:30. The text with a space is 16
  // characters long but has no "T", so it comes back unchanged.
  it.each([
    ['2025-03-01T09:30:00Z', '2025-03-01 09:30'],
    ['2025-03-01T09:30:00+08:00', '2025-03-01 09:30'],
    ['2025-03-01T09:30', '2025-03-01 09:30'],
    ['2025-03-01', '2025-03-01'],
    ['2025-03-01 09:30', '2025-03-01 09:30'],
    ['', ''],
  ])('%s shows as %s', (text, shown) => {
    expect(followUpTimeText(text)).toBe(shown);
  });
});
