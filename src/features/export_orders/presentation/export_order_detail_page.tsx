/*
 * Shows one export order and lets the user advance it, close it or add a track. The page loads the
 * order through useRecordDetail and gives that detail to both the scaffold, which lays out the
 * cards, and the action hook. Each action opens a sheet whose send function calls the repository
 * through detail.act, so one busy flag covers all of them and governs the buttons in the header
 * and on the tracks tab. Small builders turn the order into info rows and into the item and track
 * cards, which the stacked and the tabbed layout share.
 */
import AddchartIcon from '@mui/icons-material/Addchart';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { lazy, useState, type ReactNode } from 'react';
import { useS, type S } from '@gen/l10n';
import { shortDate, yuanFromCents } from '@/core/utilities/format_utils';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { showAppSheet } from '@/core/widgets/app_sheet';
import { EdgeInsets, type Insets } from '@/core/widgets/insets';
import { SectionHeader } from '@/core/widgets/section_header';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  InfoCard,
  RecordDetailScaffold,
  showCommentSheet,
  TonalButton,
  useRecordDetail,
  type InfoCardRow,
  type RecordDetail,
} from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import type { ExportOrderInfo, ExportOrderItemInfo } from '../domain/export_order_info';
import { exportOrderRepositoryToken, type ExportOrderRepository } from '../domain/export_order_repository';
import { ExportOrderStatus, exportOrderStatusTable } from '../domain/export_order_status';
import { TradeTermsValues } from '../domain/trade_terms_values';
import type { NewTrack } from './add_track_form';
import { shipModeLabel } from './ship_mode_label';
import { TrackTimeline } from './track_timeline';

/**
 * The form's code is fetched when a sheet first renders it, not with the page. lazy expects a
 * default export and the module has a named one, so it is wrapped to fit.
 */
const AddTrackForm = lazy(() => import('./add_track_form').then((m) => ({ default: m.AddTrackForm })));

/**
 * Shared by the item and track cards so that the two line up. The tab margin applies only where a
 * card stands inside a tab; in the stacked layout the margin stays zero.
 */
const cardPadding = EdgeInsets.all(16);
const tabCardMargin = EdgeInsets.all(12);
const headerPadding = EdgeInsets.only({ top: 12 });
const small = { fontSize: 12, lineHeight: 1.35 } as const;

/** The unit price and line amount of an item: cents ÷ 100 with two decimals, no currency or grouping. */
export function itemSubtitle(item: ExportOrderItemInfo): string {
  // The separator goes with the SKU, so a line without one does not start with a stray dot. For
  // SKU A-1, quantity 3 and 1250 cents the result is "A-1 · 3 × 12.50".
  const sku = item.sku === '' ? '' : `${item.sku} · `;
  return `${sku}${String(item.qty)} × ${yuanFromCents(item.unitPriceCents)}`;
}

/**
 * Lists the rows in display order. PO number, payment terms, ETD and remark give false when empty
 * and drop out; the other rows stay, with the label helpers supplying the text for trade terms and
 * ship mode.
 */
function infoRows(order: ExportOrderInfo, s: S): InfoCardRow[] {
  const rows: (InfoCardRow | false)[] = [
    { label: s.customer, value: order.customerName },
    order.poNo !== '' && { label: s.poNo, value: order.poNo },
    { label: s.amount, value: order.amountText },
    { label: s.tradeTerms, value: TradeTermsValues.label(order.tradeTerms, s) },
    order.paymentTerms !== '' && { label: s.paymentTerms, value: order.paymentTerms },
    { label: s.shipMode, value: shipModeLabel(order.shipMode, s) },
    order.etd !== '' && { label: s.etd, value: shortDate(order.etd) },
    order.remark !== '' && { label: s.remark, value: order.remark },
  ];
  // The type predicate is what tells TypeScript that no false is left, so the result fits the
  // return type without a cast.
  return rows.filter((r): r is InfoCardRow => r !== false);
}

/**
 * Serves both layouts, differing only in margin. An order without lines shows "-", so the card
 * does not vanish. The rows are keyed by index, which suits a list that is only displayed here and
 * whose lines carry no key of their own.
 */
