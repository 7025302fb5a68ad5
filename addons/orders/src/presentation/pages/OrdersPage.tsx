import { PlaceholderPage } from '@petalyn/ui';

export function OrdersPage() {
  return <PlaceholderPage />;
}
