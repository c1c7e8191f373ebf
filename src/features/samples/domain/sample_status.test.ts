/*
 * Checks the sample status rules without rendering anything: the text and colour for a number, the
 * moves offered from it, and the trimming of a typed express number. The cases include numbers
 * outside 1 to 6, which must neither fail nor offer a move.
 */
import { describe, expect, it } from 'vitest';
import type { S } from '@gen/l10n';
import { StatusPalette } from '@/features/common/index';
import { expressNumberOf, SampleStatusLabel, sampleMovesFrom, sampleStatusTable } from './sample_status';

/**
 * Holds just the six texts the table reads, hence the cast; a row added to the table needs its
 * text here too.
 */
const s = {
  sampleStatusRequested: '申请中',
  sampleStatusPrepared: '备样中',
  sampleStatusSent: '已寄送',
  sampleStatusConfirmed: '客户确认',
  sampleStatusRejected: '客户否决',
  sampleStatusClosed: '已关闭',
} as unknown as S;

describe('sample statuses', () => {
  it.each([
    [1, '申请中', StatusPalette.blue],
    [2, '备样中', StatusPalette.orange],
    [3, '已寄送', StatusPalette.cyan],
    [4, '客户确认', StatusPalette.green],
    [5, '客户否决', StatusPalette.red],
    [6, '已关闭', StatusPalette.grey],
    // Any other number shows in decimal.
    [0, '0', StatusPalette.grey],
    [7, '7', StatusPalette.grey],
  ])('%i shows %j', (status, label, color) => {
    expect(SampleStatusLabel.label(s, status)).toBe(label);
    expect(sampleStatusTable.color(status)).toBe(color);
  });
});

describe('the moves offered per status', () => {
  it.each([
    [0, []],
    [1, []],
    [2, [['markSent', 3]]],
    [
      3,
      [
        ['confirm', 4],
        ['reject', 5],
      ],
    ],
    [4, []],
    [5, []],
    [6, []],
    [9, []],
  ])('from %i', (status, moves) => {
    // Order counts in this comparison: from 3, confirm must come before reject.
    expect(sampleMovesFrom(status).map((m) => [m.kind, m.to])).toEqual(moves);
  });

  it.each([
    ['', undefined],
    ['   ', undefined],
    ['\t\n', undefined],
    ['  SF 123 ', 'SF 123'],
  ])('the express number %j is %j', (text, number) => {
    expect(expressNumberOf(text)).toBe(number);
  });
});
