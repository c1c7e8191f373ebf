import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, type HTMLAttributes } from 'react';

export interface SheetTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly hint?: string;
  /** The message under the field (a validator's). */
  readonly error?: string;
  /** Lines of a multi-line field; absent: one line. */
  readonly lines?: number;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly disabled?: boolean;
  readonly autoFocus?: boolean;
  /** A text before the value, inside the field ("¥ " of an amount). */
  readonly prefix?: string;
}

/** The outlined field of the kit's sheets (the shared one has no multi-line form). */
export function SheetTextField({
  label,
  value,
  onChange,
  hint,
  error,
  lines,
  inputMode,
  disabled,
  autoFocus,
  prefix,
}: SheetTextFieldProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  return (
    <FormControl variant="outlined" fullWidth error={error !== undefined} disabled={disabled ?? false}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
        // A sheet opens on its first field; the focus stays inside the modal sheet.
        // eslint-disable-next-line jsx-a11y/no-autofocus
        autoFocus={autoFocus ?? false}
        {...(prefix !== undefined
          ? { startAdornment: <InputAdornment position="start">{prefix}</InputAdornment> }
          : {})}
        {...(lines !== undefined && lines > 1 ? { multiline: true, rows: lines } : {})}
        inputProps={{
          inputMode: inputMode ?? 'text',
          ...(error !== undefined ? { 'aria-describedby': helperId } : {}),
        }}
      />
      {error !== undefined && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}
