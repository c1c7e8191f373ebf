/*
 * Builds the six wide finance tables from one FinanceReady state. Each exported view memoises its
 * column specs and passes them, with one list of the state, to Table, which adds the search, the
 * empty text and a retry through cubit.load(). Confirm buttons take their handlers from
 * FinanceActionsContext, not from props; outside a provider its default has busy set, which leaves
 * them disabled. Registering a receipt is the one flow run from here: it opens a sheet, and after
 * a save reloads the cubit so that rows and sums come from fresh data.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { useS, type S } from '@gen/l10n';
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { groupedAmount } from '@/core/utilities/format_utils';
import { showAppSheet } from '@/core/widgets/app_sheet';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { InfoRow } from '@/core/widgets/info_row';
import { StatusTag } from '@/core/widgets/status_tag';
import { WideEntityTable, type EntityColumnSpec } from '@/core/widgets/wide_entity_table';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  TableColumns,
  WideListTab,
  matchesSearch,
  orDash,
  useMounted,
  type StatusTable,
} from '@/features/common/index';
import {
  confirmedKey,
  expenseTypeLabel,
  invoiceDirectionView,
  ledgerStatusTable,
  paymentConfirmTable,
  receiptConfirmTable,
} from '../domain/finance_labels';
import type {
  ExpenseInfo,
  InvoiceInfo,
  PayableInfo,
  PaymentInfo,
  ReceiptInfo,
  ReceivableInfo,
} from '../domain/finance_models';
import { anyPositive, receivableSummary, sumsText, type CurrencySums } from '../domain/finance_summary';
import type { FinanceCubit, FinanceReady } from './finance_cubit';
import {
  ConfirmPaymentButton,
  ConfirmReceiptButton,
  FinanceColors,
  LedgerProgressCell,
  compactButtonSx,
  dayOf,
} from './finance_views';
import { showRegisterReceiptSheet } from './register_receipt_sheet';

interface TableProps {
  readonly state: FinanceReady;
  readonly cubit: FinanceCubit;
}

/**
 * A text of at least 10 characters is cut to its day, so "2025-03-03T00:00:00Z" gives
 * "2025-03-03"; a shorter one, the empty text included, gives "-".
 */
const dateText = (text: string) => dayOf(text) ?? '-';
/**
 * The blank belongs to the prefix, so "USD" gives "USD " and an entry without a currency gets no
 * stray blank before its amount.
 */
const currencyPrefix = (entry: { currency: string }) => (entry.currency === '' ? '' : `${entry.currency} `);

/** An entry's date: its day, "-" when it has none; sorted by the whole text. */
function dayColumn<T>(s: S, date: (item: T) => string): EntityColumnSpec<T> {
  // Sorting by the whole text keeps entries of one day in order of time although their cells look
  // alike. Text order equals time order only while the dates share one year-first format and one
  // offset.
  return TableColumns.secondary<T>(s.mailDate, (item) => dateText(date(item)), { sort: date });
}

/** A confirmable entry's status, and its confirm button until it is confirmed. */
function confirmColumns<T extends { id: bigint; confirmed: boolean }>(
  s: S,
  table: StatusTable<number>,
  ConfirmButton: ComponentType<{ id: bigint }>,
): EntityColumnSpec<T>[] {
  // The boolean is first turned into the numeric key under which the status table holds its
  // entries. The button receives nothing but the id, so these columns depend on no handler and the
  // callers can memoise them on the strings alone.
  return [
    TableColumns.status<T, number>(s.statusLabel, table, (item) => confirmedKey(item.confirmed), s),
    TableColumns.actions<T>(s.columnActions, (item) =>
      item.confirmed ? null : <ConfirmButton id={item.id} />,
    ),
  ];
}

/**
 * A null list stands for a failed load and shows the error with its retry; an empty array is a
 * successful load and gets emptyText. Callers must pass a `search` function of stable identity,
 * since the matcher is rebuilt whenever it changes.
 */
