/*
 * Provides the two sheets of the office page: a short list of quick actions and a form for a daily
 * or weekly report. The first starts nothing itself; it closes with the name of the picked row and
 * leaves the work to its caller. The form saves through the cubit, then closes with true and shows
 * a toast. Both the sheet and the page can go away while a save is running, so the form asks about
 * each again once the answer is there.
 */
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import EditNoteIcon from '@mui/icons-material/EditNote';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { OaServiceV1DailyReport } from '@gen/api/app/service/v1/daily_report_service';
import { OaServiceV1WeeklyReport } from '@gen/api/app/service/v1/weekly_report_service';
import { useS, type S } from '@gen/l10n';
import { useState, type FormEvent, type ReactNode } from 'react';
import { showAppSheet } from '@/core/widgets/app_sheet';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  SaveButton,
  SheetTextField,
  showFormSheet,
  useSheetSend,
  type FormSheetHandle,
} from '@/features/common/index';
import type { OaCubit } from './oa_cubit';

/**
 * The page tests for 'checkIn' and 'weekly' and treats what is left as a daily report, so a new
 * value here needs its own branch there.
 */
export type OaQuickAction = 'daily' | 'weekly' | 'checkIn';

function QuickRow({ icon, text, onTap }: { icon: ReactNode; text: string; onTap: () => void }) {
  const colors = useWidgetColors();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', padding: '0 16px', minHeight: 56 }}
    >
      <Box component="span" sx={{ display: 'flex', color: colors.textSecondary }}>
        {icon}
      </Box>
      <Box component="span" sx={{ fontSize: 15, color: colors.onSurface }}>
        {text}
      </Box>
    </ButtonBase>
  );
}

/** The phone's quick actions; resolves with the one picked (the sheet is closed by then), or undefined. */
export function showOaQuickActionSheet(s: S): Promise<OaQuickAction | undefined> {
  return showAppSheet<OaQuickAction>(s.oaQuickAction, (sheet) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', paddingBottom: '8px' }}>
      <QuickRow icon={<EditNoteIcon />} text={s.oaSubmitDaily} onTap={() => sheet.close('daily')} />
      <QuickRow icon={<EditCalendarIcon />} text={s.oaSubmitWeekly} onTap={() => sheet.close('weekly')} />
      <QuickRow icon={<FingerprintIcon />} text={s.oaCheckIn} onTap={() => sheet.close('checkIn')} />
    </Box>
  ));
}

function ReportForm({
  sheet,
  weekly,
  cubit,
  pageShown,
}: {
  /**
   * True is the one result the form can close with; a sheet left without saving gives undefined.
   */
  sheet: FormSheetHandle<true>;
  weekly: boolean;
  cubit: OaCubit;
  /**
   * Asked at the moment a toast is due, not when the form opens.
   */
  pageShown: () => boolean;
}) {
  const s = useS();
  const [text, setText] = useState('');
  const { sending, send } = useSheetSend();

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // The trimmed text is what gets sent: "  done \n" goes out as "done", while the field keeps
    // what was typed.
    const content = text.trim();
    // Blanks only: nothing is sent and nothing is said.
    if (content === '') return;
    // The message class and the flag handed to `createReport` must agree, so both come from
    // `weekly`.
    const report = weekly
      ? new OaServiceV1WeeklyReport({ content })
      : new OaServiceV1DailyReport({ content });
    void send(
      true as const,
      async () => {
        const done = await cubit.createReport(report, weekly);
        // A failed save keeps the form and its text open; one refused while another action runs says nothing.
        if (done === false && sheet.isOpen() && pageShown())
          showAppToast(s.genericSaveFailed, ToastType.error);
        // Folds the outcomes into two: only true counts as sent, so a failed save and a refused
        // one both leave the form open.
        return done === true;
      },
      () => {
        // If the user closed the sheet during the save, there is nothing left to close, and the
        // success toast is skipped as well.
        if (!sheet.isOpen()) return;
        // Closing does not depend on the page; only the toast after it does.
        sheet.close(true);
        if (pageShown()) showAppToast(s.oaSaved, ToastType.success);
      },
    );
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', padding: '10px 16px 16px 16px' }}
    >
      {/* The form opens on its one field; the focus stays inside the modal sheet. */}
      {/* eslint-disable-next-line jsx-a11y/no-autofocus */}
      <SheetTextField label={s.oaReportContent} value={text} onChange={setText} lines={6} autoFocus />
      <Box sx={{ height: 12 }} />
      <SaveButton busy={sending} />
    </Box>
  );
}

/** The report form: a daily one, or a weekly one with `weekly`. */
export function showOaReportForm(
  s: S,
  weekly: boolean,
  cubit: OaCubit,
  pageShown: () => boolean,
): Promise<true | undefined> {
  return showFormSheet<true>(weekly ? s.oaSubmitWeekly : s.oaSubmitDaily, (sheet) => (
    <ReportForm sheet={sheet} weekly={weekly} cubit={cubit} pageShown={pageShown} />
  ));
}
