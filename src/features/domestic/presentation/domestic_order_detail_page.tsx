/*
 * Shows one domestic order and lets the user move its status forward or print its delivery note.
 * DomesticOrderDetailPage loads the order through the repository into a detail record, and
 * RecordDetailScaffold passes the loaded order to the callbacks that build the cards, the header
 * buttons and the item table. Status changes go through the detail record's act, while the
 * delivery note runs under its own guard, so the two have separate busy flags. Money stays in
 * bigint cents throughout and becomes yuan text only where it is drawn.
 */
import BusinessOutlinedIcon from '@mui/icons-material/BusinessOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { TradeServiceV1DomesticOrder } from '@gen/api/app/service/v1/domestic_order_service';
import type { TradeServiceV1ExportOrderItem } from '@gen/api/app/service/v1/trade_export_types';
import { useS, type S } from '@gen/l10n';
import { useState, type ReactNode } from 'react';
import { shortDate, yuanFromCents } from '@/core/utilities/format_utils';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { InfoRow } from '@/core/widgets/info_row';
import { EdgeInsets } from '@/core/widgets/insets';
import { SectionHeader } from '@/core/widgets/section_header';
import { StatusTag } from '@/core/widgets/status_tag';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  RecordDetailScaffold,
  StatusPalette,
  useGuardedAction,
  useRecordDetail,
} from '@/features/common/index';
import { useNavigator } from '@/platform/navigator';
import { sl } from '@/platform/service_registry';
import { buildDeliveryNote } from '../domain/delivery_note';
import { domesticRepositoryToken } from '../domain/domestic_repository';
import { nextOrderStatus, orderStatusOf, orderStatusTag } from '../domain/domestic_status';

/**
 * Shared layout values: the one label width lines up the values of the info rows, and the one
 * green marks the order total on both cards.
 */
const sectionPadding = EdgeInsets.all(16);
const labelWidth = 76;
const amountColor = StatusPalette.green;

/**
 * Used in the phone's card list as well as in the wide summary, so a change here shows in both.
 * Texts fall back with || rather than ??, so an empty order number, customer name or remark shows
 * "-" just as a missing one does.
 */