function Table<T>(props: {
  items: readonly T[] | null;
  cubit: FinanceCubit;
  columns: readonly EntityColumnSpec<T>[];
  search: (item: T) => readonly string[];
  emptyText: string;
  filterBar?: ReactNode;
}) {
  const s = useS();
  const { search } = props;
  // The query is tested against the texts that `search` returns, not against the rendered cells: a
  // receivable is found by its customer or order number, but not by its amount or status.
  const matches = useMemo(() => (item: T, q: string) => matchesSearch(search(item), q), [search]);
  return (
    <WideListTab
      items={props.items}
      error={props.items === null}
      onRetry={() => void props.cubit.load()}
      columns={props.columns}
      search={{ hint: s.searchHintFinance, matches: matches }}
      filterBar={props.filterBar}
      emptyText={props.emptyText}
    />
  );
}

/** The ledger status column, sorted by rank (outstanding, overdue, settled) and filtered by its text. */
function ledgerStatusColumn<T extends { status: () => 'settled' | 'overdue' | 'outstanding' }>(
  s: S,
): EntityColumnSpec<T> {
  return TableColumns.status<T, 'settled' | 'overdue' | 'outstanding'>(
    s.statusLabel,
    ledgerStatusTable,
    (item) => item.status(),
    s,
  );
}

/**
 * The alert colours the sum alone, never the label. One chip holds the sums of all currencies of
 * its figure, which sumsText puts into a single line.
 */
function SummaryChip({ label, sums, alert }: { label: string; sums: CurrencySums; alert: boolean }) {
  const colors = useWidgetColors();
  return (
    <Box
      sx={(theme) => {
        // The cast makes colorScheme optional, so a theme that lacks it falls back to the card
        // colour instead of throwing on the undefined read.
        const scheme = (theme as Partial<Pick<typeof theme, 'colorScheme'>>).colorScheme;
        return {
          display: 'inline-flex',
          alignItems: 'baseline',
          gap: '8px',
          padding: '6px 12px',
          borderRadius: '8px',
          bgcolor: alpha(scheme?.surfaceContainerHighest ?? colors.card, 0.5),
        };
      }}
    >
      <span style={{ fontSize: 12, color: colors.textSecondary }}>{label}</span>
      <span
        style={{
          fontSize: 13,
          fontWeight: 700,
          fontVariantNumeric: 'tabular-nums',
          // The four blanks between currencies are kept.
          whiteSpace: 'pre',
          color: alert ? FinanceColors.red : colors.onSurface,
        }}
      >
        {sumsText(sums)}
      </span>
    </Box>
  );
}

function ReceivableSummaryChips({ receivables }: { receivables: readonly ReceivableInfo[] }) {
  const s = useS();
  // The sums are tied to the identity of the list: a reload that brings a new array recomputes
  // them, while a list changed in place would keep the old ones.
  const summary = useMemo(() => receivableSummary(receivables), [receivables]);
  if (summary === null) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      <SummaryChip label={s.summaryReceivableTotal} sums={summary.total} alert={false} />
      <SummaryChip label={s.summaryReceivedTotal} sums={summary.received} alert={false} />
      <SummaryChip
        label={s.summaryOverdueUnpaid}
        sums={summary.overdueUnpaid}
        alert={anyPositive(summary.overdueUnpaid)}
      />
    </Box>
  );
}

function DueDateCell({ r }: { r: ReceivableInfo }) {
  const s = useS();
  const colors = useWidgetColors();
  // The clock is read once per render, so the overdue test and the day count below refer to the
  // same instant. Nothing here schedules a render, so a cell left on screen past its due date
  // changes only when it is next rendered.
  const now = new Date();
  // Unlike dateText, this branch keeps a due date shorter than 10 characters as it stands:
  // "2025-3" is passed to orDash whole instead of becoming "-".
  if (!r.isOverdue(now))
    return (
      <span style={{ fontSize: 13, color: colors.textSecondary }}>
        {orDash(dayOf(r.dueDate) ?? r.dueDate)}
      </span>
    );
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: 13, fontWeight: 600, color: FinanceColors.red }}>{dayOf(r.dueDate)}</span>
      <StatusTag text={s.overdueDaysLabel(r.overdueDays(now))} color={FinanceColors.overdueDays} />
    </span>
  );
}

