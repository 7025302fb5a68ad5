import { useAtomValue } from 'jotai';
import { authServiceProvider, authStateProvider, type AuthState } from '@petalyn/services';

/**
 * The service's current user, re-read on every authentication event. The
 * service sets its user before it emits, so the two agree when a view
 * re-renders; before any event it is what start-up's sign-in left.
 */
export function useCurrentUser(): AuthState {
  useAtomValue(authStateProvider);
  return useAtomValue(authServiceProvider).currentUser;
}
