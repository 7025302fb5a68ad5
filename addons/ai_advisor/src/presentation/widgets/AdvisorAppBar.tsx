import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';

export interface AdvisorAppBarProps {
  readonly title: string;
  /** Shows the back arrow, which runs this. */
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
}

/** The page's own title bar under the shell's, as the other pages of the app have. */
export function AdvisorAppBar({ title, onBack, actions }: AdvisorAppBarProps) {
  return (
    <AppBar position="sticky" elevation={0} color="inherit" sx={{ top: 0 }}>
      <Toolbar>
        {onBack ? (
          <IconButton edge="start" aria-label="Précédent" onClick={onBack} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
        ) : null}
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
