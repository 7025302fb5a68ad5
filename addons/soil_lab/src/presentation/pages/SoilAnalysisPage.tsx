import { PlaceholderPage } from '@petalyn/ui';

export function SoilAnalysisPage() {
  return <PlaceholderPage />;
}
