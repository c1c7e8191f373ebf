/**
 * The form sheet: fields validated on submit, a busy save button, the sheet kept open with its input
 * on a failure, closed with the result on success.
 *
 *   export function showCreateLeadSheet(s: S): Promise<LeadInfo | undefined> {
 *     return showFormSheet<LeadInfo>(s.createLead, (sheet) => (
 *       <FormSheet
 *         sheet={sheet}
 *         fields={[
 *           { name: 'name', label: s.leadName, validate: required(s.nameRequired) },
 *           { name: 'budget', label: s.budget, inputMode: 'decimal', validate: moneyField(s.amountInvalid, { optional: true }) },
 *         ]}
 *         submit={(v) => repository().create({ name: v.name, budgetCents: parseMoneyCents(v.budget) ?? 0 })}
 *       />
 *     ));
 *   }
 *
 * A sheet with fields of its own (chips, dates) uses `useSheetSubmit` and `SaveButton` directly.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useRef, useState, type FormEvent, type HTMLAttributes, type ReactNode } from 'react';
import { useS, type S } from '@gen/l10n';
import { showAppSheet, type AppSheetHandle } from '@/core/widgets/app_sheet';
import {
  parseIntegerField,
  parseMoneyCents,
  type IntegerParseOptions,
  type MoneyParseOptions,
} from '../domain/money_text';
import { crmFailureKind, type FailureKind } from './failure_kind';
import { SheetTextField } from './sheet_text_field';
import { useGuardedAction } from './use_guarded_action';

/** A form sheet's handle: close it with a result, and ask whether it is still open. */
export interface FormSheetHandle<R> extends AppSheetHandle<R> {
  readonly isOpen: () => boolean;
}

/** Opens a scroll-controlled sheet; resolves with what it closes with, undefined when dismissed. */
export function showFormSheet<R>(
  title: string,
  build: (sheet: FormSheetHandle<R>) => ReactNode,
): Promise<R | undefined> {
  let open = true;
  const result = showAppSheet<R>(
    title,
    (handle) =>
      build({
        close: (value) => {
          open = false;
          handle.close(value);
        },
        isOpen: () => open,
      }),
    { isScrollControlled: true },
  );
  void result.then(() => {
    open = false;
  });
  return result;
}

/** A validator: the message shown under the field, or undefined when the text is fine. */
export type FieldValidator = (text: string) => string | undefined;

/** A required text. */
export function required(message: string): FieldValidator {
  return (text) => (text.trim() === '' ? message : undefined);
}

/** A typed amount in yuan (see `parseMoneyCents`); `optional` lets an empty field pass. */
export function moneyField(
  message: string,
  options: MoneyParseOptions & { optional?: boolean } = {},
): FieldValidator {
  return (text) => {
    if (options.optional === true && text.trim() === '') return undefined;
    return parseMoneyCents(text, options) === undefined ? message : undefined;
  };
}

/** A whole number (see `parseIntegerField`); `optional` lets an empty field pass. */
export function integerField(
  message: string,
  options: IntegerParseOptions & { optional?: boolean } = {},
): FieldValidator {
  return (text) => {
    if (options.optional === true && text.trim() === '') return undefined;
    return parseIntegerField(text, options) === undefined ? message : undefined;
  };
}

export interface SheetSubmitOptions<R> {
  readonly sheet: FormSheetHandle<R>;
  /** The repository call; its result closes the sheet. */
  readonly run: () => Promise<R>;
  /** The failure toast's text; default `S.genericSaveFailed`. */
  readonly failureText?: (s: S, failure: unknown) => string;
  /** Default: the CRM family. */
  readonly failures?: FailureKind<unknown>;
}

/**
 * Runs a sheet's save: busy from tap to answer; success closes the sheet with the result; the
 * feature's failure keeps the sheet and its input and shows the error toast; any other error shows
 * the action failure and is logged. A result arriving after the sheet has gone is dropped.
 */
export function useSheetSubmit<R>(): {
  busy: boolean;
  submit: (options: SheetSubmitOptions<R>) => Promise<void>;
} {
  const s = useS();
  const texts = useRef(s);
  texts.current = s;
  const { busy, run } = useGuardedAction();

  const submit = useCallback(
    async ({ sheet, run: call, failureText, failures = crmFailureKind }: SheetSubmitOptions<R>) => {
      await run({
        call,
        failures,
        failureText: (failure) =>
          failureText ? failureText(texts.current, failure) : texts.current.genericSaveFailed,
        present: sheet.isOpen,
        done: (result) => sheet.close(result),
        // Busy stays set while the sheet slides away.
        holdAfterDone: true,
      });
    },
    [run],
  );

  return { busy, submit };
}

/**
 * A plain sheet's confirm that sends before the sheet closes: busy from tap to answer (a second tap
 * sends nothing); `request` answering true closes the sheet with the value, false keeps it open with
 * its input (the caller has said why).
 */
