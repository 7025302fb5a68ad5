import { useId, type InputHTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';

export interface OutlinedFieldProps {
  readonly label: string;
  readonly name: string;
  readonly type: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onKeyDown: (event: KeyboardEvent) => void;
  readonly error: string | null;
  readonly autoComplete: string;
  readonly htmlInput: InputHTMLAttributes<HTMLInputElement>;
  readonly startAdornment: ReactNode;
  readonly endAdornment?: ReactNode;
}

/**
 * The outlined text field of the sign-in pages, put together from its parts:
 * the library's all-in-one field also carries its select menu (and the menu's
 * popover and modal layers), which the sign-in pages never use and which
 * would weigh on the first page most visitors open.
 */
export function OutlinedField({
  label,
  name,
  type,
  value,
  onChange,
  onKeyDown,
  error,
  autoComplete,
  htmlInput,
  startAdornment,
  endAdornment,
}: OutlinedFieldProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  return (
    <FormControl fullWidth margin="normal" error={error !== null} variant="outlined">
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        name={name}
        type={type}
        value={value}
        label={label}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        autoComplete={autoComplete}
        startAdornment={startAdornment}
        endAdornment={endAdornment}
        inputProps={{ ...htmlInput, 'aria-describedby': error !== null ? helperId : undefined }}
      />
      {error !== null && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}
