import { PlaceholderPage } from '@petalyn/ui';

export function InventoryItemPage() {
  return <PlaceholderPage />;
}
