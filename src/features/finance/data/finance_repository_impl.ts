/*
 * Connects the finance screens' repository interface to the generated API client. A listing passes
 * its request and a mapper to `guardedItems`, while creating and confirming run inside `guardCrm`;
 * both turn back-end and network failures into `CrmFailure` kinds. The mappers turn wire messages
 * into domain records, so no generated type reaches a caller. The repository keeps nothing but the
 * client, so a list fetched earlier does not change after a confirmation and has to be fetched
 * again.
 */
import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import type { TradeServiceV1Expense } from '@gen/api/app/service/v1/expense_service';
import type { TradeServiceV1Invoice } from '@gen/api/app/service/v1/invoice_service';
import type { TradeServiceV1Payable } from '@gen/api/app/service/v1/payable_service';
import {
  TradeServiceV1ConfirmPaymentRequest,
  type TradeServiceV1Payment,
} from '@gen/api/app/service/v1/payment_service';
import {
  TradeServiceV1ConfirmReceiptRequest,
  TradeServiceV1CreateReceiptRequest,
  TradeServiceV1Receipt,
} from '@gen/api/app/service/v1/receipt_service';
import type { TradeServiceV1Receivable } from '@gen/api/app/service/v1/receivable_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardCrm, guardedItems, listPagingRequest, recordFrom } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import {
  ExpenseInfo,
  InvoiceInfo,
  PayableInfo,
  PaymentInfo,
  ReceiptInfo,
  ReceivableInfo,
  type CreateReceiptInput,
} from '../domain/finance_models';
import type { FinanceRepository } from '../domain/finance_repository';

/**
 * No field is named here, so values are carried over by matching names. Renaming a field on the
 * record or the wire message alone would break that link; a field absent from the reply keeps the
 * record's default.
 */
export function mapReceivable(r: TradeServiceV1Receivable): ReceivableInfo {
  return recordFrom(ReceivableInfo, r);
}

/**
 * Serves both the listing and the reply to `createReceipt`, so a new receipt has the same form as
 * a listed one.
 */
export function mapReceipt(r: TradeServiceV1Receipt): ReceiptInfo {
  return recordFrom(ReceiptInfo, r);
}

export function mapPayable(p: TradeServiceV1Payable): PayableInfo {
  return recordFrom(PayableInfo, p);
}

export function mapPayment(p: TradeServiceV1Payment): PaymentInfo {
  return recordFrom(PaymentInfo, p);
}

/**
 * The type arrives as an enum object, while the record holds its number, so it is overridden here.
 * A missing type becomes 0, which `expenseTypeLabel` shows as "other".
 */
export function mapExpense(e: TradeServiceV1Expense): ExpenseInfo {
  return recordFrom(ExpenseInfo, e, {
    type: e.type?.wire ?? 0,
  });
}

/**
 * As with the expense type, the record keeps the enum's number. A missing direction becomes 0,
 * which `invoiceDirectionView` shows as input.
 */
export function mapInvoice(i: TradeServiceV1Invoice): InvoiceInfo {
  return recordFrom(InvoiceInfo, i, {
    direction: i.direction?.wire ?? 0,
  });
}

export class FinanceRepositoryImpl implements FinanceRepository {
  constructor(private readonly api: ApiClient) {}

  listReceivables(): Promise<readonly ReceivableInfo[]> {
    // The request is handed over as a function, so `guardedItems` starts it and sees its failure.
    // The mapper is applied per item, and a reply without items gives an empty list.
    return guardedItems(() => this.api.receivableService.listReceivables(listPagingRequest()), mapReceivable);
  }

  listReceipts(): Promise<readonly ReceiptInfo[]> {
    return guardedItems(() => this.api.receiptService.listReceipts(listPagingRequest()), mapReceipt);
  }

  listPayables(): Promise<readonly PayableInfo[]> {
    return guardedItems(() => this.api.payableService.listPayables(listPagingRequest()), mapPayable);
  }

  listPayments(): Promise<readonly PaymentInfo[]> {
    return guardedItems(() => this.api.paymentService.listPayments(listPagingRequest()), mapPayment);
  }

  listExpenses(): Promise<readonly ExpenseInfo[]> {
    return guardedItems(() => this.api.expenseService.listExpenses(listPagingRequest()), mapExpense);
  }

  listInvoices(): Promise<readonly InvoiceInfo[]> {
    return guardedItems(() => this.api.invoiceService.listInvoices(listPagingRequest()), mapInvoice);
  }

  createReceipt(input: CreateReceiptInput): Promise<ReceiptInfo> {
    return guardCrm(async () => {
      // Exactly these seven fields; empty texts are sent as they are.
      const data = new TradeServiceV1Receipt({
        amountCents: input.amountCents,
        currency: input.currency,
        customerId: input.customerId,
        customerName: input.customerName,
        receiptDate: input.receiptDate,
        receivableId: input.receivableId,
        remark: input.remark,
      });
      const reply = await this.api.receiptService.createReceipt(
        new TradeServiceV1CreateReceiptRequest({ data }),
      );
      // Mapping happens inside the guarded function, so an error thrown here takes the same route
      // as one from the request.
      return mapReceipt(reply);
    });
  }

  confirmReceipt(id: bigint): Promise<void> {
    // The reply is awaited but dropped. Awaiting matters: without it the promise would resolve
    // before the back end answered, and a refusal, such as for a second confirmation, would escape
    // the guard.
    return guardCrm(async () => {
      await this.api.receiptService.confirmReceipt(new TradeServiceV1ConfirmReceiptRequest({ id }));
    });
  }

  confirmPayment(id: bigint): Promise<void> {
    return guardCrm(async () => {
      await this.api.paymentService.confirmPayment(new TradeServiceV1ConfirmPaymentRequest({ id }));
    });
  }
}

export function createFinanceRepositoryImpl(): FinanceRepository {
  // The client is looked up when the factory runs, so it must be registered under `apiClientToken`
  // by then.
  return new FinanceRepositoryImpl(sl.get(apiClientToken));
}
