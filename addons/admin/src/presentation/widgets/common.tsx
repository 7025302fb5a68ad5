import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { PetalynDateTime } from '@petalyn/core';
import { PageFrame, PetalynColors, useSheetDrag, type PageFrameProps } from '@petalyn/ui';

// Pieces shared by the console's pages: the page frame's settings, the detail sheet and
// the label and value line of every detail sheet, and the tiles' date text.

const two = (value: number) => String(value).padStart(2, '0');

/** DD/MM/YYYY HH:MM from the date's own fields: a stored local time is never shifted to another zone. */
export function formatDateTime(date: PetalynDateTime): string {
  return `${two(date.day)}/${two(date.month)}/${date.year} ${two(date.hour)}:${two(date.minute)}`;
}

/** One label and value line of a detail sheet: label at the start in the muted colour, value at the end. */
export function detailRow(label: string, value: ReactNode): ReactElement {
  return (
    <Box
      key={label}
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2, py: '6px' }}
    >
      <Typography variant="bodyMedium" sx={{ color: PetalynColors.muted }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600, textAlign: 'end' }}>
        {value}
      </Typography>
    </Box>
  );
}

export type AdminPageFrameProps = Omit<PageFrameProps, 'titleLevel' | 'column' | 'back'>;

/** A console page: the page frame with the title as the page's main heading, the content a scrolling column. */
export function AdminPageFrame(props: AdminPageFrameProps) {
  return <PageFrame titleLevel="h1" column {...props} />;
}

const MIN_SHARE = 0.3;
const MAX_SHARE = 0.8;
const START_SHARE = 0.55;

export interface AdminDetailSheetProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
  /** Names the sheet for assistive technology and for tests. */
  label: string;
  /** Share of the screen height the sheet opens at, and the most it can be dragged to. */
  startShare?: number;
  maxShare?: number;
}

/**
 * A modal bottom sheet whose height the user drags between 30% and 80% of the
 * screen, by its handle or by a touch drag of its content (which grows the
 * sheet to its top before it scrolls); the content keeps 24 units of margin.
 */
export function AdminDetailSheet({
  open,
  onClose,
  children,
  label,
  startShare = START_SHARE,
  maxShare = MAX_SHARE,
}: AdminDetailSheetProps) {
  const { share, handleProps, listProps } = useSheetDrag({ initialShare: startShare, minShare: MIN_SHARE, maxShare });
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: { height: `${share * 100}vh`, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      <Box
        {...handleProps}
        sx={{ display: 'flex', justifyContent: 'center', py: 1.5, cursor: 'ns-resize', touchAction: 'none' }}
      >
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: PetalynColors.neutral }} />
      </Box>
      <Box {...listProps} data-testid="sheet-content" sx={{ flex: 1, overflowY: 'auto', px: 3, pb: 3 }}>
        {children}
      </Box>
    </Drawer>
  );
}
