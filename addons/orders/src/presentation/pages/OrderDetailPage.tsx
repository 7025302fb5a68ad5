import { PlaceholderPage } from '@petalyn/ui';

export function OrderDetailPage() {
  return <PlaceholderPage />;
}
