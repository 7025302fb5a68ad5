import TextField from '@mui/material/TextField';
import { countFieldError } from '@petalyn/ui';

export interface FormFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** A whole-number field: the phone shows its number keys, and a negative or too large number is pointed out. */
  readonly numeric?: boolean;
  readonly autoFocus?: boolean;
}

/** One field of the add dialog and the edit sheet. */
export function FormField({ label, value, onChange, numeric = false, autoFocus = false }: FormFieldProps) {
  const error = numeric ? countFieldError(value) : null;
  return (
    <TextField
      fullWidth
      error={error !== null}
      helperText={error ?? undefined}
      label={label}
      value={value}
      autoFocus={autoFocus}
      onChange={(event) => onChange(event.target.value)}
      // Text, not type="number": the field must keep what was typed (a sign,
      // blanks) so that reading it follows the one rule for typed numbers.
      slotProps={{ htmlInput: numeric ? { inputMode: 'numeric' } : { inputMode: 'text' } }}
    />
  );
}
