import type { ReactNode } from 'react';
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

const ACTION_AREA = { borderRadius: '12px', height: '100%' } as const;

/** The common card: theme card style (radius 12, elevation 1, margin 16 by 6). */
export function PetalynCard({ children, onTap, padding = 16, sx }: PetalynCardProps) {
  // A plain inner box with an inline style: lists mount many cards, and the
  // component library would work out the same padding again for each one.
  const inner = <div style={{ padding: typeof padding === 'number' ? `${padding}px` : padding }}>{children}</div>;
  return (
    <Card sx={sx}>
      {onTap ? (
        <CardActionArea onClick={onTap} sx={ACTION_AREA}>
          {inner}
        </CardActionArea>
      ) : (
        inner
      )}
    </Card>
  );
}
