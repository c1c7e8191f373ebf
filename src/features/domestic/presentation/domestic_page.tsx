import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { alpha } from '@mui/material/styles';
import type { TradeServiceV1DeliveryOrder } from '@gen/api/app/service/v1/delivery_order_service';
import type { TradeServiceV1DomesticOrder } from '@gen/api/app/service/v1/domestic_order_service';
import type { TradeServiceV1SalesReturn } from '@gen/api/app/service/v1/sales_return_service';
import { useS } from '@gen/l10n';
import { lazy, memo, useCallback, type ReactNode } from 'react';
import { yuanFromCents } from '@/core/utils/format_utils';
import { EdgeInsets } from '@/core/widgets/insets';
import { StatusTag } from '@/core/widgets/status_tag';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  FixedTexts,
  LazyWideTab,
  MobileListTab,
  StatusPalette,
  TabbedListPage,
  useRefreshOnReturn,
} from '@/features/common/index';
import { useCubit, useCubitState } from '@/platform/cubit_react';
import { useNavigator } from '@/platform/navigator';
import { orderStatusTag } from '../domain/domestic_status';
import { DomesticReady, domesticCubitToken, type DomesticCubit } from './domestic_cubit';
import { withTableLoaded } from '@/core/widgets/lazy_wide_table';

const cardPadding = EdgeInsets.symmetric({ horizontal: 12, vertical: 10 });
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const wrapping = { overflowWrap: 'anywhere' } as const;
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
  const colors = useWidgetColors();
  const tag = orderStatusTag(order, s);
  const open = useCallback(() => onOpen(order), [onOpen, order]);
  return (
    <VeltisCard padding={cardPadding} onTap={open}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          style={{
            width: 36,
            height: 36,
            borderRadius: 8,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: alpha(orderColor, 0.12),
            color: orderColor,
          }}
        >
          <ReceiptLongOutlinedIcon sx={{ fontSize: 20 }} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...wrapping, fontSize: 15, fontWeight: 600, color: colors.onSurface }}>
            {order.orderNo ?? ''}
          </div>
          {/* Wraps: the amount comes last and must not be cut off. */}
          <div style={{ ...wrapping, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>
            {`${order.customerName ?? ''} · ¥${yuanFromCents(order.totalAmountCents ?? 0n)}`}
          </div>
        </div>
        {/* A status without a label shows its long text form: it gives way, never the number. */}
        <div data-testid="order-tag" title={tag.label} style={tagBox}>
          <StatusTag text={tag.label} color={tag.color} />
        </div>
      </div>
    </VeltisCard>
  );
});

const SimpleCard = memo(function SimpleCard({ title, subtitle }: { title: string; subtitle: string }) {
  const colors = useWidgetColors();
  return (
    <VeltisCard padding={cardPadding}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <LocalShippingOutlinedIcon sx={{ fontSize: 22, color: shippingColor, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...oneLine, fontSize: 15, fontWeight: 600, color: colors.onSurface }}>{title}</div>
          <div style={{ ...oneLine, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>
            {subtitle}
          </div>
        </div>
      </div>
    </VeltisCard>
  );
});

const deliveryCard = (d: TradeServiceV1DeliveryOrder) => (
  <SimpleCard title={d.deliveryNo ?? ''} subtitle={`${d.customerName ?? ''}  ·  -`} />
);
const returnCard = (r: TradeServiceV1SalesReturn) => (
  <SimpleCard title={r.returnNo ?? ''} subtitle={`${r.customerName ?? ''}  ·  ${refundText(r)}`} />
);

function OrdersView({ state, cubit }: { state: DomesticReady; cubit: DomesticCubit }) {
  const s = useS();
  const open = useOpenOrder();
  const renderItem = useCallback(
    (o: TradeServiceV1DomesticOrder) => <OrderCard order={o} onOpen={open} />,
    [open],
  );
  return (
    <MobileListTab
      items={state.orders}
      error={state.ordersError !== null}
      onRetry={() => void cubit.load()}
      onRefresh={() => cubit.load()}
      emptyText={s.domesticEmpty}
      itemKey={(o, i) => `${String(o.id ?? 0n)}-${String(i)}`}
      renderItem={renderItem}
    />
  );
}

function SimpleList<T>({
  items,
  error,
  cubit,
  renderItem,
}: {
  items: readonly T[];
  error: string | null;
  cubit: DomesticCubit;
  renderItem: (item: T) => ReactNode;
}) {
  const s = useS();
  return (
    <MobileListTab
      items={items}
      error={error !== null}
      onRetry={() => void cubit.load()}
      onRefresh={() => cubit.load()}
      emptyText={s.domesticEmpty}
      renderItem={renderItem}
    />
  );
}

// The wide tables load with their first use, apart from the phone views.
const WideOrders = lazy(() =>
  withTableLoaded(() => import('./domestic_wide_tables')).then((m) => ({ default: m.WideOrders })),
);
const WideDeliveries = lazy(() =>
  withTableLoaded(() => import('./domestic_wide_tables')).then((m) => ({ default: m.WideDeliveries })),
);
const WideReturns = lazy(() =>
  withTableLoaded(() => import('./domestic_wide_tables')).then((m) => ({ default: m.WideReturns })),
);

/** "/domestic": orders, deliveries and returns in three tabs; an order opens its detail page. */
export function DomesticPage() {
  const s = useS();
  const cubit = useCubit(domesticCubitToken);
  const state = useCubitState(cubit);
  const ready = state instanceof DomesticReady ? state : null;
  // Back from an order whose status moved: the tables show the move without a manual refresh.
  useRefreshOnReturn(useCallback(() => void cubit.refresh(), [cubit]));
  return (
    <TabbedListPage
      title={s.domesticTitle}
      phase={ready ? { kind: 'ready' } : { kind: 'loading' }}
      tabs={[
        {
          label: s.domesticTabOrders,
          mobile: () => <OrdersView state={ready!} cubit={cubit} />,
          wide: () => (
            <LazyWideTab>
              <WideOrders state={ready!} cubit={cubit} />
            </LazyWideTab>
          ),
        },
        {
          label: s.domesticTabDeliveries,
          mobile: () => (
            <SimpleList
              items={ready!.deliveries}
              error={ready!.deliveriesError}
              cubit={cubit}
              renderItem={deliveryCard}
            />
          ),
          wide: () => (
            <LazyWideTab>
              <WideDeliveries state={ready!} cubit={cubit} />
            </LazyWideTab>
          ),
        },
        {
          label: s.domesticTabReturns,
          mobile: () => (
            <SimpleList
              items={ready!.returns}
              error={ready!.returnsError}
              cubit={cubit}
              renderItem={returnCard}
            />
          ),
          wide: () => (
            <LazyWideTab>
              <WideReturns state={ready!} cubit={cubit} />
            </LazyWideTab>
          ),
        },
      ]}
    />
  );
}