export function useSheetSend(): {
  sending: boolean;
  send: <V>(value: V, request: (value: V) => Promise<boolean>, close: (value: V) => void) => Promise<void>;
} {
  const { busy: sending, run } = useGuardedAction();
  const send = useCallback(
    async <V,>(value: V, request: (value: V) => Promise<boolean>, close: (value: V) => void) => {
      await run({
        call: () => request(value),
        // False: refused and already said why; the sheet stays open with its input.
        verdict: (taken) => (taken ? 'done' : 'refused'),
        done: () => close(value),
        // Once taken, the guard stays held while the sheet slides away: an Enter then sends nothing.
        holdAfterDone: true,
      });
    },
    [run],
  );
  return { sending, send };
}

/** The error colour of a destructive filled button (the theme paints every filled button primary). */
export const destructiveFill = {
  bgcolor: 'error.main',
  color: 'error.contrastText',
  '&:hover': { bgcolor: 'error.dark' },
} as const;

/**
 * The filled save button; busy: disabled, an 18 px spinner with a 2 px stroke in place of its text.
 * `disabled`: not offered yet (nothing chosen), with its text.
 */
export function SaveButton({
  busy,
  text,
  onClick,
  destructive,
  disabled = false,
}: {
  busy: boolean;
  text?: string;
  onClick?: () => void;
  /** In the error colour. */
  destructive?: boolean;
  disabled?: boolean;
}) {
  const s = useS();
  const label = text ?? s.save;
  return (
    <Button
      type={onClick ? 'button' : 'submit'}
      variant="contained"
      disableElevation
      color={destructive === true ? 'error' : 'primary'}
      disabled={busy || disabled}
      aria-label={label}
      aria-busy={busy}
      onClick={onClick}
      sx={{ minHeight: 40, ...(destructive === true ? destructiveFill : {}) }}
    >
      {/* MUI's thickness is in the 44-unit box; 2 px at 18 px is 44 / 18 * 2. */}
      {busy ? <CircularProgress size={18} thickness={(44 / 18) * 2} color="inherit" /> : label}
    </Button>
  );
}

export interface FormFieldSpec {
  /** The key of the field's text in `submit`'s values. */
  readonly name: string;
  readonly label: string;
  readonly initial?: string;
  readonly hint?: string;
  /** Run on submit only, with the text as typed. */
  readonly validate?: FieldValidator;
  readonly lines?: number;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Focused when the sheet opens. */
  readonly autoFocus?: boolean;
}

export interface FormSheetProps<R> {
  readonly sheet: FormSheetHandle<R>;
  readonly fields: readonly FormFieldSpec[];
  /** Given the trimmed texts by field name. */
  readonly submit: (values: Readonly<Record<string, string>>) => Promise<R>;
  readonly failureText?: (s: S, failure: unknown) => string;
  readonly failures?: FailureKind<unknown>;
  /** Default `S.save`. */
  readonly saveText?: string;
}

/** A form sheet of text fields: padding 16 / 0 / 16, 12 between fields, 16 before the save button. */
export function FormSheet<R>({ sheet, fields, submit, failureText, failures, saveText }: FormSheetProps<R>) {
  const [values, setValues] = useState<Readonly<Record<string, string>>>(() =>
    Object.fromEntries(fields.map((f) => [f.name, f.initial ?? ''])),
  );
  const [errors, setErrors] = useState<Readonly<Record<string, string | undefined>>>({});
  const { busy, submit: save } = useSheetSubmit<R>();

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    if (busy) return;
    const found = Object.fromEntries(fields.map((f) => [f.name, f.validate?.(values[f.name] ?? '')]));
    setErrors(found);
    if (Object.values(found).some((m) => m !== undefined)) return;
    const trimmed = Object.fromEntries(fields.map((f) => [f.name, (values[f.name] ?? '').trim()]));
    void save({
      sheet,
      run: () => submit(trimmed),
      ...(failureText ? { failureText } : {}),
      ...(failures ? { failures } : {}),
    });
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 16px 16px 16px' }}
    >
      {/* Room above the first field for its raised label. */}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingTop: '10px' }}>
        {fields.map((f) => (
          <SheetTextField
            key={f.name}
            label={f.label}
            value={values[f.name] ?? ''}
            onChange={(text) => setValues((v) => ({ ...v, [f.name]: text }))}
            {...(f.hint !== undefined ? { hint: f.hint } : {})}
            {...(errors[f.name] !== undefined ? { error: errors[f.name] } : {})}
            {...(f.lines !== undefined ? { lines: f.lines } : {})}
            {...(f.inputMode !== undefined ? { inputMode: f.inputMode } : {})}
            {...(f.autoFocus === true ? { autoFocus: true } : {})}
          />
        ))}
      </Box>
      <Box sx={{ height: 16 }} />
      <SaveButton busy={busy} {...(saveText !== undefined ? { text: saveText } : {})} />
    </Box>
  );
}
