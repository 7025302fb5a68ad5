import ConstructionIcon from '@mui/icons-material/Construction';
import { EmptyState } from './EmptyState.tsx';

export interface PlaceholderPageProps {
  /** The page's own title; a generic one otherwise. */
  title?: string;
}

/** Stands in for a page that is not built yet, so every route already leads somewhere. */
export function PlaceholderPage({ title }: PlaceholderPageProps) {
  return (
    <EmptyState
      icon={ConstructionIcon}
      title={title ?? 'Page en construction'}
      message="Cette page sera bientôt disponible."
    />
  );
}
