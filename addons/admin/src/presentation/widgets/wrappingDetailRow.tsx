import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PetalynColors } from '@petalyn/ui';

/**
 * A label and value line whose value takes the width the label leaves,
 * aligned to the end and wrapping there: for values that can run long
 * (descriptions, flower traits) where the common line would push the label.
 */
export function wrappingDetailRow(label: string, value: string): ReactElement {
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, py: '6px' }}>
      <Typography variant="bodyMedium" sx={{ color: PetalynColors.muted, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{ fontWeight: 600, flex: 1, minWidth: 0, textAlign: 'end', overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
    </Box>
  );
}
