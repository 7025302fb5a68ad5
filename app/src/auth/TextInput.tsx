/*
 * Renders a controlled text or e-mail input with a leading icon, holding no state of its own. The
 * type selects the keyboard layout and the default capitalisation, and onDone decides what Enter
 * does.
 */
import type { ReactElement } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import { focusNextField } from './focusNextField.ts';
import { OutlinedField } from './OutlinedField.tsx';

export interface TextInputProps {
  readonly label: string;
  readonly name: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error: string | null;
  readonly icon: ReactElement;
  readonly type?: 'email' | 'text';
  readonly autoComplete: string;
  /**
   * When left out, an e-mail field gets 'none', so that keyboards don't capitalise the address,
   * and a text field gets no attribute.
   */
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
    <OutlinedField
      label={label}
      name={name}
      type={type}
      value={value}
      onChange={onChange}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        // Without this, Enter would also submit the surrounding form.
        event.preventDefault();
        if (onDone) onDone();
        else focusNextField(event.target);
      }}
      error={error}
      autoComplete={autoComplete}
      htmlInput={{
        inputMode: type === 'email' ? 'email' : 'text',
        autoCapitalize: autoCapitalize ?? (type === 'email' ? 'none' : undefined),
        enterKeyHint: onDone ? 'done' : 'next',
      }}
      startAdornment={<InputAdornment position="start">{icon}</InputAdornment>}
    />
  );
}