/**
 * Runs from a click handler, where hooks cannot be called, so the strings come in as an argument.
 * The rows are computed before the sheet opens and stay as they were if the list reloads behind
 * it.
 */
function showReceivableDetailSheet(r: ReceivableInfo, s: S): void {
  const status = ledgerStatusTable.label(r.status(), s);
  // Each label also serves as the React key of its row, so no two labels may be equal. An empty
  // remark drops its row, while any other blank value keeps its row and shows "-".
  const rows: [string, string][] = [
    [s.customer, r.customerName],
    [s.orderNoLabel, r.orderNo],
    [s.amount, r.amountText],
    [s.receivedLabel, `${r.currency} ${groupedAmount(r.receivedAmountCents)}`],
    [s.receivableOutstandingShort, r.outstandingText],
    [s.statusLabel, status],
    [s.dueDate, dateText(r.dueDate)],
    [s.mailDate, dateText(r.createdAt)],
    ...(r.remark === '' ? [] : ([[s.remark, r.remark]] as [string, string][])),
  ];
  // A receivable without a number is titled with the tab's name. The sheet yields no result, so
  // its promise is dropped.
  void showAppSheet<never>(r.receivableNo === '' ? s.financeTabReceivables : r.receivableNo, () => (
    <Box sx={{ padding: '0 20px 16px 20px' }}>
      {rows.map(([label, value]) => (
        <InfoRow key={label} label={label} value={value.trim() === '' ? '-' : value} labelWidth={88} />
      ))}
    </Box>
  ));
}

/**
 * Each row offers one action, chosen by `settled`: a settled entry opens its read-only details,
 * any other opens the sheet that registers a receipt.
 */
export function WideReceivables({ state, cubit }: TableProps) {
  const s = useS();
  const colors = useWidgetColors();
  const mounted = useMounted();
  // The cells close over the button colours, the cubit and the mounted check, so all three are
  // dependencies beside the strings. Without `colors`, the buttons would keep the old palette
  // after a theme change.
  const columns = useMemo((): EntityColumnSpec<ReceivableInfo>[] => {
    const register = async (r: ReceivableInfo) => {
      const saved = await showRegisterReceiptSheet(s, r);
      // Dismissing the sheet gives undefined, hence the strict comparison with true. The mounted
      // check has to follow the await, because the table may have been removed while the sheet was
      // open; then neither toast nor reload happens.
      if (saved !== true || !mounted()) return;
      showAppToast(s.receiptSavedToast, ToastType.success);
      // The saved receipt is not merged into the list here; the outstanding amount, the bar, the
      // status and the summary chips change only once the reload delivers new entries.
      void cubit.load();
    };
    return [
      TableColumns.title<ReceivableInfo>(s.customer, (r) => r.customerName, { filter: true }),
      TableColumns.secondary<ReceivableInfo>(s.orderNoLabel, (r) => r.orderNo, { sort: true }),
      TableColumns.amount<ReceivableInfo>(s.amount, (r) => r.amountCents, { prefix: currencyPrefix }),
      {
        label: s.dueDate,
        // The cell is a component of its own because it calls hooks, which this plain callback may
        // not do.
        cell: (r) => WideEntityTable.rowCell(<DueDateCell r={r} />),
        // Sorted by the raw date text, so the overdue tag has no influence on the order.
        sortKey: (r) => r.dueDate,
      },
      ledgerStatusColumn<ReceivableInfo>(s),
      {
        label: s.receivableOutstandingShort,
        width: 260,
        // Bar and text show opposite sides of the entry: the bar fills with the share already
        // received, the text names what is still open. A progress of 0.254 fills 25 % of the bar,
        // and values outside 0 to 1 are clamped to that range.
        cell: (r) =>
          WideEntityTable.rowCell(
            <LedgerProgressCell
              value={r.progress}
              color={ledgerStatusTable.color(r.status())}
              label={s.receivableOutstandingShort}
              text={r.outstandingText}
            />,
          ),
      },
      TableColumns.actions<ReceivableInfo>(s.columnActions, (r) =>
        r.settled ? (
          <Button
            variant="outlined"
            size="small"
            sx={compactButtonSx}
            onClick={() => showReceivableDetailSheet(r, s)}
          >
            {s.viewDetail}
          </Button>
        ) : (
          <Button
            variant="contained"
            disableElevation
            size="small"
            onClick={() => void register(r)}
            sx={{
              ...compactButtonSx,
              bgcolor: colors.primaryContainer,
              color: colors.onPrimaryContainer,
              '&:hover': { bgcolor: colors.primaryContainer, filter: 'brightness(0.96)' },
            }}
          >
            {s.registerPayment}
          </Button>
        ),
      ),
    ];
  }, [s, colors, cubit, mounted]);
  // The summary is passed only for a list with entries, so neither a failed load (null) nor an
  // empty list gets a filter bar.
  return (
    <Table
      items={state.receivables}
      cubit={cubit}
      columns={columns}
      search={receivableSearch}
      emptyText={s.receivableEmpty}
      {...(state.receivables !== null && state.receivables.length > 0
        ? { filterBar: <ReceivableSummaryChips receivables={state.receivables} /> }
        : {})}
    />
  );
}

