import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';

/** A catalogue sub-page: its own app bar with a back button over a body that fills the rest. */
export function PageFrame({ title, parentPath, children }: { title: string; parentPath: string; children: ReactNode }) {
  const navigate = useNavigate();
  const location = useLocation();
  const goBack = () => {
    // A deep link has nothing behind it inside the app: go up instead.
    if (location.key === 'default') void navigate(parentPath);
    else void navigate(-1);
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar>
          <IconButton edge="start" aria-label="back" onClick={goBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h2" sx={{ ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}

export function CentredProgress() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}
