// Fresh trade records for runs that act on one record per case: each is the newest of its list.
import * as api from '../../generated/api/app/service/v1/index';
import {
  DemoCalendar,
  addDelivery,
  exportLine,
  nextId,
  sumCents,
  type DomesticOrderRec,
  type TradeData,
} from '../data/trade_data';
import { domesticCustomers, findProduct, staff } from '../data/trade_parties';
import { newestAt } from '../record_makers';
import type { DemoContext } from './index';

const D = api.TradeServiceV1DomesticOrderStatus;
const PS = api.TradeServiceV1ProductionStatus;
const IR = api.TradeServiceV1InquiryRequestStatus;

/** What a fresh payment pays: small, so that many fit in one payable. */
const paymentCents = 50_000n;

/**
 * Registers makers by name. Each adds a record in a state that still allows the next step, and
 * returns its id as text together with a label.
 */
export function registerTradeMakers(data: TradeData, ctx: DemoContext): void {
  // An unconfirmed payment against the payable with the most still to pay.
  ctx.makers.register('pendingPayment', () => {
    // Unconfirmed payments count as used room, so repeated runs do not overfill a payable: 500000
    // due, 200000 paid and two pending of 50000 leave 200000, enough for four more.
    const room = (p: (typeof data.payables)[number]) =>
      p.amountCents -
      p.paidAmountCents -
      sumCents(data.payments.filter((m) => m.payableId === p.id && !m.confirmed).map((m) => m.amountCents));
    // A copy is sorted, so data.payables keeps its order. The comparator compares the bigints and
    // returns plain numbers, since sort cannot take a bigint result.
    const payable = [...data.payables].sort((a, b) =>
      room(b) > room(a) ? 1 : room(b) < room(a) ? -1 : 0,
    )[0];
    // An empty list leaves payable undefined and ends here too, rather than making a payment that
    // could not be confirmed.
    if (!payable || room(payable) < paymentCents) throw new Error('no payable has room for a payment');
    const cal = new DemoCalendar(ctx.now());
    const id = nextId(data.payments, 1701n);
    const paymentNo = cal.number('PM', 0, Number(id - 1700n));
    data.payments.push({
      id,
      paymentNo,
      payableId: payable.id,
      supplierId: payable.supplierId,
      supplierName: payable.supplierName ?? '',
      amountCents: paymentCents,
      currency: 'CNY',
      paymentDate: cal.date(0),
      confirmed: false,
      remark: '网银付款',
      createdAt: newestAt(data.payments, ctx.now()),
    });
    return { id: String(id), label: paymentNo };
  });

  // A production task still to be planned, for the first export order.
  ctx.makers.register('pendingProductionTask', () => {
    const cal = new DemoCalendar(ctx.now());
    // Needs at least one export order in the data.
    const order = data.exportOrders[0]!;
    const id = nextId(data.tasks, 1001n);
    // The id goes into the task name, which keeps the label distinct from run to run.
    const name = `样品灯具组装 ${id}`;
    data.tasks.push({
      id,
      taskNo: cal.number('PT', 0, Number(id - 1000n)),
      name,
      workshop: '三车间（总装线）',
      exportOrderId: order.id,
      orderNo: order.orderNo,
      qty: 200,
      status: PS.prodPending,
      planStart: cal.at(-2, 8),
      planEnd: cal.at(-12, 18),
      createdAt: newestAt(data.tasks, ctx.now()),
    });
    return { id: String(id), label: name };
  });

  // A domestic order out for delivery: marking it delivered needs no stock.
  ctx.makers.register('deliveringDomesticOrder', () => {
    const cal = new DemoCalendar(ctx.now());
    const customer = domesticCustomers[0]!;
    const id = nextId(data.domesticOrders, 601n);
    // Product 5 must exist in the catalogue. The line id follows the scheme used for export order
    // lines: order 601 gets 6011. The total below is summed from this line, so the two agree.
    const items = [exportLine(id * 10n + 1n, findProduct(5n)!, 10, true)];
    const order: DomesticOrderRec = {
      id,
      orderNo: cal.number('DO', 0, Number(id - 600n)),
      customerId: customer.id,
      customerName: customer.name,
      address: customer.address ?? '',
      currency: 'CNY',
      expectDelivery: cal.date(-3),
      status: D.domDelivering,
      items,
      totalAmountCents: sumCents(items.map((l) => l.amountCents)),
      createdAt: newestAt(data.domesticOrders, ctx.now()),
    };
    data.domesticOrders.push(order);
    addDelivery(data, cal, order, 0, false);
    return { id: String(id), label: order.orderNo };
  });

  // An inquiry still waiting for its quote.
  ctx.makers.register('pendingInquiry', () => {
    const cal = new DemoCalendar(ctx.now());
    const id = nextId(data.inquiries, 401n);
    const requestNo = cal.number('IR', 0, Number(id - 400n));
    // Both timestamps are figured before push adds the record, so the two newestAt calls see the
    // same list. The id in productName sets apart the inquiries of repeated runs.
    data.inquiries.push({
      id,
      requestNo,
      productName: `户外 LED 投光灯 ${id}`,
      spec: 'IP66，5700K，含支架',
      qty: 500,
      budgetPriceCents: 21000n,
      expectDate: cal.date(-30),
      applicantUserId: staff.sales.id,
      applicantName: staff.sales.name,
      status: IR.irPending,
      tenantId: 1n,
      createdAt: newestAt(data.inquiries, ctx.now()),
      updatedAt: newestAt(data.inquiries, ctx.now()),
    });
    return { id: String(id), label: requestNo };
  });
}
