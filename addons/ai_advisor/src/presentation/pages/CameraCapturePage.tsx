import { PlaceholderPage } from '@petalyn/ui';

export function CameraCapturePage() {
  return <PlaceholderPage />;
}
