import { lazy } from 'react';
import type { S } from '@gen/l10n';
import { showAppDialog } from '@/core/widgets/app_dialog';
import { closeDatePickerRange } from './close_date';

// The calendar and its date library load with the first picker opened.
const Calendar = /* @__PURE__ */ lazy(() =>
  import('./close_date_calendar').then((m) => ({ default: m.CloseDateCalendar })),
);

/** The platform's date picker over today to today + 1095; the chosen day, or undefined when cancelled. */
export function showCloseDatePicker(s: S, now: Date, picked: Date | null): Promise<Date | undefined> {
  const range = closeDatePickerRange(now, picked);
  return showAppDialog<Date>(s.oppDateLabel, (dialog) => <Calendar dialog={dialog} range={range} />);
}
