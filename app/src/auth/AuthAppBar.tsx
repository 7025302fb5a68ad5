/*
 * Draws a transparent bar holding one back arrow, padded at the top by the device's safe area.
 */
import { useNavigate } from 'react-router';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useLocalizations } from '@petalyn/ui';

/** A bare app bar whose back button returns to the sign-in page. */
export function AuthAppBar() {
  // The arrow goes to a fixed route instead of one step back in history, so it also works when the
  // page was opened directly.
  const navigate = useNavigate();
  const l = useLocalizations();
  return (
    <AppBar position="static" elevation={0} color="transparent" sx={{ pt: 'env(safe-area-inset-top)' }}>
      <Toolbar>
        <IconButton edge="start" aria-label={l.back} onClick={() => void navigate('/login')}>
          <ArrowBack />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
