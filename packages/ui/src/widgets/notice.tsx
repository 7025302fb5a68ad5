import { useCallback, useState, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

/**
 * Height in pixels kept free above the bottom of the screen for the shell's
 * tab bar (its 80 px plus a margin). Notices stand above it, never over it.
 */
export const TAB_BAR_HEIGHT = 88;

/** A transient notice's usual time on screen, in milliseconds. */
export const NOTICE_DURATION = 4000;

export interface NoticeMessage {
  readonly text: string;
  /** Shown on the theme's error colour. */
  readonly error?: boolean;
  /** One button in the notice; a tap closes the notice, then runs it. */
  readonly action?: { readonly label: string; readonly onAction: () => void };
  /** Milliseconds on screen; `null` keeps it until closed. `NOTICE_DURATION` unless given. */
  readonly duration?: number | null;
}

export interface NoticeProps {
  readonly message: NoticeMessage | null;
  /** Tells two messages of the same text apart, so the second one shows afresh. */
  readonly serial?: number;
  readonly onClose: () => void;
  /** Pixels to stand higher still, above a floating button of the page. */
  readonly lift?: number;
  /** Drawn under modal dialogs, for a notice that may stand while one is open. */
  readonly belowDialogs?: boolean;
}

/** The bottom offset that keeps a notice above the tab bar (and `lift` more). */
export const noticeBottom = (lift = 0): string => `calc(${TAB_BAR_HEIGHT + lift}px + env(safe-area-inset-bottom))`;

/**
 * The theme's snackbar, lifted above the tab bar. The controlled form, for a
 * notice whose message lives elsewhere (the app-wide failures notice);
 * pages use `useNotice`.
 */
export function Notice({ message, serial, onClose, lift = 0, belowDialogs = false }: NoticeProps) {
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
  const duration = message?.duration === undefined ? NOTICE_DURATION : message.duration;
  const common = {
    open: message !== null,
    autoHideDuration: duration,
    onClose: (_event: unknown, reason?: string) => {
      if (reason !== 'clickaway') onClose();
    },
    anchorOrigin: { vertical: 'bottom', horizontal: 'center' },
    sx: {
      bottom: { xs: noticeBottom(lift) },
      ...(belowDialogs ? { zIndex: (theme: { zIndex: { modal: number } }) => theme.zIndex.modal - 1 } : {}),
    },
  } as const;
  if (message?.error) {
    return (
      <Snackbar key={serial} {...common}>
        <Alert severity="error" variant="filled" icon={false} action={actionButton} sx={{ width: '100%' }}>
          {message.text}
        </Alert>
      </Snackbar>
    );
  }
  return <Snackbar key={serial} {...common} message={message?.text} action={actionButton} />;
}

export interface NoticeHandle {
  /** The element to render once in the page. */
  readonly notice: ReactNode;
  /** Shows a message (a plain text is an information notice); it replaces the one showing. */
  readonly show: (message: string | NoticeMessage) => void;
  readonly hide: () => void;
}

/** A page's transient notice: `show` it from event handlers, render `notice` once. */
export function useNotice(options: { readonly lift?: number } = {}): NoticeHandle {
  // The serial outlives a close, so the closing notice keeps its element and slides out.
  const [current, setCurrent] = useState<{ message: NoticeMessage | null; serial: number }>({
    message: null,
    serial: 0,
  });
  const show = useCallback(
    (message: string | NoticeMessage) =>
      setCurrent((previous) => ({
        message: typeof message === 'string' ? { text: message } : message,
        serial: previous.serial + 1,
      })),
    [],
  );
  const hide = useCallback(() => setCurrent((previous) => ({ ...previous, message: null })), []);
  const notice = <Notice message={current.message} serial={current.serial} onClose={hide} lift={options.lift} />;
  return { notice, show, hide };
}
