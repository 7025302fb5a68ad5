/*
 * Renders a controlled password input: the text lives in the parent and goes back through
 * onChange, while the only state held here is whether it is masked. Enter is handled on keydown,
 * where it either calls onDone or passes the focus on through focusNextField. The same presence of
 * onDone picks the key hint, so the label on a touch keyboard and the action agree.
 */
import { useState, type KeyboardEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { focusNextField } from './focusNextField.ts';
import { OutlinedField } from './OutlinedField.tsx';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';

export interface PasswordFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error: string | null;
  readonly autoComplete: string;
  /** Runs on the keyboard's done action; without it the action moves to the next field. */
  readonly onDone?: () => void;
  readonly name: string;
}

/** A password field, hidden at first, with a button that shows or hides the text. */
export function PasswordField({ label, value, onChange, error, autoComplete, onDone, name }: PasswordFieldProps) {
  // Held per instance, so two password fields on one page are revealed independently.
  const [hidden, setHidden] = useState(true);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Enter in a single-line input submits its form by default; without this, moving to the next
    // field would also submit.
    event.preventDefault();
    if (onDone) onDone();
    else focusNextField(event.target);
  };
  return (
    <OutlinedField
      label={label}
      name={name}
      type={hidden ? 'password' : 'text'}
      value={value}
      onChange={onChange}
      onKeyDown={onKeyDown}
      error={error}
      autoComplete={autoComplete}
      htmlInput={{ enterKeyHint: onDone ? 'done' : 'next' }}
      startAdornment={
        <InputAdornment position="start">
          <LockOutlined />
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
            onClick={() => setHidden((h) => !h)}
            edge="end"
          >
            {hidden ? <Visibility /> : <VisibilityOff />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
