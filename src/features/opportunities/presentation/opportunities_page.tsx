/*
 * Describes the opportunity list as configuration for the shared record list page: its filter
 * chips, phone cards, table columns, search and copy format. The page component only joins this
 * configuration to the cubit found in context, which does the loading. Texts are functions of the
 * localisation object, so one constant serves every language.
 */
import type { S } from '@gen/l10n';
import { StatusTag } from '@/core/widgets/status_tag';
import { wideTable } from '@/core/widgets/lazy_wide_table';
import type { EntityColumnSpec } from '@/core/widgets/wide_entity_table';
import {
  copyPositiveYuan,
  copyText,
  RecordListPage,
  TableColumns,
  type RecordListPageConfig,
} from '@/features/common/index';
import { useCubit } from '@/platform/cubit_react';
import type { OpportunityInfo } from '../domain/opportunity_info';
import { OpportunityStages } from '../domain/opportunity_stages';
import { opportunitiesCubitToken } from './opportunities_cubit';
import { opportunityCardLine } from './opportunity_texts';

/**
 * Used by both the table's stage cell and the card's status, so the two show the same label and
 * colour.
 */
const stageMark = (o: OpportunityInfo, s: S) => ({
  label: OpportunityStages.label(s, o.stage),
  color: OpportunityStages.color(o.stage),
});

function columns(s: S): readonly EntityColumnSpec<OpportunityInfo>[] {
  return [
    TableColumns.text(s.navOpportunities, (o) => o.name, { bold: true, dash: false, sort: true, flex: true }),
    TableColumns.secondary(s.customer, (o) => o.customerName, { sort: true, filter: (o) => o.customerName }),
    {
      label: s.stageLabel,
      // A stage outside the table shows as its own text, an empty one as an empty tag.
      cell: (o) => {
        // The table module is asked for as a cell is drawn, not when the columns are built.
        const mark = stageMark(o, s);
        return wideTable().rowCell(<StatusTag text={mark.label} color={mark.color} />);
      },
      // By the wire name, as the back end names the stages.
      sortKey: (o) => o.stage,
      // Filters by the label the user sees, although sorting uses the wire name.
      filterValue: (o) => OpportunityStages.label(s, o.stage),
    },
    {
      label: s.expectedAmount,
      cell: (o) => wideTable().amountCell(o.expectedAmountCents),
      // Sorts on the exact cents, not on the displayed text.
      sortKey: (o) => o.expectedAmountCents,
      numeric: true,
    },
    TableColumns.date(s.expectedCloseDate, (o) => o.expectedCloseDate),
    TableColumns.secondary(s.owner, (o) => o.ownerUsername, { sort: true, filter: (o) => o.ownerUsername }),
  ];
}

/** The pipeline: all stages or one, with no create action (opportunities are created from a customer). */
export const opportunitiesList: RecordListPageConfig<OpportunityInfo, string> = {
  title: (s) => s.navOpportunities,
  listPath: '/opportunities',
  idOf: (o) => o.id,
  chips: OpportunityStages.values.map((stage) => ({
    value: stage,
    label: (s: S) => OpportunityStages.label(s, stage),
  })),
  card: {
    title: (o) => o.name,
    subtitle: (o) => opportunityCardLine(o),
    status: stageMark,
  },
  columns,
  searchHint: (s) => s.searchHintOpportunities,
  // Only these two fields are searched; stage and owner are not.
  searchFields: (o) => [o.name, o.customerName],
  copy: {
    // Headers and cells are matched by position, so a column added to one needs its partner at the
    // same place in the other. The close date is in the table but not in the copy.
    headers: (s) => [s.navOpportunities, s.customer, s.stageLabel, s.expectedAmount, s.owner],
    cells: (o, s) => [
      o.name,
      copyText(o.customerName),
      OpportunityStages.label(s, o.stage),
      copyPositiveYuan(o.expectedAmountCents),
      copyText(o.ownerUsername),
    ],
  },
  emptyText: (s) => s.emptyOpportunities,
};

/**
 * Has to be rendered below a provider of the opportunities cubit token.
 */
export function OpportunitiesPage() {
  return <RecordListPage config={opportunitiesList} cubit={useCubit(opportunitiesCubitToken)} />;
}
