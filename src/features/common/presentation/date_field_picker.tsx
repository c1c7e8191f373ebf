/*
 * Wraps the MUI date picker so that its parent deals in "YYYY-MM-DD" texts while the picker works
 * on Dayjs values. Texts are converted on the way in, and each change is converted back and
 * reported. The picker's value is also kept in local state beside the text it stands for, which
 * lets a render tell an echo of its own report from a new value set by the parent.
 */
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS, zhCN } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';
import { useState } from 'react';
import { formatDateOnly, parseDateOnly } from '../domain/date_only';
import type { DateFieldProps } from './date_field';

// Loaded only with the sheets that hold a date field: the pickers weigh more than a whole list page.

function toDayjs(text: string | undefined): Dayjs | null {
  const date = text === undefined ? null : parseDateOnly(text);
  // Built from local parts, with months counted from 0: May 31 becomes `new Date(2024, 4, 31)`,
  // local midnight, so the day does not shift with the zone.
  return date === null ? null : dayjs(new Date(date.year, date.month - 1, date.day));
}

function toText(value: Dayjs | null): string {
  if (value === null || !value.isValid()) return '';
  return formatDateOnly({ year: value.year(), month: value.month() + 1, day: value.date() });
}

export function DateFieldPicker(props: DateFieldProps & { readonly english: boolean }) {
  // The picker's own value, so that a half-typed date is not wiped by the "" it reports meanwhile.
  const [local, setLocal] = useState<{ value: Dayjs | null; from: string }>(() => ({
    value: toDayjs(props.value),
    from: props.value,
  }));
  let current = local;
  // A half-typed date reports "" and stores it in `from`, so the "" coming back matches and the
  // typing stays. A text that matches neither `from` nor the local value replaces what the picker
  // holds.
  if (props.value !== local.from && props.value !== toText(local.value)) {
    current = { value: toDayjs(props.value), from: props.value };
    // Setting state during render makes React render again at once; `from` then equals the prop,
    // so this branch is not entered a second time.
    setLocal(current);
  }
  const locale = props.english ? 'en' : 'zh-cn';
  const texts = (props.english ? enUS : zhCN).components.MuiLocalizationProvider.defaultProps.localeText;
  const minDate = toDayjs(props.minDate);
  const maxDate = toDayjs(props.maxDate);
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={locale} localeText={texts}>
      <DatePicker
        label={props.label}
        value={current.value}
        format="YYYY-MM-DD"
        disabled={props.disabled ?? false}
        {...(minDate ? { minDate } : {})}
        {...(maxDate ? { maxDate } : {})}
        onChange={(next) => {
          const text = toText(next);
          setLocal({ value: next, from: text });
          props.onChange(text);
        }}
        slotProps={{
          textField: {
            fullWidth: true,
            size: 'small',
            error: props.error !== undefined,
            ...(props.error !== undefined ? { helperText: props.error } : {}),
          },
        }}
      />
    </LocalizationProvider>
  );
}
