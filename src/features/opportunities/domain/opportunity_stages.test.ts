/*
 * Pins the stage and lost-reason tables: their labels, colours, order and the moves they allow.
 * Known names go through the tables, while other texts must come back unchanged, so a value the
 * app does not know still shows something. Matching is by exact text, which is why 'won' and
 * 'demand' count as unknown.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@gen/l10n';
import { LostReasons, OpportunityStages } from './opportunity_stages';

/**
 * The expected labels are Chinese, so the current language must be Chinese when these tests run.
 */
const s = S.current;

describe('OpportunityStages', () => {
  it.each([
    ['INITIAL', '初步接洽', '#64748B'],
    ['DEMAND', '需求确认', '#1677FF'],
    ['PROPOSAL', '方案报价', '#2F54EB'],
    ['NEGOTIATION', '商务谈判', '#FF8F1F'],
    ['WON', '已赢单', '#00B578'],
    ['LOST', '已输单', '#FA3535'],
    // Outside the table: the text itself, in grey.
    ['won', 'won', '#8C8C8C'],
    ['STAGE_UNSPECIFIED', 'STAGE_UNSPECIFIED', '#8C8C8C'],
    ['', '', '#8C8C8C'],
  ])('%j shows as %j in %s', (stage, label, color) => {
    expect([OpportunityStages.label(s, stage), OpportunityStages.color(stage)]).toEqual([label, color]);
  });

  // For an unknown text `indexOf` gives -1, so the slice starts at 0 and offers all four.
  // NEGOTIATION is at 3, so slicing from 4 leaves none.
  it.each([
    ['INITIAL', ['DEMAND', 'PROPOSAL', 'NEGOTIATION']],
    ['DEMAND', ['PROPOSAL', 'NEGOTIATION']],
    ['PROPOSAL', ['NEGOTIATION']],
    ['NEGOTIATION', []],
    ['WON', []],
    ['LOST', []],
    ['', ['INITIAL', 'DEMAND', 'PROPOSAL', 'NEGOTIATION']],
    ['STAGE_UNSPECIFIED', ['INITIAL', 'DEMAND', 'PROPOSAL', 'NEGOTIATION']],
    ['demand', ['INITIAL', 'DEMAND', 'PROPOSAL', 'NEGOTIATION']],
  ])('an advance from %j may go to %j', (stage, options) => {
    expect(OpportunityStages.advanceOptions(stage)).toEqual(options);
  });

  it('offers the six stages as chips, in pipeline order', () => {
    expect(OpportunityStages.values).toEqual(['INITIAL', 'DEMAND', 'PROPOSAL', 'NEGOTIATION', 'WON', 'LOST']);
  });
});

describe('LostReasons', () => {
  it('offers six reasons in order, never the unspecified one', () => {
    expect(LostReasons.values.map((r) => LostReasons.label(s, r))).toEqual([
      '价格因素',
      '竞品胜出',
      '需求不匹配',
      '时机不成熟',
      '预算不足',
      '其他',
    ]);
  });

  it('returns a text outside the table unchanged', () => {
    expect(LostReasons.label(s, 'LOST_REASON_UNSPECIFIED')).toBe('LOST_REASON_UNSPECIFIED');
  });
});
