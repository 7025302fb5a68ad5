import { PlaceholderPage } from '@petalyn/ui';

export function GardenEditPage() {
  return <PlaceholderPage />;
}
