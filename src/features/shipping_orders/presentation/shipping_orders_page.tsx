/*
 * Describes the shipping-order list as configuration: columns, search, status chips, phone card
 * and clipboard cells. Every part is a function of an order, the texts or both, so nothing here
 * holds state. `ShippingOrdersPage` hands that configuration and the cubit found under the route's
 * token to `RecordListPage`, so it has to be rendered below a provider of that token.
 */
import type { S } from '@gen/l10n';
import type { EntityColumnSpec } from '@/core/widgets/wide_entity_table';
import {
  copyDate,
  copyText,
  orDash,
  RecordListPage,
  TableColumns,
  type RecordListPageConfig,
} from '@/features/common/index';
import { useCubit } from '@/platform/cubit_react';
import { ShipModeValues, shippingStatusTable, type ShippingOrderInfo } from '../domain/shipping_order_models';
import { shippingOrdersCubitToken } from './shipping_orders_cubit';

/**
 * Column, card and copied row all take the mode from here, so the three spell it alike.
 */
const modeOf = (o: ShippingOrderInfo, s: S) => ShipModeValues.label(s, o.shipMode);

export function shippingOrderColumns(s: S): readonly EntityColumnSpec<ShippingOrderInfo>[] {
  return [
    TableColumns.text(s.shippingNoLabel, (o) => o.shippingNo, {
      bold: true,
      flex: true,
      dash: false,
      sort: true,
    }),
    TableColumns.secondary(s.customer, (o) => o.customerName, {
      sort: true,
      // The filter works on the raw customer name, not on a displayed dash.
      filter: (o) => o.customerName,
    }),
    TableColumns.text(s.orderNoLabel, (o) => o.orderNo, { dash: false, sort: true }),
    // An order without a ship mode sorts before every mode.
    TableColumns.secondary(s.shipMode, (o) => modeOf(o, s), {
      sort: (o) => o.shipMode ?? -1,
      filter: true,
    }),
    TableColumns.date(s.shipDate, (o) => o.shipDate),
    TableColumns.status(s.statusLabel, shippingStatusTable, (o) => o.status, s, { sort: (o) => o.status }),
  ];
}

export const shippingOrdersList: RecordListPageConfig<ShippingOrderInfo, number> = {
  title: (s) => s.shippingOrdersTitle,
  listPath: '/shipping-orders',
  idOf: (o) => o.id,
  chips: shippingStatusTable.rows.map((row) => ({
    value: row.value,
    // Labels are looked up when called with the texts, since this constant is built before a
    // language is known.
    label: (s: S) => shippingStatusTable.label(row.value, s),
  })),
  card: {
    title: (o) => o.shippingNo,
    subtitle: (o, s) => `${orDash(o.customerName)} · ${o.orderNo} · ${modeOf(o, s)}`,
    status: (o, s) => shippingStatusTable.view(o.status, s),
  },
  columns: shippingOrderColumns,
  searchHint: (s) => s.searchHintShippingOrders,
  searchFields: (o) => [o.shippingNo, o.customerName, o.orderNo],
  copy: {
    headers: (s) => [s.shippingNoLabel, s.customer, s.orderNoLabel, s.shipMode, s.shipDate, s.statusLabel],
    // The cells must keep the order and number of `headers`: both run number, customer, order,
    // mode, date, status.
    cells: (o, s) => [
      o.shippingNo,
      copyText(o.customerName),
      o.orderNo,
      modeOf(o, s),
      copyDate(o.shipDate),
      shippingStatusTable.label(o.status, s),
    ],
  },
  emptyText: (s) => s.shippingEmpty,
};

export function ShippingOrdersPage() {
  return <RecordListPage config={shippingOrdersList} cubit={useCubit(shippingOrdersCubitToken)} />;
}
