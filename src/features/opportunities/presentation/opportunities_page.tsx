import type { S } from '@gen/l10n';
import { shortDate } from '@/core/utils/format_utils';
import { StatusTag } from '@/core/widgets/status_tag';
import { WideEntityTable, type EntityColumnSpec } from '@/core/widgets/wide_entity_table';
import {
  copyPositiveYuan,
  copyText,
  RecordListPage,
  type RecordListPageConfig,
} from '@/features/common/index';
import { useCubit } from '@/platform/cubit_react';
import type { OpportunityInfo } from '../domain/opportunity_info';
import { OpportunityStages } from '../domain/opportunity_stages';
import { opportunitiesCubitToken } from './opportunities_cubit';
import { opportunityCardLine } from './opportunity_texts';

const dash = (text: string) => (text === '' ? '-' : text);

const stageMark = (o: OpportunityInfo, s: S) => ({
  label: OpportunityStages.label(s, o.stage),
  color: OpportunityStages.color(o.stage),
});

function columns(s: S): readonly EntityColumnSpec<OpportunityInfo>[] {
  const { rowCell, cellText, cellSecondary, amountCell } = WideEntityTable;
  return [
    {
      label: s.navOpportunities,
      cell: (o) => rowCell(cellText(o.name, { bold: true })),
      sortKey: (o) => o.name,
      flex: true,
    },
    {
      label: s.customer,
      cell: (o) => rowCell(cellSecondary(dash(o.customerName))),
      sortKey: (o) => o.customerName,
      filterValue: (o) => o.customerName,
    },
    {
      label: s.stageLabel,
      cell: (o) => {
        const mark = stageMark(o, s);
        return rowCell(<StatusTag text={mark.label} color={mark.color} />);
      },
      // By the wire name, as the back end names the stages.
      sortKey: (o) => o.stage,
      filterValue: (o) => OpportunityStages.label(s, o.stage),
    },
    {
      label: s.expectedAmount,
      cell: (o) => amountCell(o.expectedAmountCents),
      sortKey: (o) => o.expectedAmountCents,
      numeric: true,
    },
    {
      label: s.expectedCloseDate,
      cell: (o) => rowCell(cellSecondary(dash(shortDate(o.expectedCloseDate)))),
      sortKey: (o) => o.expectedCloseDate,
    },
    {
      label: s.owner,
      cell: (o) => rowCell(cellSecondary(dash(o.ownerUsername))),
      sortKey: (o) => o.ownerUsername,
      filterValue: (o) => o.ownerUsername,
    },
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
  searchFields: (o) => [o.name, o.customerName],
  copy: {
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

export function OpportunitiesPage() {
  return <RecordListPage config={opportunitiesList} cubit={useCubit(opportunitiesCubitToken)} />;
}
