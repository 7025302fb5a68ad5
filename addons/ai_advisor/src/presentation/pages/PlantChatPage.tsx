import { PlaceholderPage } from '@petalyn/ui';

export function PlantChatPage() {
  return <PlaceholderPage />;
}
