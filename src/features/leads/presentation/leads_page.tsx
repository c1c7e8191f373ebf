import type { S } from '@gen/l10n';
import { WideEntityTable } from '@/core/widgets/wide_entity_table';
import { StatusTag } from '@/core/widgets/status_tag';
import { RecordListPage, type RecordListPageConfig } from '@/features/common';
import { useCubit } from '@/platform/cubit_react';
import { LeadSourceLabels, LeadStatusLabels, leadStatusColor, type LeadInfo } from '../domain/lead_models';
import { leadCopyHeader, leadCopyRow, leadSecondaryLine, leadTitle } from './lead_texts';
import { leadsCubitToken } from './leads_cubit';

const { rowCell, cellText, cellSecondary, amountCell } = WideEntityTable;

const orDash = (text: string): string => (text === '' ? '-' : text);

const sourceText = (s: S, lead: LeadInfo): string =>
  lead.source === '' ? '-' : LeadSourceLabels.label(s, lead.source);

/** The leads list: chips without DUPLICATE (such leads show only under "all"). */
export const leadsListConfig: RecordListPageConfig<LeadInfo, string> = {
  title: (s) => s.navLeads,
  listPath: '/leads',
  idOf: (lead) => lead.id,
  chips: [
    { value: 'UNTOUCHED', label: (s) => s.leadStatusUntouched },
    { value: 'FOLLOWING', label: (s) => s.leadStatusFollowing },
    { value: 'CONVERTED', label: (s) => s.leadStatusConverted },
    { value: 'JUNK', label: (s) => s.leadStatusJunk },
  ],
  card: {
    title: leadTitle,
    subtitle: leadSecondaryLine,
    status: (lead, s) => ({
      label: LeadStatusLabels.label(s, lead.status),
      color: leadStatusColor(lead.status),
    }),
  },
  columns: (s) => [
    {
      label: s.navLeads,
      cell: (lead) => rowCell(cellText(leadTitle(lead), { bold: true })),
      sortKey: (lead) => lead.name,
      flex: true,
    },
    { label: s.leadNoLabel, cell: (lead) => rowCell(cellText(lead.leadNo)), sortKey: (lead) => lead.leadNo },
    { label: s.phone, cell: (lead) => rowCell(cellSecondary(orDash(lead.phone))) },
    {
      label: s.statusLabel,
      cell: (lead) =>
        rowCell(
          <StatusTag text={LeadStatusLabels.label(s, lead.status)} color={leadStatusColor(lead.status)} />,
        ),
      sortKey: (lead) => lead.status,
      filterValue: (lead) => LeadStatusLabels.label(s, lead.status),
    },
    {
      label: s.sourceLabel,
      cell: (lead) => rowCell(cellSecondary(sourceText(s, lead))),
      sortKey: (lead) => lead.source,
      filterValue: (lead) => sourceText(s, lead),
    },
    {
      label: s.budget,
      cell: (lead) => amountCell(lead.estimatedBudgetCents),
      sortKey: (lead) => lead.estimatedBudgetCents,
      numeric: true,
    },
    {
      label: s.owner,
      cell: (lead) => rowCell(cellSecondary(orDash(lead.ownerUsername))),
      sortKey: (lead) => lead.ownerUsername,
      filterValue: (lead) => lead.ownerUsername,
    },
  ],
  searchHint: (s) => s.searchHintLeads,
  // The phone is searched too, although the hint does not name it.
  searchFields: (lead) => [lead.name, lead.leadNo, lead.company, lead.phone],
  copy: { headers: leadCopyHeader, cells: (lead, s) => leadCopyRow(s, lead) },
  emptyText: (s) => s.emptyLeads,
};

export function LeadsPage() {
  return <RecordListPage config={leadsListConfig} cubit={useCubit(leadsCubitToken)} />;
}
