import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { SxProps, Theme } from '@mui/material/styles';

export interface PetalynCardProps {
  children?: ReactNode;
  /** When given, the whole card is a button with touch feedback. */
  onTap?: () => void;
  /** Inner margin: pixels on every side, or a CSS padding value ("24px 16px"). Default 16. */
  padding?: number | string;
  /** Extra styling of the card itself (its size in a grid, say). */
  sx?: SxProps<Theme>;
}

/** The common card: theme card style (radius 12, elevation 1, margin 16 by 6). */
export function PetalynCard({ children, onTap, padding = 16, sx }: PetalynCardProps) {
  const inner = typeof padding === 'number' ? `${padding}px` : padding;
  return (
    <Card sx={sx}>
      {onTap ? (
        <CardActionArea onClick={onTap} sx={{ borderRadius: '12px', height: '100%' }}>
          <Box sx={{ p: inner }}>{children}</Box>
        </CardActionArea>
      ) : (
        <Box sx={{ p: inner }}>{children}</Box>
      )}
    </Card>
  );
}
