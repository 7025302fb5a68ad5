import { PlaceholderPage } from '@petalyn/ui';

export function CartPage() {
  return <PlaceholderPage />;
}
