import { PlaceholderPage } from '@petalyn/ui';

export function CheckoutPage() {
  return <PlaceholderPage />;
}