function ItemsCard({
  items,
  margin = EdgeInsets.zero,
}: {
  items: readonly ExportOrderItemInfo[];
  margin?: Insets;
}) {
  const s = useS();
  const colors = useWidgetColors();
  return (
    <VeltisCard padding={cardPadding} margin={margin}>
      <SectionHeader title={s.items} padding={headerPadding} />
      {items.length === 0 ? (
        <Box sx={{ ...small, color: colors.onSurfaceVariant, padding: '0 16px 12px 16px' }}>-</Box>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {items.map((item, i) => (
            <Box
              component="li"
              key={i}
              sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '6px 4px', minHeight: 48 }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box
                  sx={{ fontSize: 14, lineHeight: 1.35, color: colors.onSurface, overflowWrap: 'anywhere' }}
                >
                  {item.productName}
                </Box>
                <Box sx={{ ...small, color: colors.onSurfaceVariant, overflowWrap: 'anywhere' }}>
                  {itemSubtitle(item)}
                </Box>
              </Box>
              <Box
                sx={{
                  fontSize: 14,
                  fontWeight: 600,
                  color: colors.onSurface,
                  fontVariantNumeric: 'tabular-nums',
                }}
              >
                {yuanFromCents(item.amountCents)}
              </Box>
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ height: 8 }} />
    </VeltisCard>
  );
}

/**
 * Takes the whole order but passes on only its tracks; what an empty list looks like is left to
 * the timeline.
 */
function TracksCard({ order, margin = EdgeInsets.zero }: { order: ExportOrderInfo; margin?: Insets }) {
  const s = useS();
  return (
    <VeltisCard padding={cardPadding} margin={margin}>
      <SectionHeader title={s.tracks} padding={headerPadding} />
      <Box sx={{ padding: '0 16px 12px 16px' }}>
        <TrackTimeline tracks={order.tracks} />
      </Box>
    </VeltisCard>
  );
}

/** The page's three actions; each runs through the detail's guarded action. */
function useOrderActions(
  id: bigint,
  repository: ExportOrderRepository,
  detail: RecordDetail<ExportOrderInfo>,
) {
  const s = useS();

  // The remark sheet sends the move before it closes, and stays open with the remark when it fails.
  const moveTo = (status: number, title: string, destructive: boolean) =>
    showCommentSheet({
      title,
      hint: s.exportOrderRemarkOptional,
      destructive,
      // The result of detail.act is returned to the sheet, not swallowed, because the sheet needs
      // the outcome to decide whether to close.
      send: (remark) =>
        detail.act({
          // An untouched remark arrives as an empty string and is sent as undefined, so the
          // repository sees "no remark" rather than a blank one.
          run: () => repository.updateStatus(id, status, remark === '' ? undefined : remark),
          successText: s.exportOrderAdvanceSuccess,
          failureText: s.exportOrderAdvanceFailed,
        }),
    });

  return {
    advance(order: ExportOrderInfo) {
      // The target comes from the status of the order being shown; status 1, for example, moves to
      // 2. With no next status nothing opens. The button is tied to order.advancable, so this is a
      // second guard.
      const next = ExportOrderStatus.nextOf(order.status);
      if (next === undefined) return;
      // The title names the status the order will move to, so the user sees the target before
      // confirming.
      void moveTo(next, s.exportOrderAdvanceTo(exportOrderStatusTable.label(next, s)), false);
    },
    close() {
      // Goes straight to closed without consulting nextOf, so it works from any status for which
      // the button is offered. The true flag marks the sheet as destructive.
      void moveTo(ExportOrderStatus.closed, s.exportOrderClose, true);
    },
    addTrack() {
      // The sheet sends the track and stays open with its input when it fails.
      const send = (t: NewTrack) =>
        detail.act({
          // The same rule as for status changes: an empty remark becomes undefined.
          run: () => repository.addTrack(id, t.node, t.done, t.remark === '' ? undefined : t.remark),
          successText: s.exportOrderTrackAdded,
          failureText: s.exportOrderTrackFailed,
        });
      // The promise of the sheet's result is dropped, because the form's own send has already done
      // the work by the time the sheet closes.
      void showAppSheet<NewTrack>(s.exportOrderAddTrack, (sheet) => (
        <AddTrackForm sheet={sheet} send={send} />
      ));
    },
  };
}

export function ExportOrderDetailPage({ id }: { id: bigint }) {
  const s = useS();
  // Looked up once per mount. The load and the actions below thus share one repository.
  const [repository] = useState(() => sl.get(exportOrderRepositoryToken));
  const detail = useRecordDetail({ load: () => repository.get(id), loadFailedText: s.loadFailed });
  // Has to come after the detail, since the actions run through its act and set its busy flag.
  const actions = useOrderActions(id, repository, detail);
  const mobile = useIsMobile();

  // Called with the loaded order, so no action is offered before there is one.
  const headerActions = (order: ExportOrderInfo, busy: boolean): ReactNode[] => {
    // Hidden while a change runs: nothing is asked of an order not yet reloaded.
    if (busy) return [];
    // Phone: 8, 8 and 12 after the buttons, in the small size so the title keeps some room; wide: 8 between.
    const spaced = (key: string, after: number, button: ReactNode) => (
      <Box
        key={key}
        sx={{
          display: 'flex',
          flexShrink: 0,
          ...(mobile ? { marginRight: `${after}px` } : { marginLeft: '8px' }),
        }}
      >
        {button}
      </Box>
    );
    // Conditions that do not hold leave false in the list, which the filter removes. Advance
    // depends on order.advancable, close is offered unless the order is closed already, and adding
    // a track has no condition, so a closed order still has that one button. The keys are needed
    // because the buttons are handed over as an array.
    return [
      order.advancable &&
        spaced(
          'advance',
          8,
          <TonalButton small={mobile} onClick={() => actions.advance(order)}>
            {s.exportOrderAdvance}
          </TonalButton>,
        ),
      order.status !== ExportOrderStatus.closed &&
        spaced(
          'close',
          8,
          <Button
            variant="outlined"
            size={mobile ? 'small' : 'medium'}
            onClick={actions.close}
            sx={{ whiteSpace: 'nowrap', ...(mobile ? { fontSize: 13 } : {}) }}
          >
            {s.exportOrderClose}
          </Button>,
        ),
      spaced(
        'track',
        12,
        <TonalButton small={mobile} onClick={actions.addTrack}>
          {s.exportOrderAddTrack}
        </TonalButton>,
      ),
    ].filter((a) => a !== false);
  };

  // The scaffold receives both layouts: cards for the single column, and summary with tabs for a
  // wide window, where items and tracks move into tabs. tabAction goes by position, so index 1
  // must stay the tracks tab; reordering the tabs means changing it too. Its button is disabled
  // while a change runs, whereas the header removes its buttons, so the tab bar keeps its shape.
  // The order number serves as title once loaded, with the fallback title for the time without an
  // order.
  return (
    <RecordDetailScaffold
      detail={detail}
      title={(o) => o.orderNo}
      fallbackTitle={s.exportOrdersTitle}
      backLabel={s.breadcrumbExportOrders}
      listPath="/export-orders"
      actions={headerActions}
      cards={(o) => [
        <InfoCard
          key="info"
          title={o.orderNo}
          status={exportOrderStatusTable.view(o.status, s)}
          rows={infoRows(o, s)}
          labelWidth={72}
        />,
        <ItemsCard key="items" items={o.items} />,
        <TracksCard key="tracks" order={o} />,
      ]}
      summary={(o) => [
        <InfoCard
          key="info"
          title={o.orderNo}
          status={exportOrderStatusTable.view(o.status, s)}
          rows={infoRows(o, s)}
          labelWidth={72}
        />,
      ]}
      tabs={(o) => [
        { label: s.items, content: <ItemsCard items={o.items} margin={tabCardMargin} /> },
        { label: s.tracks, content: <TracksCard order={o} margin={tabCardMargin} /> },
      ]}
      tabAction={(index) =>
        index === 1 ? (
          <TonalButton
            small
            disabled={detail.busy}
            icon={<AddchartIcon sx={{ fontSize: '16px !important' }} />}
            onClick={actions.addTrack}
          >
            {s.exportOrderAddTrack}
          </TonalButton>
        ) : null
      }
    />
  );
}
