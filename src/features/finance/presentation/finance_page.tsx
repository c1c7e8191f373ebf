/*
 * Shows the finance ledgers as tabs, each with a card list for phones and a table for wide
 * windows. The cubit's state decides the phase of the whole page, while a ledger that failed on
 * its own is a null list and shows an error in its tab alone. Confirm buttons don't call the cubit
 * themselves: they reach one shared flow through FinanceActionsContext, which asks, sends and
 * reports, and which blocks them all while it is busy. Loading and reloading go through
 * cubit.load(), so any retry refreshes all six ledgers.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useS } from '@gen/l10n';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { groupedAmount } from '@/core/utilities/format_utils';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { StatusTag } from '@/core/widgets/status_tag';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  holderVerdict,
  lazyWideView,
  orDash,
  ReloadListTab,
  showConfirmDialog,
  TabbedListPage,
  type TabbedPagePhase,
  useGuardedAction,
} from '@/features/common/index';
import { useCubit, useCubitState } from '@/platform/cubit_react';
import { expenseTypeLabel, invoiceDirectionView, ledgerStatusTable } from '../domain/finance_labels';
import type {
  ExpenseInfo,
  InvoiceInfo,
  PayableInfo,
  PaymentInfo,
  ReceiptInfo,
  ReceivableInfo,
} from '../domain/finance_models';
import { FinanceFailureState, FinanceReady, financeCubitToken, type FinanceCubit } from './finance_cubit';
import {
  ConfirmPaymentButton,
  ConfirmReceiptButton,
  FinanceActionsContext,
  FinanceCard,
  FinanceColors,
  LedgerProgress,
  dayOf,
  joinParts,
  type FinanceActions,
} from './finance_views';

/**
 * The index keeps keys distinct when two entries share an id: two entries with id 0 become "0-0"
 * and "0-1". The price is that an entry which changes position gets a new key and is mounted
 * afresh.
 */
const keyOf = (r: { id: bigint }, i: number) => `${r.id.toString()}-${String(i)}`;

/**
 * Takes the place of the confirm button once an entry is confirmed; flexShrink 0 keeps a long
 * title from squeezing it.
 */
function Confirmed() {
  return <CheckCircleIcon sx={{ fontSize: 18, color: FinanceColors.green, flexShrink: 0 }} />;
}

function ReceivableCard({ r }: { r: ReceivableInfo }) {
  const s = useS();
  // One view gives the tag its label and both the tag and the progress bar their colour, so the
  // two can't disagree about the status.
  const view = ledgerStatusTable.view(r.status(), s);
  return (
    <FinanceCard
      title={orDash(r.customerName)}
      subtitle={joinParts(orDash(r.orderNo), r.amountText)}
      trailing={<StatusTag text={view.label} color={view.color} />}
      footer={
        <LedgerProgress
          value={r.progress}
          color={view.color}
          label={s.receivableOutstandingShort}
          text={r.outstandingText}
        />
      }
    />
  );
}

/**
 * The subtitle leaves out a date too short to hold a day, so a receipt dated '2026' with no
 * customer or currency reads "- · 7.00".
 */
function ReceiptCard({ r }: { r: ReceiptInfo }) {
  return (
    <FinanceCard
      title={r.receiptNo}
      subtitle={joinParts(orDash(r.customerName), r.amountText, dayOf(r.receiptDate))}
      trailing={r.confirmed ? <Confirmed /> : <ConfirmReceiptButton id={r.id} />}
    />
  );
}

function PayableCard({ p }: { p: PayableInfo }) {
  const s = useS();
  const view = ledgerStatusTable.view(p.status(), s);
  // Same status table as the receivables, but the amounts below are written without a currency.
  return (
    <FinanceCard
      title={orDash(p.supplierName)}
      subtitle={joinParts(orDash(p.purchaseNo), groupedAmount(p.amountCents))}
      trailing={<StatusTag text={view.label} color={view.color} />}
      footer={
        <LedgerProgress
          value={p.progress}
          color={view.color}
          label={s.payableOutstandingShort}
          text={groupedAmount(p.outstandingCents)}
        />
      }
    />
  );
}

/**
 * Confirmed and unconfirmed payments differ only in the trailing part, so a reload after
 * confirming swaps the button for the tick.
 */
function PaymentCard({ p }: { p: PaymentInfo }) {
  return (
    <FinanceCard
      title={p.paymentNo}
      subtitle={joinParts(orDash(p.supplierName), groupedAmount(p.amountCents), dayOf(p.paymentDate))}
      trailing={p.confirmed ? <Confirmed /> : <ConfirmPaymentButton id={p.id} />}
    />
  );
}

