/*
 * Describes the inquiry list as a configuration for the shared list page, which takes its data
 * from the route's cubit. The same records feed cards with status chips, a sortable table, a text
 * search and row copying. Labels are functions of the current texts, so nothing translated is
 * fixed when the module loads.
 */
import { wideTable } from '@/core/widgets/lazy_wide_table';
import {
  copyPositiveYuan,
  copyText,
  RecordListPage,
  TableColumns,
  type RecordListPageConfig,
} from '@/features/common/index';
import { useCubit } from '@/platform/cubit_react';
import type { InquiryInfo } from '../domain/inquiry_info';
import { inquiryStatusTable } from '../domain/inquiry_status';
import { inquiriesCubitToken } from './inquiries_cubit';

/** "IR… · spec · ×qty · 预算单价 12.50"; an empty spec text is left out with its separator. */
export function inquiryCardLine(inquiry: InquiryInfo, budgetLabel: string): string {
  // The separator belongs to the spec part, so an empty spec leaves no double dot: "IR-002 · ×3 ·
  // 预算单价 -".
  const spec = inquiry.spec === '' ? '' : ` · ${inquiry.spec}`;
  return `${inquiry.requestNo}${spec} · ×${String(inquiry.qty)} · ${budgetLabel} ${inquiry.budgetText}`;
}

export const inquiriesListConfig: RecordListPageConfig<InquiryInfo, string> = {
  title: (s) => s.inquiriesTitle,
  listPath: '/inquiries',
  idOf: (inquiry) => inquiry.id,
  chips: inquiryStatusTable.rows.map((row) => ({
    value: row.value,
    label: (s) => inquiryStatusTable.label(row.value, s),
  })),
  card: {
    title: (inquiry) => inquiry.productName,
    subtitle: (inquiry, s) => inquiryCardLine(inquiry, s.budgetPrice),
    status: (inquiry, s) => inquiryStatusTable.view(inquiry.status, s),
  },
  columns: (s) => [
    TableColumns.text(s.product, (i) => i.productName, { bold: true, flex: true, sort: true, dash: false }),
    TableColumns.text(s.requestNoLabel, (i) => i.requestNo, { sort: true, dash: false }),
    TableColumns.secondary(s.spec, (i) => i.spec),
    TableColumns.text(s.qty, (i) => String(i.qty), { numeric: true, sort: (i) => i.qty }),
    {
      label: s.budgetPrice,
      numeric: true,
      // The table helper is fetched when a cell is drawn, not when the columns are built. Sorting
      // uses the cents, so 250 and 280 keep their order although both read ¥3.
      cell: (i) => wideTable().amountCell(i.budgetPriceCents),
      sortKey: (i) => i.budgetPriceCents,
    },
    TableColumns.secondary(s.applicant, (i) => i.applicantName, { filter: (i) => i.applicantName }),
    TableColumns.status(s.statusLabel, inquiryStatusTable, (i) => i.status, s, { sort: (i) => i.status }),
  ],
  searchHint: (s) => s.searchHintInquiries,
  searchFields: (inquiry) => [inquiry.productName, inquiry.requestNo, inquiry.spec],
  copy: {
    // Headers and cells are matched by position, so a change to one list needs the same change in
    // the other. The applicant is shown in the table but not copied.
    headers: (s) => [s.product, s.requestNoLabel, s.spec, s.qty, s.budgetPrice, s.statusLabel],
    cells: (inquiry, s) => [
      inquiry.productName,
      inquiry.requestNo,
      copyText(inquiry.spec),
      String(inquiry.qty),
      copyPositiveYuan(inquiry.budgetPriceCents),
      inquiryStatusTable.label(inquiry.status, s),
    ],
  },
  emptyText: (s) => s.inquiryEmpty,
};

/** The inquiry list at "/inquiries": chips and cards on a phone, the searchable table on a wide window. */
export function InquiriesPage() {
  return <RecordListPage config={inquiriesListConfig} cubit={useCubit(inquiriesCubitToken)} />;
}
