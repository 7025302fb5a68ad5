import { PlaceholderPage } from '@petalyn/ui';

export function ProductDetailPage() {
  return <PlaceholderPage />;
}
