// Receivables and receipts, payables and payments, invoices and expenses.
import * as api from '../../generated/api/app/service/v1/index';
import {
  DemoCalendar,
  ledgerStatus,
  nextId,
  sumCents,
  type ExpenseRec,
  type InvoiceRec,
  type PayableRec,
  type PaymentRec,
  type ReceiptRec,
  type ReceivableRec,
  type TradeData,
} from '../data/trade_data';
import { BadRequest, badRequest, ok } from '../http';
import type { Router } from '../router';
import type { DemoContext } from './index';
import {
  enumTexts,
  filterOf,
  findOr404,
  isReply,
  pageItems,
  pageSizeOf,
  pathId,
  readRequest,
} from './trade_support';

/** What is still open on a receivable once every receipt registered against it is counted. */
export function unclaimedCents(data: TradeData, receivable: ReceivableRec): bigint {
  const pending = sumCents(
    data.receipts.filter((r) => r.receivableId === receivable.id && !r.confirmed).map((r) => r.amountCents),
  );
  return receivable.amountCents - receivable.receivedAmountCents - pending;
}

export function registerFinanceRoutes(router: Router, data: TradeData, ctx: DemoContext): void {
  router.get('/app/v1/receivables', (req) => {
    const page = pageItems(
      data.receivables,
      filterOf<ReceivableRec>(req, {
        customer_id: (r) => String(r.customerId),
        order_id: (r) => String(r.orderId),
        status: (r) => String(r.status),
      }),
      pageSizeOf(req),
    );
    return ok(
      new api.TradeServiceV1ListReceivablesResponse({
        items: page.items.map((r) => new api.TradeServiceV1Receivable(r)),
        total: page.total,
      }).toJson(),
    );
  });

  router.get('/app/v1/receipts', (req) => {
    const page = pageItems(
      data.receipts,
      filterOf<ReceiptRec>(req, {
        receivable_id: (r) => String(r.receivableId),
        customer_id: (r) => (r.customerId === undefined ? undefined : String(r.customerId)),
        confirmed: (r) => String(r.confirmed),
      }),
      pageSizeOf(req),
    );
    return ok(
      new api.TradeServiceV1ListReceiptsResponse({
        items: page.items.map((r) => new api.TradeServiceV1Receipt(r)),
        total: page.total,
      }).toJson(),
    );
  });

  router.post('/app/v1/receipts', (req) => {
    const { data: draft } = readRequest(req, (json) => api.TradeServiceV1CreateReceiptRequest.fromJson(json));
    const receivable = data.receivables.find((r) => r.id === draft.receivableId);
    if (!receivable) throw new BadRequest('receivableId names no receivable');
    const amount = draft.amountCents ?? 0n;
    if (amount <= 0n) throw new BadRequest('amountCents must be positive');
    if (draft.currency !== undefined && draft.currency !== receivable.currency)
      throw new BadRequest(`the receivable is kept in ${receivable.currency}`);
    if (draft.customerId !== undefined && draft.customerId !== receivable.customerId)
      throw new BadRequest('customerId is not the receivable’s customer');
    if (
      !/^\d{4}-\d{2}-\d{2}/.test(draft.receiptDate ?? '') ||
      Number.isNaN(Date.parse(draft.receiptDate ?? ''))
    )
      throw new BadRequest('receiptDate must be an ISO 8601 date');
    if (amount > unclaimedCents(data, receivable))
      return badRequest(
        'FAILED_PRECONDITION',
        `the receipt exceeds what is still open on ${receivable.receivableNo}`,
      );
    const cal = new DemoCalendar(ctx.now());
    const id = nextId(data.receipts, 1501n);
    const receipt: ReceiptRec = {
      ...draft,
      id,
      receiptNo: cal.number('RC', 0, Number(id - 1500n)),
      receivableId: receivable.id,
      customerId: receivable.customerId,
      customerName: receivable.customerName ?? '',
      amountCents: amount,
      currency: receivable.currency,
      receiptDate: draft.receiptDate!,
      confirmed: false,
      createdAt: cal.now(),
    };
    data.receipts.push(receipt);
    return ok(new api.TradeServiceV1Receipt(receipt).toJson());
  });

  router.post('/app/v1/receipts/{id}:confirm', (req) => {
    const receipt = findOr404(data.receipts, pathId(req), 'receipt');
    if (isReply(receipt)) return receipt;
    if (receipt.confirmed)
      return badRequest('FAILED_PRECONDITION', `receipt ${receipt.receiptNo} is already confirmed`);
    const receivable = data.receivables.find((r) => r.id === receipt.receivableId);
    if (!receivable || receivable.receivedAmountCents + receipt.amountCents > receivable.amountCents)
      return badRequest('FAILED_PRECONDITION', `receipt ${receipt.receiptNo} exceeds its receivable`);
    receipt.confirmed = true;
    receivable.receivedAmountCents += receipt.amountCents;
    receivable.status = ledgerStatus(receivable.amountCents, receivable.receivedAmountCents);
    return ok(new api.TradeServiceV1Receipt(receipt).toJson());
  });

  router.get('/app/v1/payables', (req) => {
    const page = pageItems(
      data.payables,
      filterOf<PayableRec>(req, {
        supplier_id: (p) => String(p.supplierId),
        purchase_order_id: (p) => String(p.purchaseOrderId),
        status: (p) => String(p.status),
      }),
      pageSizeOf(req),
    );
    return ok(
      new api.TradeServiceV1ListPayablesResponse({
        items: page.items.map((p) => new api.TradeServiceV1Payable(p)),
        total: page.total,
      }).toJson(),
    );
  });

  router.get('/app/v1/payments', (req) => {
    const page = pageItems(
      data.payments,
      filterOf<PaymentRec>(req, {
        payable_id: (p) => String(p.payableId),
        supplier_id: (p) => (p.supplierId === undefined ? undefined : String(p.supplierId)),
        confirmed: (p) => String(p.confirmed),
      }),
      pageSizeOf(req),
    );
    return ok(
      new api.TradeServiceV1ListPaymentsResponse({
        items: page.items.map((p) => new api.TradeServiceV1Payment(p)),
        total: page.total,
      }).toJson(),
    );
  });

  router.post('/app/v1/payments/{id}:confirm', (req) => {
    const payment = findOr404(data.payments, pathId(req), 'payment');
    if (isReply(payment)) return payment;
    if (payment.confirmed)
      return badRequest('FAILED_PRECONDITION', `payment ${payment.paymentNo} is already confirmed`);
    const payable = data.payables.find((p) => p.id === payment.payableId);
    if (!payable || payable.paidAmountCents + payment.amountCents > payable.amountCents)
      return badRequest('FAILED_PRECONDITION', `payment ${payment.paymentNo} exceeds its payable`);
    payment.confirmed = true;
    payable.paidAmountCents += payment.amountCents;
    payable.status = ledgerStatus(payable.amountCents, payable.paidAmountCents);
    return ok(new api.TradeServiceV1Payment(payment).toJson());
  });

  router.get('/app/v1/invoices', (req) => {
    const page = pageItems(
      data.invoices,
      filterOf<InvoiceRec>(req, {
        direction: (i) => enumTexts(i.direction),
        order_id: (i) => (i.orderId === undefined ? undefined : String(i.orderId)),
      }),
      pageSizeOf(req),
    );
    return ok(
      new api.TradeServiceV1ListInvoicesResponse({
        items: page.items.map((i) => new api.TradeServiceV1Invoice(i)),
        total: page.total,
      }).toJson(),
    );
  });

  router.get('/app/v1/expenses', (req) => {
    const page = pageItems(
      data.expenses,
      filterOf<ExpenseRec>(req, {
        type: (e) => enumTexts(e.type),
        order_id: (e) => (e.orderId === undefined ? undefined : String(e.orderId)),
      }),
      pageSizeOf(req),
    );
    return ok(
      new api.TradeServiceV1ListExpensesResponse({
        items: page.items.map((e) => new api.TradeServiceV1Expense(e)),
        total: page.total,
      }).toJson(),
    );
  });
}
