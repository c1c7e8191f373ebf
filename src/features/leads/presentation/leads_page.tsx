/*
 * Describes the leads list as data and hands it to the shared list page together with the cubit
 * from the surrounding provider. The configuration covers both layouts: chips and card texts on
 * one side, table columns, search and bulk copy on the other. Filters and copied sources use wire
 * names, while people see translated labels, so the two must not be mixed up.
 */
import type { S } from '@gen/l10n';
import { wideTable } from '@/core/widgets/lazy_wide_table';
import { StatusTag } from '@/core/widgets/status_tag';
import { RecordListPage, TableColumns, type RecordListPageConfig } from '@/features/common';
import { useCubit } from '@/platform/cubit_react';
import { LeadSourceLabels, LeadStatusLabels, leadStatusColor, type LeadInfo } from '../domain/lead_models';
import { leadCopyHeader, leadCopyRow, leadSecondaryLine, leadTitle } from './lead_texts';
import { leadsCubitToken } from './leads_cubit';

/**
 * An empty source becomes a dash before the label lookup; the column's filter works on this same
 * text.
 */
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
  // The first column shows "name（company）" but sorts by the name alone. The lead number opts out
  // of the dash, so an empty one stays blank, as in the copy.
  columns: (s) => [
    TableColumns.text(s.navLeads, leadTitle, { bold: true, sort: (lead) => lead.name, flex: true }),
    TableColumns.text(s.leadNoLabel, (lead) => lead.leadNo, { dash: false, sort: true }),
    TableColumns.secondary(s.phone, (lead) => lead.phone),
    // By the wire name and the label the Part gives, an empty status staying an empty tag.
    {
      label: s.statusLabel,
      // wideTable is called when a cell is drawn, not when the columns are built, so building this
      // configuration does not need the table code.
      cell: (lead) =>
        wideTable().rowCell(
          <StatusTag text={LeadStatusLabels.label(s, lead.status)} color={leadStatusColor(lead.status)} />,
        ),
      // Sorting follows the wire name, so the order does not depend on the language; the filter
      // offers the translated label.
      sortKey: (lead) => lead.status,
      filterValue: (lead) => LeadStatusLabels.label(s, lead.status),
    },
    TableColumns.secondary(s.sourceLabel, (lead) => sourceText(s, lead), {
      sort: (lead) => lead.source,
      filter: true,
    }),
    // The shared amount cell: whole yuan in green, "-" for 0 or less.
    {
      label: s.budget,
      cell: (lead) => wideTable().amountCell(lead.estimatedBudgetCents),
      // Sorts by exact cents, so two budgets that round to the same yuan still have an order.
      sortKey: (lead) => lead.estimatedBudgetCents,
      numeric: true,
    },
    TableColumns.secondary(s.owner, (lead) => lead.ownerUsername, {
      sort: true,
      filter: (lead) => lead.ownerUsername,
    }),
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
