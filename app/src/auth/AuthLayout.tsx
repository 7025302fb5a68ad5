import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { AuthException } from '@petalyn/services';
import { usePageEntrance } from '@petalyn/ui';
import { failureMessage } from './validation.ts';

/** The element a sign-in page draws outermost: the page comes in as a whole, not under any shell. */
export function useWholePageEntrance(): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  usePageEntrance('alone', ref);
  return ref;
}

/** The sign-in pages' column: centred, narrow enough to read on a tablet too. */
export function AuthColumn({ children, ref }: { readonly children: ReactNode; readonly ref?: Ref<HTMLDivElement> }) {
  return (
    <Box
      ref={ref}
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        px: 3,
        pt: 'calc(32px + env(safe-area-inset-top))',
        pb: 'calc(32px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {children}
      </Box>
    </Box>
  );
}

/** Stands in for a busy primary button's label. */
export function BusyIndicator() {
  return <CircularProgress size={20} thickness={(2 / 20) * 44} color="inherit" aria-label="Chargement" />;
}

const isAuthFailure = (error: unknown): error is AuthException => error instanceof AuthException;

/**
 * A page's busy flag, its failure message and whether it is still shown: an
 * answer that arrives after the page went away must neither show nor navigate.
 */
export function useAuthAction() {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      if (shown.current) setMessage(failureMessage(error, isAuthFailure));
    } finally {
      if (shown.current) setBusy(false);
    }
  }, []);

  const snackbar = (
    <Snackbar
      open={message !== null}
      autoHideDuration={4000}
      onClose={() => setMessage(null)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <Alert severity="error" variant="filled" onClose={() => setMessage(null)} sx={{ width: '100%' }}>
        {message}
      </Alert>
    </Snackbar>
  );

  return { busy, run, shown, snackbar, showMessage: setMessage };
}
