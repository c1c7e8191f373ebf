/*
 * Turns an opportunity into the label and value rows of its info card, in display order.
 */
import type { S } from '@gen/l10n';
import { formatYuanPrecise } from '@/core/utilities/format_utils';
import { orDash, type InfoCardRow } from '@/features/common/index';
import type { OpportunityInfo } from '../domain/opportunity_info';

/** The info card's rows: the fixed ones, then those a record has a value for. */
export function opportunityInfoRows(o: OpportunityInfo, s: S): InfoCardRow[] {
  // An expected amount of zero or less keeps its row and reads '-'.
  const rows: InfoCardRow[] = [
    { label: s.customer, value: o.customerName },
    {
      label: s.expectedAmount,
      value: o.expectedAmountCents > 0n ? formatYuanPrecise(o.expectedAmountCents) : '-',
    },
    { label: s.winRate, value: `${o.winRate}%` },
    { label: s.expectedCloseDate, value: orDash(o.expectedCloseDate) },
  ];
  // The order of these pushes is the order on the card: stalled days, when above zero, come before
  // the owner.
  if (o.stalledDays > 0) rows.push({ label: s.stalledDays, value: String(o.stalledDays) });
  rows.push({ label: s.owner, value: o.ownerUsername });
  // A win without a deal amount adds no row, rather than one showing zero.
  if (o.stage === 'WON' && o.dealAmountCents > 0n)
    rows.push({ label: s.actualDeal, value: formatYuanPrecise(o.dealAmountCents) });
  if (o.stage === 'LOST' && o.lostRemark !== '') rows.push({ label: s.lostReason, value: o.lostRemark });
  if (o.remark !== '') rows.push({ label: s.remark, value: o.remark });
  return rows;
}
