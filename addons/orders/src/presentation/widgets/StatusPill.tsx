import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { orderStatusLook, type OrderStatus } from '../../data/orderStatus.ts';

/** The status as a rounded label: icon and text in the status colour on a pale ground of it. */
export function StatusPill({ status }: { status: OrderStatus }) {
  const { label, icon: Icon, color } = orderStatusLook(status);
  return (
    <Box
      data-testid="status-pill"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        flexShrink: 0,
        px: '10px',
        py: '4px',
        borderRadius: '16px',
        bgcolor: alpha(color, 0.15),
        border: `1px solid ${alpha(color, 0.4)}`,
        color,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 16 }} />
      <Typography variant="labelMedium" sx={{ color, fontWeight: 600 }}>
        {label}
      </Typography>
    </Box>
  );
}
