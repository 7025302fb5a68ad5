import { PlaceholderPage } from '@petalyn/ui';

export function FlowerDetailPage() {
  return <PlaceholderPage />;
}
