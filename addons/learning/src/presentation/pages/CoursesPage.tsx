import { PlaceholderPage } from '@petalyn/ui';

export function CoursesPage() {
  return <PlaceholderPage />;
}
