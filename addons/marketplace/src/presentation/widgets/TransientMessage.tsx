import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

export interface TransientMessageValue {
  readonly text: string;
  /** Makes each message a new one, so the same text shown twice restarts its timer. */
  readonly id: number;
  readonly error?: boolean;
  readonly action?: { readonly label: string; readonly onAction: () => void };
  /** Milliseconds; the toolkit's usual four seconds unless given. */
  readonly duration?: number;
}

const USUAL_DURATION = 4000;

let lastId = 0;
/** A fresh id for each message shown. */
export const nextMessageId = (): number => ++lastId;

/** A transient message lifted above the tab bar; errors on the theme's error colour. */
export function TransientMessage({ message, onClose }: { message: TransientMessageValue | null; onClose: () => void }) {
  const action = message?.action;
  const actionButton =
    action === undefined ? undefined : (
      <Button
        color="inherit"
        size="small"
        onClick={() => {
          onClose();
          action.onAction();
        }}
      >
        {action.label}
      </Button>
    );
  const common = {
    open: message !== null,
    autoHideDuration: message?.duration ?? USUAL_DURATION,
    onClose: (_event: unknown, reason?: string) => {
      if (reason !== 'clickaway') onClose();
    },
    anchorOrigin: { vertical: 'bottom', horizontal: 'center' },
    sx: { bottom: { xs: 'calc(88px + env(safe-area-inset-bottom))' } },
  } as const;
  if (message?.error) {
    return (
      <Snackbar key={message.id} {...common}>
        <Alert severity="error" variant="filled" icon={false} action={actionButton} sx={{ width: '100%' }}>
          {message.text}
        </Alert>
      </Snackbar>
    );
  }
  return <Snackbar key={message?.id} {...common} message={message?.text} action={actionButton} />;
}
