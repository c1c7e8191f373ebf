// The contents of the detail page's dialogs; loaded with the first one opened, not with the page.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState, type FormEvent } from 'react';
import { useS } from '@gen/l10n';
import type { AppDialogHandle } from '@/core/widgets/app_dialog';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { SheetTextField } from '@/features/common/index';
import { LostReasons, OpportunityStages } from '../domain/opportunity_stages';
import type { LossEntry } from './opportunity_dialogs';
import { parseWinAmount } from './opportunity_texts';

/**
 * One tap is the whole answer: the dialog closes at once with the tapped stage, and there is no
 * confirm button. The label is only for display; the value handed back is the stage code from
 * `stages`, which the repository call then uses.
 */
export function StageChoiceContent({
  dialog,
  stages,
}: {
  dialog: AppDialogHandle<string>;
  stages: readonly string[];
}) {
  const s = useS();
  const colors = useWidgetColors();
  return (
    <>
      <DialogTitle>{s.advanceStageTitle}</DialogTitle>
      <Box
        role="listbox"
        aria-label={s.advanceStageTitle}
        sx={{ display: 'flex', flexDirection: 'column', paddingBottom: '8px', minWidth: 260 }}
      >
        {stages.map((stage) => (
          <ButtonBase
            key={stage}
            role="option"
            aria-selected={false}
            onClick={() => dialog.close(stage)}
            sx={{
              justifyContent: 'flex-start',
              minHeight: 48,
              padding: '0 24px',
              fontSize: 15,
              color: colors.onSurface,
            }}
          >
            {OpportunityStages.label(s, stage)}
          </ButtonBase>
        ))}
      </Box>
    </>
  );
}

/**
 * A real form, so that Enter in the field and the confirm button both go through `confirm`.
 * `noValidate` turns the browser's own checks off and leaves the verdict to `parseWinAmount`.
 */
export function WinContent({
  dialog,
  initial,
}: {
  dialog: AppDialogHandle<{ cents: bigint | null }>;
  initial: string;
}) {
  const s = useS();
  // Kept exactly as typed and parsed only on confirm, so a half-typed amount raises no error on
  // the way.
  const [text, setText] = useState(initial);
  // Undefined means no error, and the field then gets no `error` prop at all.
  const [error, setError] = useState<string | undefined>(undefined);
  const confirm = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // dialog.
    e.preventDefault();
    // An amount that does not read as one is refused here, never sent as 0.
    const amount = parseWinAmount(text);
    // The dialog stays open with the typed text in place, so the user can correct it while the
    // caller goes on waiting.
    if (amount === 'invalid') {
      setError(s.oppAmountInvalid);
      return;
    }
    // An empty field gives null and a typed 0 gives 0n. Both confirm the win, but only the second
    // states an amount.
    dialog.close({ cents: amount });
  };
  return (
    <Box component="form" noValidate onSubmit={confirm}>
      <DialogTitle>{s.winRegister}</DialogTitle>
      <DialogContent sx={{ paddingTop: '8px !important', minWidth: 280 }}>
        <SheetTextField
          label={s.winAmountLabel}
          value={text}
          onChange={setText}
          inputMode="decimal"
          {...(error !== undefined ? { error } : {})}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.close(undefined)}>{s.cancel}</Button>
        <Button type="submit" variant="contained" disableElevation>
          {s.winConfirm}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Asks for one reason and an optional note. A reason is always chosen and a blank note is allowed,
 * so `confirm` has nothing to refuse and closes the dialog each time.
 */
export function LoseContent({
  dialog,
  initialNote,
}: {
  dialog: AppDialogHandle<LossEntry>;
  initialNote: string;
}) {
  const s = useS();
  const colors = useWidgetColors();
  // Starts at the first reason, and a tap can only replace the choice, never clear it. There is a
  // reason to send even if the user touches no chip.
  const [reason, setReason] = useState<string>(LostReasons.values[0]);
  const [note, setNote] = useState(initialNote);
  const confirm = (e: FormEvent) => {
    e.preventDefault();
    const trimmed = note.trim();
    // The spaces around a note are dropped: ' price ' is sent as 'price', and a note of spaces
    // alone becomes null.
    dialog.close({ reason, note: trimmed === '' ? null : trimmed });
  };
  return (
    <Box component="form" noValidate onSubmit={confirm}>
      <DialogTitle>{s.loseRegister}</DialogTitle>
      <DialogContent sx={{ minWidth: 280 }}>
        <Box
          role="group"
          aria-label={s.lostReasonLabel}
          sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '4px' }}
        >
          {LostReasons.values.map((r) => {
            // Every chip is compared with the one `reason` value, so choosing a chip also turns
            // the former one off. `aria-pressed` gives the same state to screen readers, which
            // cannot tell it from the colours.
            const on = r === reason;
            return (
              <Chip
                key={r}
                aria-pressed={on}
                label={LostReasons.label(s, r)}
                variant="outlined"
                onClick={() => setReason(r)}
                // The chosen reason on the container colour, readable in both themes.
                sx={
                  on
                    ? {
                        bgcolor: colors.primaryContainer,
                        color: colors.onPrimaryContainer,
                        borderColor: colors.primaryContainer,
                        fontWeight: 600,
                        '&&:hover': { bgcolor: colors.primaryContainer },
                      }
                    : { color: colors.onSurface, borderColor: colors.hairline }
                }
              />
            );
          })}
        </Box>
        <Box sx={{ height: 12 }} />
        <SheetTextField label={s.loseRemarkLabel} value={note} onChange={setNote} lines={2} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.close(undefined)}>{s.cancel}</Button>
        <Button type="submit" variant="contained" disableElevation>
          {s.loseConfirm}
        </Button>
      </DialogActions>
    </Box>
  );
}
