import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LockClockOutlined from '@mui/icons-material/LockClockOutlined';

/** Shown when the console's access check has had no answer for a while; a later answer still decides. */
export function AccessCheckPanel({ onRetry, onCatalogue }: { onRetry: () => void; onCatalogue: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        textAlign: 'center',
      }}
    >
      <LockClockOutlined aria-hidden sx={{ fontSize: 48, color: 'text.secondary' }} />
      <Typography variant="titleLarge" component="h1">
        Accès non vérifié
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', maxWidth: 360 }}>
        L’accès à la console n’a pas pu être vérifié : le serveur ne répond pas.
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
        <Button variant="contained" onClick={onRetry}>
          Réessayer
        </Button>
        <Button variant="outlined" onClick={onCatalogue}>
          Aller au catalogue
        </Button>
      </Box>
    </Box>
  );
}
