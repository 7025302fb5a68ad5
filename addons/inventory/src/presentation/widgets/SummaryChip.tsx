/*
 * Renders an icon and a short text in a pill whose background, border and content all derive from
 * one colour. The caller supplies finished text and decides whether the pill stretches; nothing is
 * computed or stored here.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { tint } from './inventoryColors.ts';

export interface SummaryChipProps {
  readonly icon: ComponentType<SvgIconProps>;
  readonly label: string;
  /**
   * Has to be "#RRGGBB": tint appends two alpha digits, so a colour name or a theme path would
   * give invalid CSS.
   */
  readonly color: string;
  /** Takes the width left by the others. */
  readonly grow?: boolean;
  readonly testId?: string;
}

/** A figure of the stock in a tinted pill; not a button. */
export function SummaryChip({ icon: Icon, label, color, grow = false, testId }: SummaryChipProps) {
  // The background gets alpha "1A" (0.1) and the border "4D" (0.3 of 255 is 76.5, rounded to 77).
  return (
    <Box
      data-testid={testId}
      data-color={color}
      sx={{
        flex: grow ? '1 1 0' : '0 1 auto',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        px: '10px',
        py: '6px',
        borderRadius: '20px',
        bgcolor: tint(color, 0.1),
        border: `1px solid ${tint(color, 0.3)}`,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 16, color, flexShrink: 0 }} />
      <Typography
        variant="labelMedium"
        component="span"
        noWrap
        sx={{ color, fontWeight: 600, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {label}
      </Typography>
    </Box>
  );
}
