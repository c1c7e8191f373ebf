/*
 * Shows the customers as a list that works both as cards and as a table, with the shared
 * record-list page doing the paging between the two layouts and this code supplying only
 * configuration. One config object says how a customer is identified, drawn, searched, sorted and
 * copied, and the texts are functions of the localised strings, so they are read when the page
 * renders. The page pairs that config with the cubit found under its token, so a provider for the
 * token must stand above it. A card shows number, industry and owner as one joined line, where the
 * table gives each its own column.
 */
import { memo } from 'react';
import { formatYuan } from '@/core/utilities/format_utils';
import { EdgeInsets } from '@/core/widgets/insets';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { wideTable } from '@/core/widgets/lazy_wide_table';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  copyGroupedYuan,
  copyText,
  RecordListPage,
  TableColumns,
  type RecordListPageConfig,
} from '@/features/common/index';
import { useCubit } from '@/platform/cubit_react';
import type { CustomerInfo } from '../domain/customer_models';
import { CustomerAvatar } from './customer_avatar';
import { customersCubitToken } from './customers_cubit';

const green = '#00B578';
const cardPadding = /* @__PURE__ */ EdgeInsets.symmetric({ horizontal: 12, vertical: 10 });
/**
 * The three properties work together: without nowrap the text wraps, and without hidden overflow
 * no ellipsis is drawn. The flex parent also needs its minWidth of 0, or a long name would widen
 * the row instead of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** Number, then industry and owner where known: "CUS-0001 · Lighting · 王磊". */
export function customerSummary(customer: CustomerInfo): string {
  let text = customer.customerNo;
  // An empty part is skipped together with its separator, so number "CUS-0001", no industry and
  // owner "王磊" give "CUS-0001 · 王磊" and never two dots in a row.
  if (customer.industry !== '') text += ` · ${customer.industry}`;
  if (customer.ownerUsername !== '') text += ` · ${customer.ownerUsername}`;
  return text;
}

/**
 * memo compares the two props by identity, so a card skips rendering only while it receives the
 * same customer object and the same open function.
 */
const CustomerCard = memo(function CustomerCard({
  customer,
  open,
}: {
  customer: CustomerInfo;
  open: () => void;
}) {
  const colors = useWidgetColors();
  return (
    <VeltisCard padding={cardPadding} onTap={open}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CustomerAvatar name={customer.name} radius={18} />
        <div style={{ width: 12, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...oneLine, fontSize: 15, fontWeight: 600, color: colors.onSurface }}>
            {customer.name}
          </div>
          <div style={{ ...oneLine, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>
            {customerSummary(customer)}
          </div>
        </div>
        {customer.dealAmountCents > 0n && (
          <>
            <div style={{ width: 8, flexShrink: 0 }} />
            <div style={{ fontSize: 14, fontWeight: 600, color: green, fontVariantNumeric: 'tabular-nums' }}>
              {formatYuan(customer.dealAmountCents)}
            </div>
          </>
        )}
      </div>
    </VeltisCard>
  );
});

export const customersListConfig: RecordListPageConfig<CustomerInfo> = {
  title: (s) => s.navCustomers,
  listPath: '/customers',
  idOf: (c) => c.id,
  card: { render: (customer, _s, open) => <CustomerCard customer={customer} open={open} /> },
  columns: (s) => [
    {
      label: s.navCustomers,
      flex: true,
      cell: (c) => (
        // Rows stay light: the gap is the row's own, not an element.
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
          <CustomerAvatar name={c.name} />
          {wideTable().cellText(c.name, { bold: true })}
        </div>
      ),
    },
    TableColumns.text<CustomerInfo>(s.customerNoLabel, (c) => c.customerNo, { dash: false, sort: true }),
    TableColumns.secondary<CustomerInfo>(s.industry, (c) => c.industry, { sort: true, filter: true }),
    TableColumns.secondary<CustomerInfo>(s.owner, (c) => c.ownerUsername, { sort: true, filter: true }),
    {
      label: s.dealAmount,
      numeric: true,
      cell: (c) => wideTable().amountCell(c.dealAmountCents),
      // Sorting uses the bigint cents rather than the cell's formatted text, so amounts order by
      // size.
      sortKey: (c) => c.dealAmountCents,
    },
  ],
  searchHint: (s) => s.customerSearchHint,
  // The search looks at the name and the number only; industry and owner have column filters
  // instead.
  searchFields: (c) => [c.name, c.customerNo],
  copy: {
    // Headers and cells are matched by position, so a column added or moved here needs the same
    // change in the cells below.
    headers: (s) => [s.navCustomers, s.customerNoLabel, s.industry, s.owner, s.dealAmount],
    cells: (c) => [
      c.name,
      c.customerNo,
      copyText(c.industry),
      copyText(c.ownerUsername),
      copyGroupedYuan(c.dealAmountCents),
    ],
  },
  emptyText: (s) => s.emptyCustomers,
  countText: (s, n) => s.customerTotalCount(n),
  detailTooltip: (s) => s.customerDetailTitle,
};

/** "/customers": the card list on phones, the table on wide windows. */
export function CustomersPage() {
  return <RecordListPage config={customersListConfig} cubit={useCubit(customersCubitToken)} />;
}
