import type { S } from '@gen/l10n';
import { StatusPalette, StatusTable } from '@/features/common/index';

/** The open stages, in pipeline order. */
export const openStages = Object.freeze(['INITIAL', 'DEMAND', 'PROPOSAL', 'NEGOTIATION'] as const);
export const finalStages = Object.freeze(['WON', 'LOST'] as const);

export type OpportunityStage = (typeof openStages)[number] | (typeof finalStages)[number];

const stageTable = new StatusTable<OpportunityStage>([
  { value: 'INITIAL', label: (s) => s.opportunityStageInitial, color: '#64748B' },
  { value: 'DEMAND', label: (s) => s.opportunityStageDemand, color: StatusPalette.blue },
  { value: 'PROPOSAL', label: (s) => s.opportunityStageProposal, color: '#2F54EB' },
  { value: 'NEGOTIATION', label: (s) => s.opportunityStageNegotiation, color: StatusPalette.orange },
  { value: 'WON', label: (s) => s.opportunityStageWon, color: StatusPalette.green },
  { value: 'LOST', label: (s) => s.opportunityStageLost, color: StatusPalette.red },
]);

/** Stage labels and colours. Stages are compared as exact texts; a text outside the table shows as itself, in grey. */
export const OpportunityStages = Object.freeze({
  table: stageTable,
  /** The six stages in table order: the list's chips. */
  values: stageTable.values,
  label(s: S, stage: string): string {
    return stageTable.has(stage) ? stageTable.label(stage, s) : stage;
  },
  color(stage: string): string {
    return stageTable.color(stage);
  },
  isFinal(stage: string): boolean {
    return (finalStages as readonly string[]).includes(stage);
  },
  /**
   * The stages an advance may move to: every open stage after the current one (skipping allowed);
   * all four when the current stage is not an open one; none at NEGOTIATION or a final stage.
   */
  advanceOptions(stage: string): readonly string[] {
    if (OpportunityStages.isFinal(stage)) return [];
    const at = (openStages as readonly string[]).indexOf(stage);
    return openStages.slice(at + 1);
  },
});

export const lostReasons = Object.freeze([
  'PRICE',
  'COMPETITOR',
  'FEATURE',
  'TIMING',
  'NO_BUDGET',
  'OTHER',
] as const);

export type LostReason = (typeof lostReasons)[number];

const reasonLabels: Readonly<Record<LostReason, (s: S) => string>> = {
  PRICE: (s) => s.lostReasonPrice,
  COMPETITOR: (s) => s.lostReasonCompetitor,
  FEATURE: (s) => s.lostReasonFeature,
  TIMING: (s) => s.lostReasonTiming,
  NO_BUDGET: (s) => s.lostReasonNoBudget,
  OTHER: (s) => s.lostReasonOther,
};

/** Lost-reason labels; a text outside the table is returned unchanged. */
export const LostReasons = Object.freeze({
  /** The reasons the lose dialog offers, in order. */
  values: lostReasons,
  label(s: S, reason: string): string {
    return (lostReasons as readonly string[]).includes(reason)
      ? reasonLabels[reason as LostReason](s)
      : reason;
  },
});
