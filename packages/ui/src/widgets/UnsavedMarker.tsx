import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';

/**
 * Marks a record whose last change has not reached the backend yet
 * (`CollectionSyncState::unsaved` holds its id). Nothing when it is saved.
 */
export function UnsavedMarker({ unsaved }: { readonly unsaved: boolean }) {
  if (!unsaved) return null;
  return (
    <Box
      component="span"
      data-testid="unsaved-marker"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: 'warning.main' }}
    >
      <CloudUploadOutlined aria-hidden sx={{ fontSize: 16 }} />
      <Typography variant="labelSmall" component="span">
        Pas encore enregistré
      </Typography>
    </Box>
  );
}
