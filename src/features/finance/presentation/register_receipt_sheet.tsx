/*
 * Shows a form sheet that registers a receipt against one receivable and resolves to true once the
 * repository has accepted it. The amount starts at the outstanding balance and the day at today,
 * and both stay as text in component state while the user edits. Submitting turns them into cents
 * and a UTC midnight string, builds the input and hands the repository call to the shared submit
 * hook.
 */
import Box from '@mui/material/Box';
import { useS, type S } from '@gen/l10n';
import { useRef, useState, type FormEvent } from 'react';
import { yuanFromCents } from '@/core/utilities/format_utils';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  DateField,
  formatDateOnly,
  parseMoneyCents,
  SaveButton,
  SheetTextField,
  showFormSheet,
  useSheetSubmit,
  type FormSheetHandle,
} from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { CreateReceiptInput, type ReceivableInfo } from '../domain/finance_models';
import { financeRepositoryToken } from '../domain/finance_repository';

const dayMs = 86_400_000;

/**
 * Reads the local calendar fields, so the result is the day on the user's clock, not the UTC day.
 * `getMonth` counts from 0, hence the + 1: March is 2 there and is passed on as 3.
 */
function localDay(date: Date): string {
  return formatDateOnly({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
}

/** The days a receipt may be dated: from 365 days before now to 30 days after. */
export function receiptDateBounds(now: Date = new Date()): { min: string; max: string } {
  // At noon on 2025-03-01 this gives 2024-03-01 to 2025-03-31.
  return {
    min: localDay(new Date(now.getTime() - 365 * dayMs)),
    max: localDay(new Date(now.getTime() + 30 * dayMs)),
  };
}

/** The typed amount in cents, or undefined when it is empty, not a positive number, or below a cent. */
export function receiptAmountCents(text: string): bigint | undefined {
  // The undefined case is split off first because `BigInt(undefined)` throws a TypeError.
  const cents = parseMoneyCents(text);
  return cents === undefined ? undefined : BigInt(cents);
}

/** The chosen local calendar day, sent as midnight UTC of that day. */
export function receiptDateText(day: string): string {
  // Only text is joined, so no time zone can shift the day: "2025-03-01" becomes
  // "2025-03-01T00:00:00Z" wherever the app runs.
  return `${day}T00:00:00Z`;
}

function RegisterReceiptSheet({
  sheet,
  receivable,
}: {
  sheet: FormSheetHandle<boolean>;
  receivable: ReceivableInfo;
}) {
  const s = useS();
  const colors = useWidgetColors();
  // The lookup runs on each render, but the ref keeps the first result, so the form stays with one
  // repository while it is mounted.
  const repository = useRef(sl.get(financeRepositoryToken)).current;
  // The initialiser runs on the first render only; later renders leave the typed amount alone.
  const [amount, setAmount] = useState(() => yuanFromCents(receivable.outstandingCents));
  const [remark, setRemark] = useState('');
  const [day, setDay] = useState(() => localDay(new Date()));
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  const { busy, submit } = useSheetSubmit<boolean>();
  const bounds = receiptDateBounds();

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    // A form can also be submitted from the keyboard, so a repeat while a save is running is
    // stopped here, before a second receipt is created.
    if (busy) return;
    const cents = receiptAmountCents(amount);
    if (cents === undefined) {
      setAmountError(s.receiptAmountRequired);
      return;
    }
    // Clears the message left by an earlier refused attempt.
    setAmountError(undefined);
    const input = new CreateReceiptInput({
      receivableId: receivable.id,
      customerId: receivable.customerId,
      customerName: receivable.customerName,
      amountCents: cents,
      currency: receivable.currency,
      receiptDate: receiptDateText(day),
      remark: remark.trim(),
    });
    void submit({
      sheet,
      // The repository's own answer is dropped; `true` is the value that tells a save from a
      // dismissal.
      run: async () => {
        await repository.createReceipt(input);
        return true;
      },
    });
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 16px 16px 16px' }}
    >
      <Box sx={{ fontSize: 13, color: colors.textSecondary, paddingBottom: '12px' }}>
        {`${receivable.customerName} · ${receivable.orderNo} · ${receivable.currency}`}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingTop: '4px' }}>
        <SheetTextField
          label={s.receiptAmountLabel}
          value={amount}
          onChange={setAmount}
          inputMode="decimal"
          // The sheet opens on the amount; the focus stays inside the modal sheet.
          // eslint-disable-next-line jsx-a11y/no-autofocus
          autoFocus
          {...(receivable.currency === '' ? {} : { prefix: `${receivable.currency} ` })}
          {...(amountError !== undefined ? { error: amountError } : {})}
        />
        <DateField
          label={s.receiptDateLabel}
          value={day}
          minDate={bounds.min}
          maxDate={bounds.max}
          // A cleared, half-typed or out-of-range date keeps the last day chosen.
          onChange={(next) => {
            // Comparing text gives date order as long as days are written year first with zero
            // padding: "2025-03-09" < "2025-03-10".
            if (next !== '' && next >= bounds.min && next <= bounds.max) setDay(next);
          }}
        />
        <SheetTextField label={s.remark} value={remark} onChange={setRemark} />
      </Box>
      <Box sx={{ height: 16 }} />
      <SaveButton busy={busy} />
    </Box>
  );
}

/** Registers a receipt against the receivable; true once saved, undefined when dismissed. */
export function showRegisterReceiptSheet(s: S, receivable: ReceivableInfo): Promise<boolean | undefined> {
  return showFormSheet<boolean>(s.receiptFormTitle, (sheet) => (
    <RegisterReceiptSheet sheet={sheet} receivable={receivable} />
  ));
}
