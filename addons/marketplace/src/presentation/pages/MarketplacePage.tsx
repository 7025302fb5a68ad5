import { PlaceholderPage } from '@petalyn/ui';

export function MarketplacePage() {
  return <PlaceholderPage />;
}
