/*
 * Puts a label, an outlined input and a helper line into one form control, which passes its error
 * state and size down to them, and links them through generated ids. No text is kept here: it
 * comes in as `value` and goes out through `onChange`.
 */
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, type InputHTMLAttributes, type KeyboardEventHandler, type ReactNode, type Ref } from 'react';

export interface AppTextFieldProps {
  /**
   * Given to the input as well as to the label element, because the outline needs it to leave a
   * gap of the right width.
   */
  readonly label?: string;
  readonly placeholder?: string;
  /**
   * Left undefined, the input is uncontrolled and the browser keeps the text.
   */
  readonly value?: string;
  /**
   * Receives the text itself, not the event.
   */
  readonly onChange?: (value: string) => void;
  readonly onKeyDown?: KeyboardEventHandler;
  readonly type?: string;
  readonly error?: boolean;
  /**
   * An empty string counts as no helper text: neither the line nor the reference to it is
   * rendered.
   */
  readonly helperText?: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly startAdornment?: ReactNode;
  readonly endAdornment?: ReactNode;
  /**
   * Attributes for the native input element. An `aria-describedby` among them is replaced when
   * there is helper text.
   */
  readonly inputProps?: InputHTMLAttributes<HTMLInputElement> & Record<`data-${string}`, string>;
  readonly fullWidth?: boolean;
  readonly size?: 'small' | 'medium';
  readonly sx?: SxProps<Theme>;
}

/**
 * The outlined text field, built from its parts: MUI's TextField also brings the select machinery
 * (menus, popovers, modals) into every bundle that has a text input.
 */
export function AppTextField(props: AppTextFieldProps): ReactNode {
  // Unique for each field, so several on one page keep their labels and helper lines apart.
  const id = useId();
  const helperId = props.helperText ? `${id}-helper` : undefined;
  return (
    <FormControl
      variant="outlined"
      fullWidth={props.fullWidth ?? false}
      error={props.error ?? false}
      size={props.size ?? 'medium'}
      {...(props.sx === undefined ? {} : { sx: props.sx })}
    >
      {props.label !== undefined && <InputLabel htmlFor={id}>{props.label}</InputLabel>}
      <OutlinedInput
        id={id}
        label={props.label}
        placeholder={props.placeholder}
        value={props.value}
        type={props.type ?? 'text'}
        onChange={props.onChange ? (e) => props.onChange?.(e.target.value) : undefined}
        onKeyDown={props.onKeyDown}
        inputRef={props.inputRef}
        startAdornment={props.startAdornment}
        endAdornment={props.endAdornment}
        inputProps={{ ...props.inputProps, ...(helperId ? { 'aria-describedby': helperId } : {}) }}
      />
      {props.helperText && <FormHelperText id={helperId}>{props.helperText}</FormHelperText>}
    </FormControl>
  );
}
