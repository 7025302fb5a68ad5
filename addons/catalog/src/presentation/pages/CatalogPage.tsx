import { PlaceholderPage } from '@petalyn/ui';

export function CatalogPage() {
  return <PlaceholderPage />;
}
