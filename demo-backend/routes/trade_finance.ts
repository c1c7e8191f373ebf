// Receivables and receipts, payables and payments, invoices and expenses.
import * as api from '../../generated/api/app/service/v1/index';
import {
  DemoCalendar,
  ledgerStatus,
  nextId,
  sumCents,
  type ReceiptRec,
  type ReceivableRec,
  type TradeData,
} from '../data/trade_data';
import { BadRequest, ok } from '../http';
import type { Router } from '../router';
import type { DemoContext } from './index';
import { enumTexts, findOr404, isReply, listRoute, pathId, readRequest, refused } from './trade_support';

/** What is still open on a receivable once every receipt registered against it is counted. */
export function unclaimedCents(data: TradeData, receivable: ReceivableRec): bigint {
  // Confirmed receipts are left out because receivedAmountCents already holds them; counting them
  // here would take them off twice. With 100000 due, 30000 received and 20000 pending, 50000 is
  // unclaimed.
  const pending = sumCents(
    data.receipts.filter((r) => r.receivableId === receivable.id && !r.confirmed).map((r) => r.amountCents),
  );
  return receivable.amountCents - receivable.receivedAmountCents - pending;
}

/** A receipt or a payment and the receivable or payable it settles. */
interface Confirmation<E, L> {
  readonly path: string;
  /**
   * The list itself, read at each request; replacing the array in data after registration would
   * leave the route on the old one.
   */
  readonly entries: readonly E[];
  readonly what: string;
  readonly against: string;
  readonly numberOf: (entry: E) => string;
  /**
   * Undefined when no line matches; the entry is then refused with the same text as one that is
   * too large.
   */
  readonly ledgerOf: (entry: E) => L | undefined;
  readonly settledOf: (ledger: L) => bigint;
  /**
   * Stores the new settled total, not the increment.
   */
  readonly settle: (ledger: L, settled: bigint) => void;
  readonly write: (entry: E) => { toJson(): unknown };
}

/** Confirming an entry settles that much of its ledger line, never more than the line holds. */
function confirmRoute<
  E extends { readonly id: bigint; confirmed: boolean; readonly amountCents: bigint },
  L extends { readonly amountCents: bigint; status: number },
>(router: Router, c: Confirmation<E, L>): void {
  router.post(c.path, (req) => {
    const entry = findOr404(c.entries, pathId(req), c.what);
    if (isReply(entry)) return entry;
    if (entry.confirmed) return refused(`${c.what} ${c.numberOf(entry)} is already confirmed`);
    const ledger = c.ledgerOf(entry);
    // Weighs the entry against what is already settled, not against other unconfirmed entries. On
    // a line of 100000 with 70000 settled, 30000 passes and 30001 is refused.
    if (!ledger || c.settledOf(ledger) + entry.amountCents > ledger.amountCents)
      return refused(`${c.what} ${c.numberOf(entry)} exceeds its ${c.against}`);
    // The refusals lie behind at this point, so entry and line change together.
    entry.confirmed = true;
    c.settle(ledger, c.settledOf(ledger) + entry.amountCents);
    // Must follow settle, because the status is figured from the settled total read back from the
    // line.
    ledger.status = ledgerStatus(ledger.amountCents, c.settledOf(ledger));
    return ok(c.write(entry).toJson());
  });
}

