import { PlaceholderPage } from '@petalyn/ui';

export function GardenPlannerPage() {
  return <PlaceholderPage />;
}
