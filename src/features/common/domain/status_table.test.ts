/*
 * Looks up known and unknown values in a two-row table, using a stub catalogue that holds just the
 * one text the second row reads.
 */
import { describe, expect, it } from 'vitest';
import type { S } from '@gen/l10n';
import { StatusPalette, StatusTable } from './status_table';

const s = { approvalFilterAll: '全部' } as unknown as S;

describe('StatusTable', () => {
  // Rank is the row's position, not its value: 3 ranks 1, and unknown values get the row count, 2.
  const table = new StatusTable<number>([
    { value: 1, label: '草稿', color: StatusPalette.blue },
    { value: 3, label: (t) => t.approvalFilterAll, color: StatusPalette.green },
  ]);

  it.each([
    [1, { label: '草稿', color: StatusPalette.blue, rank: 0, known: true }],
    [3, { label: '全部', color: StatusPalette.green, rank: 1, known: true }],
    [9, { label: '9', color: StatusPalette.grey, rank: 2, known: false }],
    ['', { label: '-', color: StatusPalette.grey, rank: 2, known: false }],
  ] as const)('%s shows as %o', (value, view) => {
    expect(table.view(value, s)).toEqual(view);
  });

  it('knows only its own values, in order', () => {
    expect(table.values).toEqual([1, 3]);
    expect(table.has(3)).toBe(true);
    // Map keys are not converted, so the text '3' misses the number 3.
    expect(table.has('3')).toBe(false);
  });
});