/**
 * The search functions live at module level so that each keeps one identity across renders, which
 * the memoised matcher in Table relies on. WideReceivables may use its function from above this
 * line because it reads it while rendering, after the module has been evaluated.
 */
const receivableSearch = (r: ReceivableInfo) => [r.customerName, r.orderNo];
const receiptSearch = (r: ReceiptInfo) => [r.receiptNo, r.customerName];
const payableSearch = (p: PayableInfo) => [p.supplierName, p.purchaseNo];
const paymentSearch = (p: PaymentInfo) => [p.paymentNo, p.supplierName];
const expenseSearch = (e: ExpenseInfo) => [e.expenseNo, e.orderNo];
const invoiceSearch = (i: InvoiceInfo) => [i.invoiceNo, i.partyName];

export function WideReceipts({ state, cubit }: TableProps) {
  const s = useS();
  // The strings suffice as dependency: the confirm buttons read the busy flag and the handlers
  // from the context themselves, so they update without new columns.
  const columns = useMemo(
    (): EntityColumnSpec<ReceiptInfo>[] => [
      TableColumns.title<ReceiptInfo>(s.requestNoLabel, (r) => r.receiptNo, { dash: false }),
      TableColumns.secondary<ReceiptInfo>(s.customer, (r) => r.customerName, { sort: true, filter: true }),
      TableColumns.amount<ReceiptInfo>(s.amount, (r) => r.amountCents, { prefix: currencyPrefix }),
      dayColumn<ReceiptInfo>(s, (r) => r.receiptDate),
      ...confirmColumns<ReceiptInfo>(s, receiptConfirmTable, ConfirmReceiptButton),
    ],
    [s],
  );
  return (
    <Table
      items={state.receipts}
      cubit={cubit}
      columns={columns}
      search={receiptSearch}
      emptyText={s.receiptEmpty}
    />
  );
}

/**
 * Payables offer no row action here, so the cubit serves only the retry. Their amounts are shown
 * without a currency, both in the amount column and beside the bar.
 */
export function WidePayables({ state, cubit }: TableProps) {
  const s = useS();
  const columns = useMemo(
    (): EntityColumnSpec<PayableInfo>[] => [
      TableColumns.title<PayableInfo>(s.supplierLabel, (p) => p.supplierName, { filter: true }),
      TableColumns.secondary<PayableInfo>(s.bizRefLabel, (p) => p.purchaseNo, { sort: true }),
      TableColumns.amount<PayableInfo>(s.amount, (p) => p.amountCents),
      ledgerStatusColumn<PayableInfo>(s),
      {
        label: s.payableOutstandingShort,
        width: 260,
        // As for receivables, the bar is the settled share and the text the remainder, here
        // formatted from the outstanding cents.
        cell: (p) =>
          WideEntityTable.rowCell(
            <LedgerProgressCell
              value={p.progress}
              color={ledgerStatusTable.color(p.status())}
              label={s.payableOutstandingShort}
              text={groupedAmount(p.outstandingCents)}
            />,
          ),
      },
    ],
    [s],
  );
  return (
    <Table
      items={state.payables}
      cubit={cubit}
      columns={columns}
      search={payableSearch}
      emptyText={s.payableEmpty}
    />
  );
}