function OrderInfoCard({ order }: { order: TradeServiceV1DomesticOrder }) {
  const s = useS();
  const colors = useWidgetColors();
  const navigator = useNavigator();
  const tag = orderStatusTag(order, s);
  // Missing ids count as 0n, and an id below 1 means there is no record to open. An order with id
  // 601n and customerId 0n therefore shows the customer's name as plain text; only when both ids
  // are at least 1 does it become a button to the customer's page.
  const customerId = order.customerId ?? 0n;
  const linked = (order.id ?? 0n) >= 1n && customerId >= 1n;
  const customer = (
    <>
      <BusinessOutlinedIcon sx={{ fontSize: 16, flexShrink: 0 }} />
      <span style={{ overflowWrap: 'anywhere', textAlign: 'left' }}>{order.customerName || '-'}</span>
    </>
  );
  // Shared by the button and the plain box, so the customer line looks the same whether or not it
  // can be tapped. The button adds only a minimum height and rounded corners.
  const customerSx = {
    display: 'flex',
    alignItems: 'center',
    gap: '6px',
    margin: '8px 0 4px 0',
    color: colors.primary,
    fontSize: 14,
    fontWeight: 600,
  } as const;
  // A missing and an empty date are treated alike: the whole row is left out, and shortDate is
  // never called with an empty string.
  const createdAt = order.createdAt ?? '';
  return (
    <VeltisCard padding={EdgeInsets.zero} margin={EdgeInsets.zero}>
      <Box sx={{ padding: '16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box
            component="h2"
            sx={{
              fontSize: 16,
              lineHeight: 1.4,
              fontWeight: 700,
              color: colors.onSurface,
              margin: 0,
              flex: 1,
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {order.orderNo || '-'}
          </Box>
          <StatusTag text={tag.label} color={tag.color} />
        </Box>
        {linked ? (
          <ButtonBase
            onClick={() => void navigator.push(`/customers/detail/${customerId.toString()}`)}
            sx={{ ...customerSx, minHeight: 32, borderRadius: '4px' }}
          >
            {customer}
          </ButtonBase>
        ) : (
          <Box sx={customerSx}>{customer}</Box>
        )}
        <InfoRow
          label={s.domesticAmount}
          value={`¥${yuanFromCents(order.totalAmountCents ?? 0n)}`}
          labelWidth={labelWidth}
          valueStyle={{ color: amountColor, fontSize: 16, fontWeight: 700 }}
        />
        {createdAt !== '' && (
          <InfoRow label={s.mailDate} value={shortDate(createdAt)} labelWidth={labelWidth} />
        )}
      </Box>
      <Box sx={{ height: '1px', bgcolor: colors.hairline }} />
      <Box sx={{ padding: '16px' }}>
        <InfoRow label={s.remark} value={order.remark || '-'} labelWidth={labelWidth} />
      </Box>
    </VeltisCard>
  );
}

const lineCents = (item: TradeServiceV1ExportOrderItem): bigint =>
  (item.unitPriceCents ?? 0n) * BigInt(item.qty ?? 0);

/**
 * Each row's amount is worked out from its own price and quantity by lineCents, while the total at
 * the foot is read from the order, so the two can differ. An order without items still draws the
 * header and the foot, with a count of 0.
 */
function ItemsCard({ order }: { order: TradeServiceV1DomesticOrder }) {
  const s = useS();
  const colors = useWidgetColors();
  const items = order.items ?? [];
  // Adds up pieces, not rows: quantities of 2 and 3 give 5 in the foot, while the tag in the
  // header shows 2, the number of rows. Quantities are plain numbers here, unlike the bigint
  // cents.
  const totalQty = items.reduce((sum, item) => sum + (item.qty ?? 0), 0);
  const header = { fontSize: 12, fontWeight: 600, color: colors.textSecondary, padding: '8px 4px' } as const;
  const cell = { fontSize: 13, color: colors.onSurface, padding: '8px 4px', verticalAlign: 'top' } as const;
  const right = { textAlign: 'right', whiteSpace: 'nowrap' } as const;
  // The ellipsis relies on the table's fixed layout. With automatic layout a long product name
  // that may not wrap would widen its column instead of being cut.
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  const line = `1px solid ${colors.hairline}`;
  return (
    <VeltisCard padding={sectionPadding} margin={EdgeInsets.zero}>
      <SectionHeader
        title={s.domesticItems}
        padding={EdgeInsets.zero}
        trailing={<StatusTag text={String(items.length)} color={StatusPalette.blue} />}
      />
      <table
        style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed', marginTop: 8 }}
        aria-label={s.domesticItems}
      >
        <thead>
          <tr style={{ borderTop: line, borderBottom: line }}>
            <th style={{ ...header, width: 40, textAlign: 'left' }}>#</th>
            <th style={{ ...header, textAlign: 'left' }}>{s.product}</th>
            <th style={{ ...header, ...right, width: 64 }}>{s.qty}</th>
            <th style={{ ...header, ...right, width: 110 }}>{s.unitPrice}</th>
            <th style={{ ...header, ...right, width: 110 }}>{s.amount}</th>
          </tr>
        </thead>
        <tbody>
          {items.map((item, i) => (
            <tr key={i}>
              <td style={cell}>{String(i + 1)}</td>
              <td style={cell}>
                <div style={oneLine}>{item.productName || '-'}</div>
                {(item.sku ?? '') !== '' && (
                  <div style={{ ...oneLine, fontSize: 11, color: colors.isDark ? '#6E747F' : '#86909C' }}>
                    {item.sku}
                  </div>
                )}
              </td>
              <td style={{ ...cell, ...right }}>{`×${String(item.qty ?? 0)}`}</td>
              <td style={{ ...cell, ...right }}>{`¥${yuanFromCents(item.unitPriceCents ?? 0n)}`}</td>
              <td style={{ ...cell, ...right, fontWeight: 600 }}>{`¥${yuanFromCents(lineCents(item))}`}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <Box
        sx={{
          borderTop: line,
          marginTop: '4px',
          paddingTop: '12px',
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'baseline',
          flexWrap: 'wrap',
          columnGap: '24px',
        }}
      >
        <span
          style={{ fontSize: 13, color: colors.textSecondary }}
        >{`${s.product} ${String(totalQty)} ${s.qtyLabel}`}</span>
        {/* The order's own total, not the sum of the rows. */}
        <span style={{ fontSize: 14, fontWeight: 700, color: amountColor }}>
          {`${s.orderTotalLabel} ¥${yuanFromCents(order.totalAmountCents ?? 0n)}`}
        </span>
      </Box>
    </VeltisCard>
  );
}

/**
 * Only 2 is told apart; every other value gets the "completed" wording. If nextOrderStatus ever
 * returns a further step, it needs its own case here, or its button will carry the wrong label.
 */
function advanceLabel(s: S, next: number): string {
  return next === 2 ? s.domesticMarkShipped : s.domesticMarkCompleted;
}

/** Hands the delivery note to the user (a download, or the share sheet) under a sanitised name. */
function usePrintDeliveryNote(): { print: (order: TradeServiceV1DomesticOrder) => void; handing: boolean } {
  const s = useS();
  // This guard is separate from the detail record's, so handing over a note disables the note
  // button without blocking the status button, and the other way round.
  const { busy: handing, run } = useGuardedAction();
  const print = (order: TradeServiceV1DomesticOrder) =>
    void run({
      // The note is built inside the guarded call, so an error while building it, loading the
      // module or sharing the file rejects this one promise and reaches run.
      call: async () => {
        const note = buildDeliveryNote(s, order);
        // Loaded on the first print, which keeps the sharing code out of the page's initial load;
        // later prints get the same module back.
        const { shareHtmlFile } = await import('@/platform/html_file');
        await shareHtmlFile(note.fileName, note.html);
      },
    });
  return { print, handing };
}

/** "/domestic/order/:id": the order's card, its items on wide windows, the status move and the delivery note. */
export function DomesticOrderDetailPage({ id }: { id: bigint }) {
  const s = useS();
  const mobile = useIsMobile();
  // The initialiser runs on mount only, so the page keeps one repository for its whole life
  // instead of asking the registry on each render.
  const [repository] = useState(() => sl.get(domesticRepositoryToken));
  // The load is bound to the id passed in. The route gives this page a key made from the id, so
  // moving to another order mounts a new page with a fresh record rather than reusing the old one.
  const detail = useRecordDetail({ load: () => repository.getOrder(id), loadFailedText: s.loadFailed });
  const note = usePrintDeliveryNote();

  // Builds the status button for both layouts: the wide header passes the busy flag it is given,
  // the phone's card list passes detail.busy. The result is null when the order has no further
  // status.
  const advanceButton = (order: TradeServiceV1DomesticOrder, busy: boolean): ReactNode => {
    const next = nextOrderStatus(orderStatusOf(order));
    if (next === undefined) return null;
    return (
      <Button
        key="advance"
        variant="contained"
        disableElevation
        disabled={busy}
        onClick={() =>
          void detail.act({
            // The target status is fixed when the button is rendered, not on the click, so the
            // request asks for exactly the step that the label names.
            run: () => repository.updateOrderStatus(order.id ?? 0n, next),
            successText: s.domesticStatusUpdated,
            failureText: s.actionFailedMsg,
          })
        }
        sx={{ whiteSpace: 'nowrap', flexShrink: 0, ...(mobile ? { minHeight: 44 } : {}) }}
      >
        {advanceLabel(s, next)}
      </Button>
    );
  };

  return (
    <RecordDetailScaffold
      detail={detail}
      title={(o) => o.orderNo || (mobile ? s.domesticTitle : '-')}
      fallbackTitle={s.domesticTitle}
      backLabel={s.domesticTitle}
      listPath="/domestic"
      // The phone shows the button below the card and offers no delivery note.
      actions={(o, busy) => {
        if (mobile) return [];
        // Built once and then tested for null, because the header's list is meant to hold real
        // buttons only; an order in its last status shows just the note button.
        const advance = advanceButton(o, busy);
        return [
          <Button
            key="note"
            variant="outlined"
            disabled={note.handing}
            onClick={() => note.print(o)}
            sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}
          >
            {s.printDeliveryNoteLabel}
          </Button>,
          ...(advance === null ? [] : [advance]),
        ];
      }}
      cards={(o) => [<OrderInfoCard key="info" order={o} />, advanceButton(o, detail.busy)]}
      summary={(o) => [<OrderInfoCard key="info" order={o} />]}
      body={(o) => (
        // The frame's body has a fixed height: a long list of items scrolls inside it.
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <ItemsCard order={o} />
        </Box>
      )}
    />
  );
}
