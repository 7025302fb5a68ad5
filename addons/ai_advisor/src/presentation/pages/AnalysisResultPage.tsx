import { PlaceholderPage } from '@petalyn/ui';

export function AnalysisResultPage() {
  return <PlaceholderPage />;
}
