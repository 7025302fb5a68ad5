import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { PetalynColors } from '../theme/colors.ts';

export interface EmptyStateProps {
  /** An icon component of the Material set (e.g. `LocalFloristIcon`), drawn at 64 in the neutral colour. */
  icon: ComponentType<SvgIconProps>;
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** The common empty or error panel; the button shows only when both its label and its action are given. */
export function EmptyState({ icon: Icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  const showAction = actionLabel !== undefined && onAction !== undefined;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        p: '48px',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Icon aria-hidden sx={{ fontSize: 64, color: PetalynColors.neutral }} />
        <Typography variant="headlineSmall" component="h2" sx={{ mt: '16px', textAlign: 'center' }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: '8px', textAlign: 'center' }}>
          {message}
        </Typography>
        {showAction && (
          <Button variant="contained" onClick={onAction} sx={{ mt: '24px' }}>
            {actionLabel}
          </Button>
        )}
      </Box>
    </Box>
  );
}
