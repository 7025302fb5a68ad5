import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useLocalizations } from '@petalyn/ui';

export interface PageFrameProps {
  readonly title: string;
  /** Where the back arrow leads when nothing lies behind the page; no arrow without it. */
  readonly parentPath?: string;
  readonly children: ReactNode;
}

/** A page of the addon: its own app bar over a body that fills the rest and scrolls. */
export function PageFrame({ title, parentPath, children }: PageFrameProps) {
  const l = useLocalizations();
  const navigate = useNavigate();
  const location = useLocation();
  const goBack = () => {
    if (parentPath === undefined) return;
    // A deep link has nothing behind it inside the app: go up instead.
    if (location.key === 'default') void navigate(parentPath);
    else void navigate(-1);
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar>
          {parentPath !== undefined && (
            <IconButton edge="start" aria-label={l.pick('Retour', 'Back')} onClick={goBack} sx={{ mr: 1 }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="titleLarge" component="h2" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
