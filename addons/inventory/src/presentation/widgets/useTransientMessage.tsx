import { useCallback, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';

/**
 * A transient message at the bottom of the screen, lifted above the shell's
 * tab bar, and by `lift` more above a floating button of the page. A new
 * message replaces the one showing.
 */
export function useTransientMessage(lift = 0): [show: (text: string) => void, view: ReactNode] {
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);
  const show = useCallback((text: string) => setMessage({ text, key: Date.now() }), []);
  const view = (
    <Snackbar
      key={message?.key}
      open={message !== null}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setMessage(null);
      }}
      message={message?.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: `calc(${88 + lift}px + env(safe-area-inset-bottom))` } }}
    />
  );
  return [show, view];
}
