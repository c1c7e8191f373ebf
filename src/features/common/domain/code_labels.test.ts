/*
 * Checks the label functions that codeLabels builds, one with a catalogue entry as fallback and
 * one with a fixed text. Both catalogues are cast to S and hold just the three entries these
 * functions read.
 */
import { describe, expect, it } from 'vitest';
import type { S } from '@gen/l10n';
import { codeLabels } from './code_labels';

const zh = {
  expenseTypeFreight: '运费',
  expenseTypeCustoms: '报关',
  expenseTypeOther: '其他',
} as unknown as S;
const en = {
  expenseTypeFreight: 'Freight',
  expenseTypeCustoms: 'Customs',
  expenseTypeOther: 'Other',
} as unknown as S;

describe('codeLabels', () => {
  const withEntry = codeLabels({ 1: 'expenseTypeFreight', 2: 'expenseTypeCustoms' }, 'expenseTypeOther');
  // Leaves code 2 out, so that code misses here and gives '-', whichever catalogue is passed.
  const withText = codeLabels({ 1: 'expenseTypeFreight' }, { text: '-' });

  it.each([
    [1, '运费', '运费'],
    [2, '报关', '-'],
    // Neither a code near a known one nor an unreadable number passes for it.
    [0, '其他', '-'],
    [1.5, '其他', '-'],
    [-1, '其他', '-'],
    [Number.NaN, '其他', '-'],
  ])('code %s: %s with a catalogue fallback, %s with a fixed one', (code, catalogue, fixed) => {
    expect(withEntry(code, zh)).toBe(catalogue);
    expect(withText(code, zh)).toBe(fixed);
  });

  it('reads the catalogue it is given on each call, so a language switch shows at once', () => {
    expect([withEntry(1, zh), withEntry(1, en), withEntry(7, en)]).toEqual(['运费', 'Freight', 'Other']);
  });
});
