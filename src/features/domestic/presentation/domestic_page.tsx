import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import type { TradeServiceV1DeliveryOrder } from '@gen/api/app/service/v1/delivery_order_service';
import type { TradeServiceV1DomesticOrder } from '@gen/api/app/service/v1/domestic_order_service';
import type { TradeServiceV1SalesReturn } from '@gen/api/app/service/v1/sales_return_service';
import { useS } from '@gen/l10n';
import { memo, useCallback } from 'react';
import { yuanFromCents } from '@/core/utilities/format_utils';
import { StatusTag } from '@/core/widgets/status_tag';
import {
  CardLines,
  CardRow,
  FixedTexts,
  IconCard,
  IconTile,
  lazyWideView,
  listTabs,
  StatusPalette,
  TabbedListPage,
  useRefreshOnReturn,
} from '@/features/common/index';
import { useCubit, useCubitState } from '@/platform/cubit_react';
import { useNavigator } from '@/platform/navigator';
import { orderStatusTag } from '../domain/domestic_status';
import { DomesticReady, domesticCubitToken } from './domestic_cubit';

const tagBox = { display: 'flex', flex: '0 1 auto', minWidth: 0, maxWidth: '45%' } as const;
const orderColor = StatusPalette.volcano;
const shippingColor = StatusPalette.cyan;

export type OpenOrder = (order: TradeServiceV1DomesticOrder) => void;

/** Pushes the order's detail page over the list, so going back returns to it. */
export function useOpenOrder(): OpenOrder {
  const navigator = useNavigator();
  return useCallback(
    (order) => void navigator.push(`/domestic/order/${(order.id ?? 0n).toString()}`),
    [navigator],
  );
}

/** A return's refund as the cards and the wide table word it. */
export function refundText(r: TradeServiceV1SalesReturn): string {
  return `${FixedTexts.refundPrefix}${yuanFromCents(r.refundAmountCents ?? 0n)}`;
}

const OrderCard = memo(function OrderCard({
  order,
  onOpen,
}: {
  order: TradeServiceV1DomesticOrder;
  onOpen: OpenOrder;
}) {
  const s = useS();
  const tag = orderStatusTag(order, s);
  const open = useCallback(() => onOpen(order), [onOpen, order]);
  return (
    <CardRow gap={12} onTap={open}>
      <IconTile icon={ReceiptLongOutlinedIcon} color={orderColor} />
      {/* Wraps: the amount comes last and must not be cut off. */}
      <CardLines
        wrap
        title={order.orderNo ?? ''}
        subtitle={`${order.customerName ?? ''} · ¥${yuanFromCents(order.totalAmountCents ?? 0n)}`}
      />
      {/* A status without a label shows its long text form: it gives way, never the number. */}
      <div data-testid="order-tag" title={tag.label} style={tagBox}>
        <StatusTag text={tag.label} color={tag.color} />
      </div>
    </CardRow>
  );
});

const deliveryCard = (d: TradeServiceV1DeliveryOrder) => (
  <IconCard
    icon={LocalShippingOutlinedIcon}
    color={shippingColor}
    title={d.deliveryNo ?? ''}
    subtitle={`${d.customerName ?? ''}  ·  -`}
  />
);
const returnCard = (r: TradeServiceV1SalesReturn) => (
  <IconCard
    icon={LocalShippingOutlinedIcon}
    color={shippingColor}
    title={r.returnNo ?? ''}
    subtitle={`${r.customerName ?? ''}  ·  ${refundText(r)}`}
  />
);

// The wide tables load with their first use, apart from the phone views.
const wideViews = () => import('./domestic_wide_tables');
const WideOrders = lazyWideView(wideViews, 'WideOrders');
const WideDeliveries = lazyWideView(wideViews, 'WideDeliveries');
const WideReturns = lazyWideView(wideViews, 'WideReturns');

/** "/domestic": orders, deliveries and returns in three tabs; an order opens its detail page. */
export function DomesticPage() {
  const s = useS();
  const cubit = useCubit(domesticCubitToken);
  const state = useCubitState(cubit);
  const ready = state instanceof DomesticReady ? state : null;
  // Back from an order whose status moved: the tables show the move without a manual refresh.
  useRefreshOnReturn(useCallback(() => void cubit.refresh(), [cubit]));
  const open = useOpenOrder();
  const renderOrder = useCallback(
    (o: TradeServiceV1DomesticOrder) => <OrderCard order={o} onOpen={open} />,
    [open],
  );
  const tab = listTabs(() => ready!, { reload: () => cubit.load(), emptyText: s.domesticEmpty });
  return (
    <TabbedListPage
      title={s.domesticTitle}
      phase={ready ? { kind: 'ready' } : { kind: 'loading' }}
      tabs={[
        tab('orders', {
          label: s.domesticTabOrders,
          renderItem: renderOrder,
          itemKey: (o, i) => `${String(o.id ?? 0n)}-${String(i)}`,
          wide: () => <WideOrders state={ready!} cubit={cubit} />,
        }),
        tab('deliveries', {
          label: s.domesticTabDeliveries,
          renderItem: deliveryCard,
          wide: () => <WideDeliveries state={ready!} cubit={cubit} />,
        }),
        tab('returns', {
          label: s.domesticTabReturns,
          renderItem: returnCard,
          wide: () => <WideReturns state={ready!} cubit={cubit} />,
        }),
      ]}
    />
  );
}