export function registerFinanceRoutes(router: Router, data: TradeData, ctx: DemoContext): void {
  listRoute(
    router,
    '/app/v1/receivables',
    () => data.receivables,
    {
      customer_id: (r) => String(r.customerId),
      order_id: (r) => String(r.orderId),
      status: (r) => String(r.status),
    },
    api.TradeServiceV1ListReceivablesResponse,
    (r) => new api.TradeServiceV1Receivable(r),
  );

  listRoute(
    router,
    '/app/v1/receipts',
    () => data.receipts,
    {
      receivable_id: (r) => String(r.receivableId),
      // A receipt without a customer yields undefined here, as String would turn it into the text
      // "undefined".
      customer_id: (r) => (r.customerId === undefined ? undefined : String(r.customerId)),
      confirmed: (r) => String(r.confirmed),
    },
    api.TradeServiceV1ListReceiptsResponse,
    (r) => new api.TradeServiceV1Receipt(r),
  );

  // Registers a receipt as unconfirmed. The receivable's received amount does not change until the
  // confirm route settles it; until then the receipt is held back through unclaimedCents.
  router.post('/app/v1/receipts', (req) => {
    const { data: draft } = readRequest(req, (json) => api.TradeServiceV1CreateReceiptRequest.fromJson(json));
    const receivable = data.receivables.find((r) => r.id === draft.receivableId);
    if (!receivable) throw new BadRequest('receivableId names no receivable');
    const amount = draft.amountCents ?? 0n;
    if (amount <= 0n) throw new BadRequest('amountCents must be positive');
    // A receipt is kept in the receivable's currency and nothing is converted, so amounts can be
    // compared directly. A draft may leave the currency out.
    if (draft.currency !== undefined && draft.currency !== receivable.currency)
      throw new BadRequest(`the receivable is kept in ${receivable.currency}`);
    if (draft.customerId !== undefined && draft.customerId !== receivable.customerId)
      throw new BadRequest('customerId is not the receivable’s customer');
    // Both checks are needed: Date.parse alone takes looser formats than ISO, and the pattern
    // alone would pass 2024-13-45. The pattern fixes the beginning only, so a full date-time is
    // accepted too.
    if (
      !/^\d{4}-\d{2}-\d{2}/.test(draft.receiptDate ?? '') ||
      Number.isNaN(Date.parse(draft.receiptDate ?? ''))
    )
      throw new BadRequest('receiptDate must be an ISO 8601 date');
    // Pending receipts count here, so two receipts of 60000 cannot both be registered on a
    // receivable of 100000. The check must run before the push, or the receipt would count against
    // itself.
    if (amount > unclaimedCents(data, receivable))
      return refused(`the receipt exceeds what is still open on ${receivable.receivableNo}`);
    const cal = new DemoCalendar(ctx.now());
    const id = nextId(data.receipts, 1501n);
    // Customer and currency come from the receivable, overriding the draft. receiptDate! holds
    // because the date check turns an absent date away.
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

  confirmRoute(router, {
    path: '/app/v1/receipts/{id}:confirm',
    entries: data.receipts,
    what: 'receipt',
    against: 'receivable',
    numberOf: (r) => r.receiptNo,
    ledgerOf: (r) => data.receivables.find((l) => l.id === r.receivableId),
    settledOf: (l) => l.receivedAmountCents,
    settle: (l, settled) => {
      l.receivedAmountCents = settled;
    },
    write: (r) => new api.TradeServiceV1Receipt(r),
  });

  listRoute(
    router,
    '/app/v1/payables',
    () => data.payables,
    {
      supplier_id: (p) => String(p.supplierId),
      purchase_order_id: (p) => String(p.purchaseOrderId),
      status: (p) => String(p.status),
    },
    api.TradeServiceV1ListPayablesResponse,
    (p) => new api.TradeServiceV1Payable(p),
  );

  listRoute(
    router,
    '/app/v1/payments',
    () => data.payments,
    {
      payable_id: (p) => String(p.payableId),
      supplier_id: (p) => (p.supplierId === undefined ? undefined : String(p.supplierId)),
      confirmed: (p) => String(p.confirmed),
    },
    api.TradeServiceV1ListPaymentsResponse,
    (p) => new api.TradeServiceV1Payment(p),
  );

  // Payments share the receipts' confirm steps; the difference is the line they settle, a payable,
  // and its paidAmountCents.
  confirmRoute(router, {
    path: '/app/v1/payments/{id}:confirm',
    entries: data.payments,
    what: 'payment',
    against: 'payable',
    numberOf: (p) => p.paymentNo,
    ledgerOf: (p) => data.payables.find((l) => l.id === p.payableId),
    settledOf: (l) => l.paidAmountCents,
    settle: (l, settled) => {
      l.paidAmountCents = settled;
    },
    write: (p) => new api.TradeServiceV1Payment(p),
  });

  listRoute(
    router,
    '/app/v1/invoices',
    () => data.invoices,
    {
      direction: (i) => enumTexts(i.direction),
      order_id: (i) => (i.orderId === undefined ? undefined : String(i.orderId)),
    },
    api.TradeServiceV1ListInvoicesResponse,
    (i) => new api.TradeServiceV1Invoice(i),
  );

  listRoute(
    router,
    '/app/v1/expenses',
    () => data.expenses,
    {
      type: (e) => enumTexts(e.type),
      order_id: (e) => (e.orderId === undefined ? undefined : String(e.orderId)),
    },
    api.TradeServiceV1ListExpensesResponse,
    (e) => new api.TradeServiceV1Expense(e),
  );
}
