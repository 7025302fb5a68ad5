import type { ReactElement } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { focusNextField } from './focusNextField.ts';

export interface TextInputProps {
  readonly label: string;
  readonly name: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error: string | null;
  readonly icon: ReactElement;
  readonly type?: 'email' | 'text';
  readonly autoComplete: string;
  readonly autoCapitalize?: 'words' | 'none';
  readonly onDone?: () => void;
}

export function TextInput({
  label,
  name,
  value,
  onChange,
  error,
  icon,
  type = 'text',
  autoComplete,
  autoCapitalize,
  onDone,
}: TextInputProps) {
  return (
    <TextField
      label={label}
      name={name}
      type={type}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        if (onDone) onDone();
        else focusNextField(event.target);
      }}
      error={error !== null}
      helperText={error ?? undefined}
      autoComplete={autoComplete}
      fullWidth
      margin="normal"
      slotProps={{
        htmlInput: {
          inputMode: type === 'email' ? 'email' : 'text',
          autoCapitalize: autoCapitalize ?? (type === 'email' ? 'none' : undefined),
          enterKeyHint: onDone ? 'done' : 'next',
        },
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
    />
  );
}
