import TextField from '@mui/material/TextField';
import { S, useS } from '@gen/l10n';
import { lazy, Suspense } from 'react';

export interface DateFieldProps {
  readonly label: string;
  /** "YYYY-MM-DD" (a local calendar date) or "" for none. */
  readonly value: string;
  /** "YYYY-MM-DD", or "" when the field is cleared or holds no valid date. */
  readonly onChange: (value: string) => void;
  /** The field's message; shown under it and marks it in error. */
  readonly error?: string;
  readonly disabled?: boolean;
  /** Earliest and latest dates offered, as "YYYY-MM-DD". */
  readonly minDate?: string;
  readonly maxDate?: string;
}

const Picker = /* @__PURE__ */ lazy(() =>
  import('./date_field_picker').then((m) => ({ default: m.DateFieldPicker })),
);

/**
 * A date field for form sheets, in the app's language. The picker's module loads with the first
 * sheet that shows one; until then a plain field of the same size holds the value.
 */
export function DateField(props: DateFieldProps) {
  useS(); // follows a change of language
  const english = (S.localeName ?? '').startsWith('en');
  return (
    <Suspense
      fallback={
        <TextField
          label={props.label}
          value={props.value}
          size="small"
          fullWidth
          disabled
          slotProps={{ htmlInput: { readOnly: true } }}
        />
      }
    >
      <Picker {...props} english={english} />
    </Suspense>
  );
}
