import { PlaceholderPage } from '@petalyn/ui';

export function CustomerDetailPage() {
  return <PlaceholderPage />;
}
