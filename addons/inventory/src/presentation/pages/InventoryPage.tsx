import { PlaceholderPage } from '@petalyn/ui';

export function InventoryPage() {
  return <PlaceholderPage />;
}
