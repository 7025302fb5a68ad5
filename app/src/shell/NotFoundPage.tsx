import { useNavigate } from 'react-router';
import Button from '@mui/material/Button';
import TravelExploreOutlined from '@mui/icons-material/TravelExploreOutlined';
import { MessagePage } from './MessagePage.tsx';

/** Any address no page has, inside the shell, with the way back to the catalogue. */
export function NotFoundPage() {
  const navigate = useNavigate();
  return (
    <MessagePage
      icon={TravelExploreOutlined}
      title="Page introuvable"
      text="Cette adresse ne mène à aucune page de Petalyn."
    >
      <Button variant="contained" onClick={() => void navigate('/catalog', { replace: true })}>
        Retour au catalogue
      </Button>
    </MessagePage>
  );
}
