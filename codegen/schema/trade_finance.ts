import { enumRef, field } from './dsl';
import type { ApiArea } from './types';
import { idRequest, listResponse, pagedList } from './trade_ops';

/** Receivables and receipts, payables and payments, invoices and expenses. */
export const tradeFinance: ApiArea = {
  area: 'trade_finance',
  enums: [
    {
      name: 'TradeServiceV1InvoiceDirection',
      members: [
        ['invoiceDirectionUnspecified', 'INVOICE_DIRECTION_UNSPECIFIED', 0],
        ['inputInvoice', 'INPUT_INVOICE', 1],
        ['outputInvoice', 'OUTPUT_INVOICE', 2],
      ],
    },
    {
      // Its numbers also travel in the rows of the expense-by-type report.
      name: 'TradeServiceV1ExpenseType',
      members: [
        ['expenseTypeUnspecified', 'EXPENSE_TYPE_UNSPECIFIED', 0],
        ['freight', 'FREIGHT', 1],
        ['customs', 'CUSTOMS', 2],
        ['commission', 'COMMISSION', 3],
        ['sample', 'SAMPLE', 4],
        ['office', 'OFFICE', 5],
        ['other', 'OTHER', 6],
        ['rebate', 'REBATE', 7],
      ],
    },
  ],
  messages: [
    {
      name: 'TradeServiceV1Receivable',
      fields: [
        field('amountCents', 'int64'),
        field('createdAt', 'string'),
        field('currency', 'string'),
        field('customerId', 'int64'),
        field('customerName', 'string'),
        field('dueDate', 'string'),
        field('id', 'int64'),
        field('orderId', 'int64'),
        field('orderNo', 'string'),
        field('receivableNo', 'string'),
        field('receivedAmountCents', 'int64'),
        field('remark', 'string'),
        field('status', 'int32'),
      ],
    },
    {
      name: 'TradeServiceV1Receipt',
      fields: [
        field('amountCents', 'int64'),
        field('confirmed', 'bool'),
        field('createdAt', 'string'),
        field('currency', 'string'),
        field('customerId', 'int64'),
        field('customerName', 'string'),
        field('id', 'int64'),
        field('receiptDate', 'string'),
        field('receiptNo', 'string'),
        field('receivableId', 'int64'),
        field('remark', 'string'),
      ],
    },
    listResponse('TradeServiceV1ListReceivablesResponse', 'TradeServiceV1Receivable'),
    listResponse('TradeServiceV1ListReceiptsResponse', 'TradeServiceV1Receipt'),
    {
      name: 'TradeServiceV1CreateReceiptRequest',
      fields: [field('data', { message: 'TradeServiceV1Receipt' }, { required: true })],
    },
    idRequest('TradeServiceV1ConfirmReceiptRequest'),
    {
      name: 'TradeServiceV1Payable',
      fields: [
        field('amountCents', 'int64'),
        field('createdAt', 'string'),
        field('dueDate', 'string'),
        field('id', 'int64'),
        field('paidAmountCents', 'int64'),
        field('payableNo', 'string'),
        field('purchaseNo', 'string'),
        field('purchaseOrderId', 'int64'),
        field('remark', 'string'),
        field('status', 'int32'),
        field('supplierId', 'int64'),
        field('supplierName', 'string'),
      ],
    },
    {
      name: 'TradeServiceV1Payment',
      fields: [
        field('amountCents', 'int64'),
        field('confirmed', 'bool'),
        field('createdAt', 'string'),
        field('currency', 'string'),
        field('id', 'int64'),
        field('payableId', 'int64'),
        field('paymentDate', 'string'),
        field('paymentNo', 'string'),
        field('remark', 'string'),
        field('supplierId', 'int64'),
        field('supplierName', 'string'),
      ],
    },
    listResponse('TradeServiceV1ListPayablesResponse', 'TradeServiceV1Payable'),
    listResponse('TradeServiceV1ListPaymentsResponse', 'TradeServiceV1Payment'),
    idRequest('TradeServiceV1ConfirmPaymentRequest'),
    {
      name: 'TradeServiceV1Invoice',
      fields: [
        field('amountCents', 'int64'),
        field('createdAt', 'string'),
        field('direction', enumRef('TradeServiceV1InvoiceDirection')),
        field('id', 'int64'),
        field('invoiceDate', 'string'),
        field('invoiceNo', 'string'),
        field('orderId', 'int64'),
        field('orderNo', 'string'),
        field('partyName', 'string'),
        field('remark', 'string'),
        field('taxCents', 'int64'),
      ],
    },
    listResponse('TradeServiceV1ListInvoicesResponse', 'TradeServiceV1Invoice'),
    {
      name: 'TradeServiceV1Expense',
      fields: [
        field('amountCents', 'int64'),
        field('createdAt', 'string'),
        field('currency', 'string'),
        field('expenseDate', 'string'),
        field('expenseNo', 'string'),
        field('id', 'int64'),
        field('orderId', 'int64'),
        field('orderNo', 'string'),
        field('remark', 'string'),
        field('type', enumRef('TradeServiceV1ExpenseType')),
      ],
    },
    listResponse('TradeServiceV1ListExpensesResponse', 'TradeServiceV1Expense'),
  ],
  services: [
    {
      client: 'ReceivableServiceClient',
      getter: 'receivableService',
      operations: [
        pagedList('listReceivables', '/app/v1/receivables', 'TradeServiceV1ListReceivablesResponse'),
      ],
    },
    {
      client: 'ReceiptServiceClient',
      getter: 'receiptService',
      operations: [
        pagedList('listReceipts', '/app/v1/receipts', 'TradeServiceV1ListReceiptsResponse'),
        {
          name: 'createReceipt',
          verb: 'POST',
          path: '/app/v1/receipts',
          request: 'TradeServiceV1CreateReceiptRequest',
          response: 'TradeServiceV1Receipt',
        },
        {
          name: 'confirmReceipt',
          verb: 'POST',
          path: '/app/v1/receipts/{id}:confirm',
          request: 'TradeServiceV1ConfirmReceiptRequest',
          response: 'map',
        },
      ],
    },
    {
      client: 'PayableServiceClient',
      getter: 'payableService',
      operations: [pagedList('listPayables', '/app/v1/payables', 'TradeServiceV1ListPayablesResponse')],
    },
    {
      client: 'PaymentServiceClient',
      getter: 'paymentService',
      operations: [
        pagedList('listPayments', '/app/v1/payments', 'TradeServiceV1ListPaymentsResponse'),
        {
          name: 'confirmPayment',
          verb: 'POST',
          path: '/app/v1/payments/{id}:confirm',
          request: 'TradeServiceV1ConfirmPaymentRequest',
          response: 'map',
        },
      ],
    },
    {
      client: 'InvoiceServiceClient',
      getter: 'invoiceService',
      operations: [pagedList('listInvoices', '/app/v1/invoices', 'TradeServiceV1ListInvoicesResponse')],
    },
    {
      client: 'ExpenseServiceClient',
      getter: 'expenseService',
      operations: [pagedList('listExpenses', '/app/v1/expenses', 'TradeServiceV1ListExpensesResponse')],
    },
  ],
};
