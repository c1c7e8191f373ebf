// The contents of the kit's dialogs and sheets; loaded with the first one opened, not with the page.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState, type FormEvent } from 'react';
import { useS } from '@gen/l10n';
import type { AppDialogHandle } from '@/core/widgets/app_dialog';
import type { AppSheetHandle } from '@/core/widgets/app_sheet';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import type { ChoiceOption, ConfirmOptions, TextSheetOptions } from './dialogs';
import { destructiveFill, SaveButton, useSheetSend } from './form_sheet';
import { SheetTextField } from './sheet_text_field';

/**
 * Answers through `dialog.close`: true from the confirm button, false from cancel.
 * `showConfirmDialog` compares the answer with true, so a dismissal, which brings no true, counts
 * as a no.
 */
export function ConfirmContent({
  dialog,
  options,
}: {
  dialog: AppDialogHandle<boolean>;
  options: ConfirmOptions;
}) {
  const s = useS();
  return (
    <>
      <DialogTitle>{options.title}</DialogTitle>
      {options.message !== undefined && (
        <DialogContent>
          <DialogContentText>{options.message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => dialog.close(false)}>{options.cancelText ?? s.cancel}</Button>
        <Button
          variant="contained"
          disableElevation
          color={options.destructive === true ? 'error' : 'primary'}
          {...(options.destructive === true ? { sx: destructiveFill } : {})}
          onClick={() => dialog.close(true)}
        >
          {options.confirmText ?? s.confirm}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Closes the sheet with the chosen value wrapped in an object, which `showChoiceSheet` unwraps. A
 * falsy value such as 0 or "" therefore still arrives as a choice.
 */
export function ChoiceContent<V>({
  sheet,
  options,
  selected,
}: {
  sheet: AppSheetHandle<{ value: V }>;
  options: readonly ChoiceOption<V>[];
  selected: V | undefined;
}) {
  const colors = useWidgetColors();
  return (
    <Box role="listbox" sx={{ display: 'flex', flexDirection: 'column', paddingBottom: '16px' }}>
      {options.map((option, i) => {
        // Compared by identity: an equal copy of an object is not marked. With `selected`
        // undefined nothing is marked, not even an option whose own value is undefined.
        const on = selected !== undefined && Object.is(option.value, selected);
        return (
          <ButtonBase
            key={i}
            role="option"
            aria-selected={on}
            onClick={() => sheet.close({ value: option.value })}
            sx={{
              justifyContent: 'flex-start',
              minHeight: 48,
              padding: '0 20px',
              fontSize: 15,
              fontWeight: on ? 600 : 400,
              color: on ? colors.primary : colors.onSurface,
              textAlign: 'left',
            }}
          >
            {option.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * One text field in a form, so the confirm button and Enter both go through `submit`. The sheet
 * closes with the trimmed text, or with undefined from cancel. An empty text is a valid answer
 * unless `validate` refuses it, so callers must test for undefined, not for a falsy result.
 */
export function TextSheetContent({
  sheet,
  options,
}: {
  sheet: AppSheetHandle<string>;
  options: TextSheetOptions;
}) {
  const s = useS();
  // Read once, when the content mounts; a later change of `options.initial` does not reach the
  // field.
  const [text, setText] = useState(options.initial ?? '');
  const [message, setMessage] = useState<string | undefined>(undefined);
  const { sending, send } = useSheetSend();
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    e.preventDefault();
    // Submit events do not have to come from the button, so the handler checks for a running
    // request itself.
    if (sending) return;
    // Validation, the request and the result share this one trimmed text, while the field keeps
    // what was typed: " SF 1 " is sent as "SF 1" and stays " SF 1 " on screen if the sheet remains
    // open.
    const trimmed = text.trim();
    // Checked on submit only, like every form of the app.
    const problem = options.validate?.(trimmed);
    // Set on success too, where undefined clears the message left by an earlier attempt.
    setMessage(problem);
    if (problem !== undefined) return;
    // With a `send`, closing is left to the callback given to the shared helper, so the sheet
    // stays up while the request runs. Without one the sheet closes at once.
    if (options.send) void send(trimmed, options.send, (value) => sheet.close(value));
    else sheet.close(trimmed);
  };
  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 16px 16px 16px' }}
    >
      {/* Room above the field for its floating label. */}
      <Box sx={{ height: 6 }} />
      <SheetTextField
        label={options.label ?? s.remark}
        {...(options.hint !== undefined ? { hint: options.hint } : {})}
        value={text}
        onChange={setText}
        {...(message !== undefined ? { error: message } : {})}
        {...(options.inputMode !== undefined ? { inputMode: options.inputMode } : {})}
        lines={options.lines ?? 1}
        {...(options.autoFocus === true ? { autoFocus: true } : {})}
      />
      <Box sx={{ height: 12 }} />
      <SaveButton
        busy={sending}
        text={options.confirmText ?? s.confirm}
        {...(options.destructive === true ? { destructive: true } : {})}
      />
      <Button variant="text" onClick={() => sheet.close(undefined)} sx={{ marginTop: '4px' }}>
        {s.cancel}
      </Button>
    </Box>
  );
}
