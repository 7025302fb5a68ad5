/*
 * Renders only the shared placeholder; the working page sits under commerce/.
 */
import { PlaceholderPage } from '@petalyn/ui';

export function AdminInventoryManagementPage() {
  return <PlaceholderPage />;
}
