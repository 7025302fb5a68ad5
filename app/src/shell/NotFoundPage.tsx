import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import TravelExploreOutlined from '@mui/icons-material/TravelExploreOutlined';

/** Any address no page has, inside the shell, with the way back to the catalogue. */
export function NotFoundPage() {
  const navigate = useNavigate();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        textAlign: 'center',
      }}
    >
      <TravelExploreOutlined aria-hidden sx={{ fontSize: 56, color: 'text.secondary' }} />
      <Typography variant="headlineSmall" component="h2">
        Page introuvable
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', maxWidth: 360 }}>
        Cette adresse ne mène à aucune page de Petalyn.
      </Typography>
      <Button variant="contained" onClick={() => void navigate('/catalog', { replace: true })}>
        Retour au catalogue
      </Button>
    </Box>
  );
}