/**
 * Mirrors the receipts table, but its buttons call confirmPayment of the context, and its amounts
 * carry no currency prefix.
 */
export function WidePayments({ state, cubit }: TableProps) {
  const s = useS();
  const columns = useMemo(
    (): EntityColumnSpec<PaymentInfo>[] => [
      TableColumns.title<PaymentInfo>(s.requestNoLabel, (p) => p.paymentNo, { dash: false }),
      TableColumns.secondary<PaymentInfo>(s.supplierLabel, (p) => p.supplierName, {
        flex: true,
        sort: true,
        filter: true,
      }),
      TableColumns.amount<PaymentInfo>(s.amount, (p) => p.amountCents),
      dayColumn<PaymentInfo>(s, (p) => p.paymentDate),
      ...confirmColumns<PaymentInfo>(s, paymentConfirmTable, ConfirmPaymentButton),
    ],
    [s],
  );
  return (
    <Table
      items={state.payments}
      cubit={cubit}
      columns={columns}
      search={paymentSearch}
      emptyText={s.paymentEmpty}
    />
  );
}

/**
 * A component rather than an inline tag, so that the theme hook runs inside it and the expense
 * columns need no colour among their dependencies.
 */
function PrimaryTag({ text }: { text: string }) {
  return <StatusTag text={text} color={useWidgetColors().primary} />;
}

export function WideExpenses({ state, cubit }: TableProps) {
  const s = useS();
  const columns = useMemo(
    (): EntityColumnSpec<ExpenseInfo>[] => [
      TableColumns.title<ExpenseInfo>(s.requestNoLabel, (e) => e.expenseNo, { dash: false }),
      TableColumns.secondary<ExpenseInfo>(s.orderNoLabel, (e) => e.orderNo),
      {
        label: s.typeLabel,
        cell: (e) => WideEntityTable.rowCell(<PrimaryTag text={expenseTypeLabel(e.type, s)} />),
        // Sorting uses the raw type, so the order is the same in every language, while the filter
        // uses the translated label that the tag shows.
        sortKey: (e) => e.type,
        filterValue: (e) => expenseTypeLabel(e.type, s),
      },
      dayColumn<ExpenseInfo>(s, (e) => e.expenseDate),
      TableColumns.amount<ExpenseInfo>(s.amount, (e) => e.amountCents, { prefix: currencyPrefix }),
    ],
    [s],
  );
  return (
    <Table
      items={state.expenses}
      cubit={cubit}
      columns={columns}
      search={expenseSearch}
      emptyText={s.expenseEmpty}
    />
  );
}

export function WideInvoices({ state, cubit }: TableProps) {
  const s = useS();
  const columns = useMemo(
    (): EntityColumnSpec<InvoiceInfo>[] => [
      TableColumns.title<InvoiceInfo>(s.requestNoLabel, (i) => i.invoiceNo, { dash: false }),
      TableColumns.secondary<InvoiceInfo>(s.customer, (i) => i.partyName, { sort: true, filter: true }),
      TableColumns.secondary<InvoiceInfo>(s.orderNoLabel, (i) => i.orderNo),
      {
        label: s.typeLabel,
        // Label and colour come from one lookup, so they cannot disagree; the filter value below
        // takes its label from the same function and therefore matches the tag's text.
        cell: (i) => {
          const view = invoiceDirectionView(i.direction, s);
          return WideEntityTable.rowCell(<StatusTag text={view.label} color={view.color} />);
        },
        // The raw direction keeps invoices of one direction together whatever their labels are in
        // the current language.
        sortKey: (i) => i.direction,
        filterValue: (i) => invoiceDirectionView(i.direction, s).label,
      },
      dayColumn<InvoiceInfo>(s, (i) => i.invoiceDate),
      // Sorted by the amount it shows, tax included.
      TableColumns.amount<InvoiceInfo>(s.amount, (i) => i.totalCents),
    ],
    [s],
  );
  return (
    <Table
      items={state.invoices}
      cubit={cubit}
      columns={columns}
      search={invoiceSearch}
      emptyText={s.invoiceEmpty}
    />
  );
}