function AmountFooter({ text }: { text: string }) {
  const colors = useWidgetColors();
  return <div style={{ fontSize: 15, fontWeight: 600, color: colors.onSurface }}>{text}</div>;
}

/**
 * A missing order number is written as a dash here, whereas InvoiceCard leaves it out.
 */
function ExpenseCard({ e }: { e: ExpenseInfo }) {
  const s = useS();
  const colors = useWidgetColors();
  return (
    <FinanceCard
      title={e.expenseNo}
      subtitle={joinParts(orDash(e.orderNo), dayOf(e.expenseDate))}
      trailing={<StatusTag text={expenseTypeLabel(e.type, s)} color={colors.primary} />}
      footer={<AmountFooter text={e.amountText} />}
    />
  );
}

/**
 * Passing null makes joinParts skip the order number with its separator: "A · 2026-12-03", not "A
 * · - · 2026-12-03". The footer amount includes tax, so 1,000.00 plus 130.00 shows as 1,130.00.
 */
function InvoiceCard({ i }: { i: InvoiceInfo }) {
  const s = useS();
  const view = invoiceDirectionView(i.direction, s);
  return (
    <FinanceCard
      title={i.invoiceNo}
      subtitle={joinParts(orDash(i.partyName), i.orderNo === '' ? null : i.orderNo, dayOf(i.invoiceDate))}
      trailing={<StatusTag text={view.label} color={view.color} />}
      footer={<AmountFooter text={i.amountText} />}
    />
  );
}

function Tab<T extends { id: bigint }>({
  items,
  cubit,
  emptyText,
  render,
}: {
  /**
   * Null means the ledger failed to load and brings up the error view with its retry; an empty
   * list means it loaded and has no entries, which shows emptyText.
   */
  items: readonly T[] | null;
  cubit: FinanceCubit;
  emptyText: string;
  render: (item: T) => ReactNode;
}) {
  return (
    <ReloadListTab
      items={items}
      error={items === null}
      reload={() => cubit.load()}
      emptyText={emptyText}
      itemKey={keyOf}
      renderItem={render}
    />
  );
}

// The wide tables load with their first use, apart from the phone views.
const wideViews = () => import('./finance_wide_tables');
/**
 * The string must match the name exported by the wide tables module. All six share one import, and
 * a module is loaded once, so the first table shown brings the code of the others along.
 */
const WideReceivables = lazyWideView(wideViews, 'WideReceivables');
const WideReceipts = lazyWideView(wideViews, 'WideReceipts');
const WidePayables = lazyWideView(wideViews, 'WidePayables');
const WidePayments = lazyWideView(wideViews, 'WidePayments');
const WideExpenses = lazyWideView(wideViews, 'WideExpenses');
const WideInvoices = lazyWideView(wideViews, 'WideInvoices');

/**
 * The two confirmations: the dialog (dismissing it answers no), the cubit's confirmation and its
 * toast, which is skipped once the page has gone. Every confirm button is disabled from the tap to
 * the answer, the dialog included.
 */
function useConfirmFlows(cubit: FinanceCubit, busy: boolean): FinanceActions {
  const s = useS();
  // Holds the latest texts, renewed on each render. The callback below can then read the current
  // language without depending on it, and so keeps its identity when the texts change.
  const texts = useRef(s);
  texts.current = s;
  // Two flags cover one confirmation: this one runs from the tap, dialog included, while the
  // cubit's busy begins only once the request is sent.
  const { busy: asking, run: guarded } = useGuardedAction();

  const run = useCallback(
    (kind: 'receipt' | 'payment', id: bigint) => {
      const receipt = kind === 'receipt';
      return guarded({
        ask: () => {
          // Read at the moment of asking, not when the callback was made.
          const t = texts.current;
          return showConfirmDialog({
            title: receipt ? t.receiptConfirm : t.paymentConfirm,
            message: receipt ? t.receiptConfirmDialog : t.paymentConfirmDialog,
            confirmText: t.confirm,
            cancelText: t.cancel,
          });
        },
        // Answers true, false when the request failed, or undefined when the cubit sent nothing
        // because another confirmation was running; the verdict has to tell these three apart.
        call: () => (receipt ? cubit.confirmReceipt(id) : cubit.confirmPayment(id)),
        verdict: holderVerdict,
        done: () => {
          // Read again, since the language may have changed while the dialog was open or the
          // request was running.
          const after = texts.current;
          showAppToast(
            receipt ? after.receiptConfirmedToast : after.paymentConfirmedToast,
            ToastType.success,
          );
        },
        busyWhileAsking: true,
      });
    },
    [cubit, guarded],
  );

  // A new object here re-renders every consumer of the context, so it is rebuilt only when the
  // busy state or the flow changes.
  return useMemo(
    () => ({
      busy: busy || asking,
      // The promise is dropped on purpose: the button needs no answer, as the flow reports the
      // outcome by toast.
      confirmReceipt: (id: bigint) => void run('receipt', id),
      confirmPayment: (id: bigint) => void run('payment', id),
    }),
    [busy, asking, run],
  );
}

