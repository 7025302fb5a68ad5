import { PlaceholderPage } from '@petalyn/ui';

export function WeatherPage() {
  return <PlaceholderPage />;
}
