import type { S } from '@gen/l10n';
import { StatusPalette as P, StatusTable } from '@/features/common/index';

/** The sample statuses by wire number. */
export const SampleStatus = Object.freeze({
  requested: 1,
  prepared: 2,
  sent: 3,
  confirmed: 4,
  rejected: 5,
  closed: 6,
});

/** Any other number (0 is the unspecified one) shows in decimal, in grey. */
export const sampleStatusTable = /* @__PURE__ */ new StatusTable<number>([
  { value: SampleStatus.requested, label: (s) => s.sampleStatusRequested, color: P.blue },
  { value: SampleStatus.prepared, label: (s) => s.sampleStatusPrepared, color: P.orange },
  { value: SampleStatus.sent, label: (s) => s.sampleStatusSent, color: P.cyan },
  { value: SampleStatus.confirmed, label: (s) => s.sampleStatusConfirmed, color: P.green },
  { value: SampleStatus.rejected, label: (s) => s.sampleStatusRejected, color: P.red },
  { value: SampleStatus.closed, label: (s) => s.sampleStatusClosed, color: P.grey },
]);

export const SampleStatusLabel = Object.freeze({
  label: (s: S, status: number): string => sampleStatusTable.label(status, s),
});

/** A status change the client offers, and what goes with it. */
export type SampleMove =
  | { readonly kind: 'markSent'; readonly to: 3 }
  | { readonly kind: 'confirm'; readonly to: 4 }
  | { readonly kind: 'reject'; readonly to: 5 };

const markSent: SampleMove = Object.freeze({ kind: 'markSent', to: 3 });
const confirm: SampleMove = Object.freeze({ kind: 'confirm', to: 4 });
const reject: SampleMove = Object.freeze({ kind: 'reject', to: 5 });

/**
 * The changes offered from a status: a prepared sample is marked sent (with its express number), a
 * sent one confirmed or rejected (with optional feedback); every other change is made elsewhere.
 */
export function sampleMovesFrom(status: number): readonly SampleMove[] {
  if (status === SampleStatus.prepared) return [markSent];
  if (status === SampleStatus.sent) return [confirm, reject];
  return [];
}

/** The express number that goes with marking sent: trimmed, and required. */
export function expressNumberOf(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}
