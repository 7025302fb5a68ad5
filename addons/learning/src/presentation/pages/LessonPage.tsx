import { PlaceholderPage } from '@petalyn/ui';

export function LessonPage() {
  return <PlaceholderPage />;
}
