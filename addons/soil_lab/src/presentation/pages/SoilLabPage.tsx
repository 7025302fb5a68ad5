import { PlaceholderPage } from '@petalyn/ui';

export function SoilLabPage() {
  return <PlaceholderPage />;
}
