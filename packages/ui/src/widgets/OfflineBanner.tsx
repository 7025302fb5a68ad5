/*
 * Draws a status strip with a cloud icon and the caller's message, or nothing, from its two props
 * alone; it keeps no state and does not detect the connection itself.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import { PetalynColors } from '../theme/colors.ts';

export interface OfflineBannerProps {
  isOffline: boolean;
  message: string;
}

/** A dark strip saying the phone is offline; nothing at all otherwise. */
export function OfflineBanner({ isOffline, message }: OfflineBannerProps) {
  // Null takes the role="status" element away too, so the strip leaves no gap when online.
  if (!isOffline) return null;
  return (
    <Box
      role="status"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: PetalynColors.offlineBanner,
        px: '16px',
        py: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
      }}
    >
      <CloudOffIcon aria-hidden sx={{ fontSize: 16, color: PetalynColors.white }} />
      <Typography variant="bodySmall" sx={{ color: PetalynColors.white }}>
        {message}
      </Typography>
    </Box>
  );
}
