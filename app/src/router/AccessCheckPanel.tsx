import Button from '@mui/material/Button';
import LockClockOutlined from '@mui/icons-material/LockClockOutlined';
import { MessagePage } from '../shell/MessagePage.tsx';

/** Shown when the console's access check has had no answer for a while; a later answer still decides. */
export function AccessCheckPanel({ onRetry, onCatalogue }: { onRetry: () => void; onCatalogue: () => void }) {
  return (
    <MessagePage
      icon={LockClockOutlined}
      title="Accès non vérifié"
      text="L’accès à la console n’a pas pu être vérifié : le serveur ne répond pas."
      role="alert"
      fullHeight
    >
      <Button variant="contained" onClick={onRetry}>
        Réessayer
      </Button>
      <Button variant="outlined" onClick={onCatalogue}>
        Aller au catalogue
      </Button>
    </MessagePage>
  );
}
