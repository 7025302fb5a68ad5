/*
 * Renders the shared placeholder page, with no props or state.
 */
import { PlaceholderPage } from '@petalyn/ui';

export function FeatureFlagsPage() {
  return <PlaceholderPage />;
}
