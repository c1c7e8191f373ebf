import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS, zhCN } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';
import { useState } from 'react';
import { S, useS } from '@gen/l10n';
import type { AppDialogHandle } from '@/core/widgets/app_dialog';

export function CloseDateCalendar({
  dialog,
  range,
}: {
  dialog: AppDialogHandle<Date>;
  range: { first: Date; last: Date; shown: Date };
}) {
  const s = useS();
  const english = (S.localeName ?? '').startsWith('en');
  const [day, setDay] = useState<Dayjs>(() => dayjs(range.shown));
  // The same texts as the date fields' pickers: without them the month buttons speak English.
  const texts = (english ? enUS : zhCN).components.MuiLocalizationProvider.defaultProps.localeText;
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={english ? 'en' : 'zh-cn'}
      localeText={texts}
    >
      <DateCalendar
        value={day}
        minDate={dayjs(range.first)}
        maxDate={dayjs(range.last)}
        onChange={(value: Dayjs | null) => {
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
