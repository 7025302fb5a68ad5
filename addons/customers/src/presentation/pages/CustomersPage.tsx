import { PlaceholderPage } from '@petalyn/ui';

export function CustomersPage() {
  return <PlaceholderPage />;
}