/** "/finance": the six ledgers in six tabs. */
export function FinancePage() {
  const s = useS();
  const cubit = useCubit(financeCubitToken);
  const state = useCubitState(cubit);
  // Null in the initial, loading and failure states, and also during the reload after a
  // confirmation, when the cubit passes through Loading.
  const ready = state instanceof FinanceReady ? state : null;
  const actions = useConfirmFlows(cubit, ready?.busy ?? false);
  // The render functions use nothing from this component, so empty dependency lists keep them the
  // same across renders.
  const renderReceivable = useCallback((r: ReceivableInfo) => <ReceivableCard r={r} />, []);
  const renderReceipt = useCallback((r: ReceiptInfo) => <ReceiptCard r={r} />, []);
  const renderPayable = useCallback((p: PayableInfo) => <PayableCard p={p} />, []);
  const renderPayment = useCallback((p: PaymentInfo) => <PaymentCard p={p} />, []);
  const renderExpense = useCallback((e: ExpenseInfo) => <ExpenseCard e={e} />, []);
  const renderInvoice = useCallback((i: InvoiceInfo) => <InvoiceCard i={i} />, []);
  // A failure here is one that escaped the single ledgers and replaces the whole page. The initial
  // state counts as loading, so there is no separate empty view before the first load.
  const phase: TabbedPagePhase =
    state instanceof FinanceFailureState
      ? { kind: 'failure', onRetry: () => void cubit.load() }
      : ready
        ? { kind: 'ready' }
        : { kind: 'loading' };
  // Null at run time unless the phase is ready, whatever the "!" tells the compiler. It is read
  // only inside the mobile and wide functions below, which must therefore run only in the ready
  // phase; reading a field of it directly here would throw while loading.
  const r = ready!;
  return (
    <FinanceActionsContext.Provider value={actions}>
      <TabbedListPage
        title={s.financeTitle}
        phase={phase}
        tabs={[
          {
            label: s.financeTabReceivables,
            mobile: () => (
              <Tab
                items={r.receivables}
                cubit={cubit}
                emptyText={s.receivableEmpty}
                render={renderReceivable}
              />
            ),
            // The tables get the whole ready state and the cubit, where the phone list gets just
            // its own ledger.
            wide: () => <WideReceivables state={r} cubit={cubit} />,
          },
          {
            label: s.financeTabReceipts,
            mobile: () => (
              <Tab items={r.receipts} cubit={cubit} emptyText={s.receiptEmpty} render={renderReceipt} />
            ),
            wide: () => <WideReceipts state={r} cubit={cubit} />,
          },
          {
            label: s.financeTabPayables,
            // If only this ledger failed, its list is null and this tab shows the error while the
            // other five keep their entries.
            mobile: () => (
              <Tab items={r.payables} cubit={cubit} emptyText={s.payableEmpty} render={renderPayable} />
            ),
            wide: () => <WidePayables state={r} cubit={cubit} />,
          },
          {
            label: s.financeTabPayments,
            mobile: () => (
              <Tab items={r.payments} cubit={cubit} emptyText={s.paymentEmpty} render={renderPayment} />
            ),
            wide: () => <WidePayments state={r} cubit={cubit} />,
          },
          {
            label: s.financeTabExpenses,
            mobile: () => (
              <Tab items={r.expenses} cubit={cubit} emptyText={s.expenseEmpty} render={renderExpense} />
            ),
            wide: () => <WideExpenses state={r} cubit={cubit} />,
          },
          {
            label: s.financeTabInvoices,
            // Last in the tab order and also the last ledger the cubit fetches; the page leaves
            // the loading phase only after this one has answered or failed.
            mobile: () => (
              <Tab items={r.invoices} cubit={cubit} emptyText={s.invoiceEmpty} render={renderInvoice} />
            ),
            wide: () => <WideInvoices state={r} cubit={cubit} />,
          },
        ]}
      />
    </FinanceActionsContext.Provider>
  );
}
