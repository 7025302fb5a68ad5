import { useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';

interface Notice {
  readonly text: string;
  /** Tells two notices of the same text apart, so the second one shows afresh. */
  readonly serial: number;
}

/** A transient message at the bottom of the page, lifted above the tab bar; shown for 4 seconds. */
export function useNotice(): { notice: ReactNode; show: (text: string) => void } {
  const [current, setCurrent] = useState<Notice | null>(null);
  const show = (text: string) => setCurrent((previous) => ({ text, serial: (previous?.serial ?? 0) + 1 }));
  const notice = (
    <Snackbar
      key={current?.serial ?? 0}
      open={current !== null}
      message={current?.text}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setCurrent(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 'calc(88px + env(safe-area-inset-bottom))' } }}
    />
  );
  return { notice, show };
}
