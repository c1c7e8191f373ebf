/*
 * Shows a month calendar inside an app dialog and hands the chosen day back by closing that
 * dialog. The highlighted day is local state that starts at the range's shown day and follows each
 * click. It leaves the component only through the confirm button, while cancel closes with
 * undefined.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS, zhCN } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';
import { useState } from 'react';
import { S, useS } from '@gen/l10n';
import type { AppDialogHandle } from '@/core/widgets/app_dialog';

// Read by a screen reader, not shown.
const unseen = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

export function CloseDateCalendar({
  dialog,
  range,
}: {
  dialog: AppDialogHandle<Date>;
  range: { first: Date; last: Date; shown: Date };
}) {
  const s = useS();
  // One flag picks both the dayjs locale and the picker texts, so the two agree. A missing locale
  // name counts as Chinese.
  const english = (S.localeName ?? '').startsWith('en');
  const [day, setDay] = useState<Dayjs>(() => dayjs(range.shown));
  // The same texts as the date fields' pickers: without them the month buttons speak English.
  const texts = (english ? enUS : zhCN).components.MuiLocalizationProvider.defaultProps.localeText;
  // Confirm builds a new Date from year, month and day alone, so the result is local midnight.
  // Months need no shift, since dayjs and Date both count them from 0.
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={english ? 'en' : 'zh-cn'}
      localeText={texts}
    >
      {/* Names the dialog for a screen reader; the calendar's own heading is the month. */}
      <DialogTitle sx={unseen}>{s.oppDateLabel}</DialogTitle>
      <DateCalendar
        value={day}
        minDate={dayjs(range.first)}
        maxDate={dayjs(range.last)}
        onChange={(value: Dayjs | null) => {
          // A null value is ignored, so there is a day to confirm at all times.
          if (value) setDay(value);
        }}
      />
      <DialogActions>
        <Button onClick={() => dialog.close(undefined)}>{s.cancel}</Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => dialog.close(new Date(day.year(), day.month(), day.date()))}
        >
          {s.confirm}
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
