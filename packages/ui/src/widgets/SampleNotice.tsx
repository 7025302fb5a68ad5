import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';

/** Where a list comes from, as a collection store tells it (`CollectionSyncState::origin`). */
export type SampleOrigin =
  | { readonly kind: 'pending' | 'backend' }
  | { readonly kind: 'samples'; readonly reason: 'empty' | 'offline' | 'server' | 'refused'; readonly status?: number };

export interface SampleNoticeProps {
  readonly origin: SampleOrigin;
  /** Loads again now; offered whenever the load failed. */
  readonly onRetry: () => void;
  /**
   * A business collection ("orders", "customers", "inventory_items"): its 403
   * means the signed-in user lacks the role, and the line says which.
   */
  readonly businessRecords?: boolean;
}

const BUSINESS_REFUSED =
  "Exemples affichés : les enregistrements de l'entreprise demandent un rôle vendeur ou gestionnaire, donné par un administrateur.";

function lineOf(origin: SampleOrigin & { kind: 'samples' }, businessRecords: boolean): string {
  switch (origin.reason) {
    case 'empty':
      return 'Exemples : vos enregistrements apparaîtront ici';
    case 'offline':
      return 'Hors connexion : exemples affichés';
    case 'server':
      return 'Erreur du serveur : exemples affichés';
    case 'refused':
      return businessRecords && origin.status === 403 ? BUSINESS_REFUSED : 'Refusé par le serveur : exemples affichés';
  }
}

/**
 * The one line above a list of sample records: that they are examples, and
 * when the load failed, why, with "Réessayer". Nothing while the list is
 * loading or comes from the backend.
 */
export function SampleNotice({ origin, onRetry, businessRecords = false }: SampleNoticeProps) {
  if (origin.kind !== 'samples') return null;
  const failed = origin.reason !== 'empty';
  const Icon = failed ? CloudOffOutlined : InfoOutlined;
  return (
    <Box
      role="status"
      data-testid="sample-notice"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mx: 2,
        my: 1,
        px: 1.5,
        py: 1,
        borderRadius: 2,
        bgcolor: failed ? 'warning.light' : 'action.hover',
        color: failed ? 'warning.contrastText' : 'text.secondary',
        flexShrink: 0,
      }}
    >
      <Icon aria-hidden fontSize="small" />
      <Typography variant="bodySmall" sx={{ flex: 1 }}>
        {lineOf(origin, businessRecords)}
      </Typography>
      {failed && (
        <Button size="small" color="inherit" onClick={onRetry}>
          Réessayer
        </Button>
      )}
    </Box>
  );
}
