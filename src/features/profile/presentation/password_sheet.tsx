import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState, type FormEvent } from 'react';
import { useS, type S } from '@gen/l10n';
import { SaveButton, showFormSheet, useSheetSubmit, type FormSheetHandle } from '@/features/common/index';
import { passwordProblems, type PasswordProblem } from './profile_texts';

/**
 * Opens the password sheet; `change` sends the passwords as typed. Resolves true once the change went
 * through; a refused change keeps the sheet open with its input. The typed texts live only in the
 * sheet's own state and go with it when it closes.
 */
export async function showChangePasswordSheet(
  s: S,
  change: (oldPassword: string, newPassword: string) => Promise<void>,
): Promise<boolean> {
  const done = await showFormSheet<true>(s.profileChangePassword, (sheet) => (
    <PasswordSheet sheet={sheet} change={change} />
  ));
  return done === true;
}

function problemText(problem: PasswordProblem | undefined, s: S): string | undefined {
  if (problem === undefined) return undefined;
  // The catalogue has no text of its own for two differing entries; the change-failed text names it.
  return problem === 'confirmationDiffers' ? s.profilePasswordChangeFailed : s.requiredField;
}

function PasswordSheet({
  sheet,
  change,
}: {
  sheet: FormSheetHandle<true>;
  change: (oldPassword: string, newPassword: string) => Promise<void>;
}) {
  const s = useS();
  const [oldPassword, setOld] = useState('');
  const [newPassword, setNew] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [shown, setShown] = useState<readonly PasswordProblem[]>([]);
  const { busy, submit } = useSheetSubmit<true>();

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    if (busy) return;
    const problems = passwordProblems({ oldPassword, newPassword, confirmation });
    setShown(problems);
    if (problems.length > 0) return;
    void submit({
      sheet,
      run: async () => {
        await change(oldPassword, newPassword);
        return true as const;
      },
      failureText: (texts) => texts.profilePasswordChangeFailed,
    });
  };

  const field = (
    label: string,
    value: string,
    set: (v: string) => void,
    autoComplete: string,
    problem: PasswordProblem | undefined,
    autoFocus = false,
  ) => {
    const message = problemText(problem, s);
    return (
      <TextField
        label={label}
        type="password"
        autoComplete={autoComplete}
        value={value}
        onChange={(e) => set(e.target.value)}
        disabled={busy}
        fullWidth
        // The sheet opens on its first field; the focus stays inside the modal sheet.
        // eslint-disable-next-line jsx-a11y/no-autofocus
        autoFocus={autoFocus}
        error={message !== undefined}
        {...(message !== undefined ? { helperText: message } : {})}
      />
    );
  };
  const has = (p: PasswordProblem) => (shown.includes(p) ? p : undefined);

  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 16px 16px 16px' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', paddingTop: '10px' }}>
        {field(s.profileOldPassword, oldPassword, setOld, 'current-password', has('oldEmpty'), true)}
        {field(s.profileNewPassword, newPassword, setNew, 'new-password', has('newEmpty'))}
        {field(
          s.profileConfirmNewPassword,
          confirmation,
          setConfirmation,
          'new-password',
          has('confirmationDiffers'),
        )}
      </Box>
      <Box sx={{ height: 12 }} />
      <SaveButton busy={busy} text={s.confirm} />
      <Button onClick={() => sheet.close()} disabled={busy} sx={{ marginTop: '4px' }}>
        {s.cancel}
      </Button>
    </Box>
  );
}
