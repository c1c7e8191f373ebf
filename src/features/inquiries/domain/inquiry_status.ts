import type { S } from '@gen/l10n';
import { StatusPalette as P, StatusTable } from '@/features/common/index';

/** The inquiry statuses by wire name, as the records keep them. */
export const InquiryStatus = Object.freeze({
  pending: 'IR_PENDING',
  quoted: 'IR_QUOTED',
  closed: 'IR_CLOSED',
});

/** Compared on the exact text; any other text (the unspecified name, an empty one) shows itself in grey. */
export const inquiryStatusTable = /* @__PURE__ */ new StatusTable<string>(
  [
    { value: InquiryStatus.pending, label: (s) => s.inquiryStatusPending, color: P.orange },
    { value: InquiryStatus.quoted, label: (s) => s.inquiryStatusQuoted, color: P.green },
    { value: InquiryStatus.closed, label: (s) => s.inquiryStatusClosed, color: P.grey },
  ],
  { fallback: (value) => String(value) },
);

export const InquiryStatusLabel = Object.freeze({
  label: (s: S, status: string): string => inquiryStatusTable.label(status, s),
});

/** Only a pending inquiry can be quoted or closed. */
export function isInquiryActionable(status: string): boolean {
  return status === InquiryStatus.pending;
}
