import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';

/** A page that only says something: an icon, a title, a line of text and its buttons, centred. */
export function MessagePage({
  icon: Icon,
  title,
  text,
  role,
  fullHeight = false,
  children,
}: {
  icon: typeof SvgIcon;
  title: string;
  text: string;
  role?: 'alert';
  /** The whole screen (outside the shell) rather than the shell's page area. */
  fullHeight?: boolean;
  /** The buttons. */
  children: ReactNode;
}) {
  return (
    <Box
      role={role}
      sx={{
        height: fullHeight ? '100dvh' : '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        textAlign: 'center',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 56, color: 'text.secondary' }} />
      <Typography variant="headlineSmall" component="h2">
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', maxWidth: 360 }}>
        {text}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>{children}</Box>
    </Box>
  );
}
