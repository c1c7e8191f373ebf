/*
 * Shows one shipping order with its packed lines and lets the user move it one step forward.
 * `useRecordDetail` loads the order through the repository and runs the move;
 * `RecordDetailScaffold` lays out what the page's callbacks build from the loaded order. The
 * button's target comes from `ShippingStatus.nextOf`, passes through a confirm dialog and ends in
 * `updateStatus`. Phone and wide layouts share the same card and button builders and differ in
 * where the button and the items go.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import { useS, type S } from '@gen/l10n';
import { shortDate } from '@/core/utilities/format_utils';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { EdgeInsets } from '@/core/widgets/insets';
import { SectionHeader } from '@/core/widgets/section_header';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { textStyles, useWidgetColors } from '@/core/widgets/widget_theme';
import {
  InfoCard,
  orDash,
  RecordDetailScaffold,
  showConfirmDialog,
  useRecordDetail,
  type InfoCardRow,
} from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import {
  ShipModeValues,
  ShippingStatus,
  shippingStatusTable,
  type ShippingItemInfo,
  type ShippingOrderInfo,
} from '../domain/shipping_order_models';
import { shippingOrderRepositoryToken } from '../domain/shipping_order_repository';

const cardPadding = EdgeInsets.all(16);
const noPadding = EdgeInsets.zero;
const smallText = { fontSize: 12, lineHeight: 1.35 } as const;

/**
 * Builds the rows in display order. Linked order, customer, ship mode, route and packages are
 * present even when empty; each other row is replaced by `false` when its text is empty. A weight
 * of 1 g gives "0.00" and keeps its row, a weight of 0 gives "" and loses it.
 */
export function shippingInfoRows(order: ShippingOrderInfo, s: S): InfoCardRow[] {
  const rows: (InfoCardRow | false)[] = [
    { label: s.shippingOrderLinked, value: order.orderNo },
    { label: s.customer, value: order.customerName },
    { label: s.shipMode, value: ShipModeValues.label(s, order.shipMode) },
    order.shipDate !== '' && { label: s.shipDate, value: shortDate(order.shipDate) },
    order.blNo !== '' && { label: s.blNo, value: order.blNo },
    order.carrier !== '' && { label: s.carrier, value: order.carrier },
    {
      label: s.shippingRoute,
      value: `${orDash(order.portOfLoading)} → ${orDash(order.portOfDischarge)}`,
    },
    { label: s.packages, value: String(order.packages) },
    order.grossWeightKg !== '' && { label: s.grossWeight, value: order.grossWeightKg },
    order.netWeightKg !== '' && { label: s.netWeight, value: order.netWeightKg },
    order.volumeM3 !== '' && { label: s.volume, value: order.volumeM3 },
    order.remark !== '' && { label: s.remark, value: order.remark },
  ];
  // Drops the `false` placeholders; the type predicate is what lets the result be typed as plain
  // rows.
  return rows.filter((r): r is InfoCardRow => r !== false);
}

/**
 * An item carries no id, so its index serves as the React key, and two lines of the same product
 * stay distinct. An order without items shows a dash in place of the list.
 */
function ItemsCard({ items }: { items: readonly ShippingItemInfo[] }) {
  const s = useS();
  const colors = useWidgetColors();
  const small = { ...smallText, color: colors.onSurfaceVariant };
  return (
    <VeltisCard padding={cardPadding} margin={EdgeInsets.zero}>
      <SectionHeader title={s.items} padding={noPadding} />
      {items.length === 0 ? (
        <Box sx={{ ...small, paddingTop: '12px' }}>-</Box>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', margin: '4px 0 0 0', padding: 0 }}>
          {items.map((item, i) => (
            <Box
              component="li"
              key={i}
              sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 48, padding: '4px 0' }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ ...textStyles.bodyMedium, color: colors.onSurface, overflowWrap: 'anywhere' }}>
                  {item.productName}
                </Box>
                <Box sx={small}>{`${s.qty} ${String(item.qty)}`}</Box>
              </Box>
              <Box sx={{ ...small, flexShrink: 0 }}>{`${s.packedQty} ${String(item.packedQty)}`}</Box>
            </Box>
          ))}
        </Box>
      )}
    </VeltisCard>
  );
}

export function ShippingOrderDetailPage({ id }: { id: bigint }) {
  const s = useS();
  const mobile = useIsMobile();
  // The initializer runs once per mount, so re-renders keep using the same repository without
  // looking it up again.
  const [repository] = useState(() => sl.get(shippingOrderRepositoryToken));
  const detail = useRecordDetail({ load: () => repository.get(id), loadFailedText: s.loadFailed });

  // Asks first and sends the move only when the dialog is confirmed. `void` marks the result as
  // deliberately not awaited, since the click handler has no use for it; success and failure are
  // reported through the two texts.
  const advanceTo = (next: number, label: string) =>
    void detail.act({
      ask: () =>
        showConfirmDialog({
          title: label,
          // One sentence for both steps, the arrival's too; only the dispatch sends the sync flag.
          message: s.shippingAdvanceConfirm(label),
        }),
      // From status 1 the target is 2, so the flag is true and the linked export order is to be
      // marked shipped; from status 2 the target is 3 and the flag is false.
      run: () => repository.updateStatus(id, next, next === ShippingStatus.shipped),
      successText: s.shippingStatusUpdated,
      failureText: s.actionFailedMsg,
    });

  // Returns null when the status has no next step, such as 3, 4, 5 or an unknown number. `nextOf`
  // yields only 2 or 3, so a target that is not the dispatch must be the arrival. `busy` disables
  // the button, which keeps a second click from starting another move.
  const advanceButton = (order: ShippingOrderInfo, busy: boolean): ReactNode => {
    const next = ShippingStatus.nextOf(order.status);
    if (next === undefined) return null;
    const label = next === ShippingStatus.shipped ? s.shippingMarkShipped : s.shippingMarkArrived;
    return (
      <Button
        key="advance"
        variant="contained"
        disableElevation
        disabled={busy}
        onClick={() => advanceTo(next, label)}
        sx={{ whiteSpace: 'nowrap', flexShrink: 0, ...(mobile ? { minHeight: 44 } : {}) }}
      >
        {label}
      </Button>
    );
  };

  // Used by both `cards` and `summary`, so the two layouts show the same rows. A status outside
  // the table still gets a view, with its number as the label.
  const infoCard = (o: ShippingOrderInfo) => (
    <InfoCard
      key="info"
      title={o.shippingNo}
      status={shippingStatusTable.view(o.status, s)}
      rows={shippingInfoRows(o, s)}
      labelWidth={80}
    />
  );

  return (
    <RecordDetailScaffold
      detail={detail}
      title={(o) => o.shippingNo}
      fallbackTitle={s.shippingOrdersTitle}
      backLabel={s.breadcrumbShippingOrders}
      listPath="/shipping-orders"
      // On a phone the button sits below the cards, not in the app bar.
      actions={(o, busy) => {
        // Null means either a phone or an order with no next step; both leave the actions empty.
        const button = mobile ? null : advanceButton(o, busy);
        return button === null ? [] : [button];
      }}
      cards={(o) => [infoCard(o), <ItemsCard key="items" items={o.items} />, advanceButton(o, detail.busy)]}
      summary={(o) => [infoCard(o)]}
      body={(o) => (
        // The frame's body has a fixed height: a long list of lines scrolls inside it.
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <ItemsCard items={o.items} />
        </Box>
      )}
    />
  );
}
