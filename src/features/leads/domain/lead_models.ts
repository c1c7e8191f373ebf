import type { S } from '@gen/l10n';
import { StatusPalette, StatusTable } from '@/features/common';

/** One lead as the pages see it; absent texts are "", absent numbers 0. */
export interface LeadInfo {
  readonly id: bigint;
  readonly leadNo: string;
  readonly name: string;
  readonly company: string;
  readonly contactName: string;
  readonly phone: string;
  readonly email: string;
  readonly industry: string;
  readonly region: string;
  /** The status's wire name ("UNTOUCHED"), "" when absent. */
  readonly status: string;
  /** The source's wire name ("WEB_FORM"), "" when absent. */
  readonly source: string;
  readonly score: number;
  readonly estimatedBudgetCents: bigint;
  readonly ownerUsername: string;
  readonly remark: string;
  readonly createdAt: string;
}

/** A lead with every field at its default; a record is this with what the back end sent. */
export const emptyLeadInfo: LeadInfo = Object.freeze({
  id: 0n,
  leadNo: '',
  name: '',
  company: '',
  contactName: '',
  phone: '',
  email: '',
  industry: '',
  region: '',
  status: '',
  source: '',
  score: 0,
  estimatedBudgetCents: 0n,
  ownerUsername: '',
  remark: '',
  createdAt: '',
});

export function leadInfo(fields: Partial<LeadInfo>): LeadInfo {
  return Object.freeze({ ...emptyLeadInfo, ...fields });
}

/** What the create-lead sheet sends: trimmed texts, empty ones included. */
export interface CreateLeadInput {
  readonly name: string;
  readonly company: string;
  readonly contactName: string;
  readonly phone: string;
  readonly email: string;
}

/** The answer to a conversion: the new customer's id, 0 when the answer carries none. */
export interface LeadConvertResult {
  readonly customerId: bigint;
}

export const leadStatusTable = new StatusTable<string>([
  { value: 'UNTOUCHED', label: (s) => s.leadStatusUntouched, color: StatusPalette.orange },
  { value: 'FOLLOWING', label: (s) => s.leadStatusFollowing, color: StatusPalette.blue },
  { value: 'CONVERTED', label: (s) => s.leadStatusConverted, color: StatusPalette.green },
  { value: 'JUNK', label: (s) => s.leadStatusJunk, color: StatusPalette.grey },
  { value: 'DUPLICATE', label: (s) => s.leadStatusDuplicate, color: StatusPalette.grey },
]);

/** Statuses from which a lead can still become a customer. */
export const convertibleLeadStatuses: readonly string[] = Object.freeze(['UNTOUCHED', 'FOLLOWING']);

export function isConvertibleLead(lead: LeadInfo): boolean {
  return convertibleLeadStatuses.includes(lead.status);
}

export const LeadStatusLabels = Object.freeze({
  /** The status's label; a text outside the table (the empty one included) is its own label. */
  label(s: S, status: string): string {
    return leadStatusTable.has(status) ? leadStatusTable.label(status, s) : status;
  },
});

/** The status's tag colour; grey outside the table. */
export function leadStatusColor(status: string): string {
  return leadStatusTable.color(status);
}

// "LEAD_CONVERT" has a label although the wire enumeration has no such source.
const sourceLabels: Readonly<Record<string, (s: S) => string>> = Object.freeze({
  AD: (s) => s.leadSourceAd,
  EMAIL_INQUIRY: (s) => s.leadSourceEmailInquiry,
  EXHIBITION: (s) => s.leadSourceExhibition,
  IMPORT: (s) => s.leadSourceImport,
  LEAD_CONVERT: (s) => s.leadSourceLeadConvert,
  OTHER: (s) => s.leadSourceOther,
  PHONE: (s) => s.leadSourcePhone,
  REFERRAL: (s) => s.leadSourceReferral,
  SOURCE_UNSPECIFIED: (s) => s.leadSourceUnspecified,
  WEB_FORM: (s) => s.leadSourceWebForm,
  WECHAT: (s) => s.leadSourceWechat,
});

export const LeadSourceLabels = Object.freeze({
  /** The source's label; a text outside the table is its own label. */
  label(s: S, source: string): string {
    return Object.hasOwn(sourceLabels, source) ? sourceLabels[source]!(s) : source;
  },
});
