import { useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { PetalynFills, countFieldError } from '@petalyn/ui';

// The console's dialogs: the add and edit form and the delete confirmation,
// and the red of every destructive button.

const redButton = {
  bgcolor: PetalynFills.error.fill,
  color: PetalynFills.error.ink,
  '&:hover': { bgcolor: PetalynFills.error.fill },
};

/** The slot props that put an icon at the start of a text field. */
export function startIcon(icon: ReactElement) {
  return { input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } };
}

/** One text field of a form: its label, its leading icon, and how it reads. */
export interface AdminFieldSpec<K extends string> {
  key: K;
  label: string;
  icon: ReactElement;
  /** The input's type (text, tel, email); left out, the input says none. */
  type?: string;
  /** Offers the numeric keyboard. */
  numeric?: boolean;
  /** A multi-line field of this many rows. */
  lines?: number;
}

/**
 * The field of a count, a price or a duration: plain text with the numeric keyboard (a number input would hide
 * what was typed from the reading), which points out a negative or too large number under it. A form refuses to
 * save while `countFieldError` finds one in any such field.
 */
export function AdminCountField({ value, slotProps, ...props }: TextFieldProps & { value: string }) {
  const error = countFieldError(value);
  return (
    <TextField
      {...props}
      value={value}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{ ...slotProps, htmlInput: { inputMode: 'numeric' } }}
    />
  );
}

/** The form's text fields in order, each showing and changing its own entry of the values. */
export function AdminTextFields<K extends string>({
  specs,
  values,
  onChange,
}: {
  specs: readonly AdminFieldSpec<K>[];
  values: Readonly<Record<K, string>>;
  onChange: (key: K, text: string) => void;
}) {
  return specs.map(({ key, label, icon, type, numeric, lines }) =>
    numeric === true ? (
      <AdminCountField
        key={key}
        label={label}
        value={values[key]}
        onChange={(event) => onChange(key, event.target.value)}
        slotProps={startIcon(icon)}
      />
    ) : (
      <TextField
        key={key}
        label={label}
        type={type}
        value={values[key]}
        multiline={lines !== undefined}
        rows={lines}
        onChange={(event) => onChange(key, event.target.value)}
        slotProps={startIcon(icon)}
      />
    ),
  );
}

export interface AdminFormDialogProps {
  title: string;
  /** The confirming button's text. */
  confirm: string;
  /** Called by the confirming button; the dialog closes only when the caller says so. */
  onConfirm: () => void;
  onClose: () => void;
  /** The fields, one under the other. */
  children: ReactNode;
}

/**
 * A full-width form dialog: the fields in a column, then "Annuler" and the
 * confirming button; a long form scrolls between the fixed title and buttons.
 */
export function AdminFormDialog({ title, confirm, onConfirm, onClose, children }: AdminFormDialogProps) {
  return (
    <Dialog open onClose={onClose} fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>{children}</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Annuler</Button>
        <Button variant="contained" onClick={onConfirm}>
          {confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface AdminFieldsDialogProps<K extends string> {
  title: string;
  confirm: string;
  specs: readonly AdminFieldSpec<K>[];
  /** The texts the fields open with. */
  initial: Readonly<Record<K, string>>;
  /** Returns false to keep the dialog open with what was typed. */
  onConfirm: (fields: Record<K, string>) => boolean;
  onClose: () => void;
}

/** A form dialog made only of text fields, holding what is typed until it is confirmed. */
export function AdminFieldsDialog<K extends string>({
  title,
  confirm,
  specs,
  initial,
  onConfirm,
  onClose,
}: AdminFieldsDialogProps<K>) {
  const [fields, setFields] = useState<Record<K, string>>(initial);
  return (
    <AdminFormDialog
      title={title}
      confirm={confirm}
      onConfirm={() => {
        // A refused number is said under its field; what is typed stays.
        if (specs.some((spec) => spec.numeric === true && countFieldError(fields[spec.key]) !== null)) return;
        if (onConfirm(fields)) onClose();
      }}
      onClose={onClose}
    >
      <AdminTextFields
        specs={specs}
        values={fields}
        onChange={(key, text) => setFields((current) => ({ ...current, [key]: text }))}
      />
    </AdminFormDialog>
  );
}

export interface AdminDeleteDialogProps {
  title: string;
  message: string;
  /** Does the deletion and whatever closing follows it. */
  onConfirm: () => void;
  onClose: () => void;
}

/** The question before a deletion: "Annuler", or the red "Supprimer". */
export function AdminDeleteDialog({ title, message, onConfirm, onClose }: AdminDeleteDialogProps) {
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Annuler</Button>
        <Button variant="contained" sx={redButton} onClick={onConfirm}>
          Supprimer
        </Button>
      </DialogActions>
    </Dialog>
  );
}
