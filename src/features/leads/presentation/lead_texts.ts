import type { S } from '@gen/l10n';
import { copyPositiveYuan, copyText } from '@/features/common';
import { LeadStatusLabels, type LeadInfo } from '../domain/lead_models';

/** "name（company）", or the bare name when the company is empty. */
export function leadTitle(lead: LeadInfo): string {
  return lead.company === '' ? lead.name : `${lead.name}（${lead.company}）`;
}

/** The lead number, then the phone and the owner where they are not empty, joined by " · ". */
export function leadSecondaryLine(lead: LeadInfo): string {
  return [lead.leadNo, lead.phone, lead.ownerUsername].filter((t, i) => i === 0 || t !== '').join(' · ');
}

/** The copy's header; the owner comes before the budget here, unlike in the table. */
export function leadCopyHeader(s: S): readonly string[] {
  return [s.navLeads, s.leadNoLabel, s.phone, s.statusLabel, s.sourceLabel, s.owner, s.budget];
}

/** One copied row: the bare name, the source's wire name, the budget in whole grouped yuan. */
export function leadCopyRow(s: S, lead: LeadInfo): readonly string[] {
  return [
    lead.name,
    lead.leadNo,
    copyText(lead.phone),
    LeadStatusLabels.label(s, lead.status),
    copyText(lead.source),
    copyText(lead.ownerUsername),
    copyPositiveYuan(lead.estimatedBudgetCents),
  ];
}

/** The create-lead sheet's first values, from a mail's sender. */
export interface ConvertLeadPrefill {
  readonly name: string;
  readonly company: string;
  readonly contactName: string;
  readonly phone: string;
  readonly email: string;
}

/** The name is the display name, else the address before its first "@" (all of it without one). */
export function convertLeadPrefill(displayName: string, email: string): ConvertLeadPrefill {
  const at = email.indexOf('@');
  const name = displayName !== '' ? displayName : at < 0 ? email : email.slice(0, at);
  return { name, company: '', contactName: displayName, phone: '', email };
}
