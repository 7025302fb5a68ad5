import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useLocalizations } from '@petalyn/ui';

export interface InventoryAppBarProps {
  readonly title: string;
  /** Where the back button leads when nothing lies behind the page (a deep link); no back button when absent. */
  readonly parentPath?: string;
  readonly actions?: ReactNode;
}

/** The page's own bar under the shell's: an optional back button, the title and the actions. */
export function InventoryAppBar({ title, parentPath, actions }: InventoryAppBarProps) {
  const l = useLocalizations();
  const navigate = useNavigate();
  const location = useLocation();
  const goBack = () => {
    if (parentPath === undefined) return;
    if (location.key === 'default') void navigate(parentPath);
    else void navigate(-1);
  };
  return (
    <AppBar position="static" elevation={0} color="inherit">
      <Toolbar>
        {parentPath !== undefined ? (
          <IconButton edge="start" aria-label={l.pick('Retour', 'Back')} onClick={goBack}>
            <ArrowBackIcon />
          </IconButton>
        ) : null}
        <Typography
          variant="titleLarge"
          component="h2"
          noWrap
          sx={{ flex: 1, minWidth: 0, ml: parentPath !== undefined ? 1 : 0 }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
