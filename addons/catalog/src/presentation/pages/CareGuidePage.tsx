import { PlaceholderPage } from '@petalyn/ui';

export function CareGuidePage() {
  return <PlaceholderPage />;
}
