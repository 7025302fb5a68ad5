import { sessionScopeAtom, type PetalynStore } from '@petalyn/core';
import type { AuthService } from './auth/authService.ts';
import type { AuthState } from './auth/authState.ts';
import type { Unsubscribe } from '@petalyn/core';

type Store = PetalynStore;

// A signed-in user without a uid still needs a scope apart from "signed out",
// or a store made before the sign-in would keep its token-less load.
function scopeOf(state: AuthState): string | null {
  return state.isAuthenticated ? (state.uid ?? '') : null;
}

/**
 * Keeps the store's session scope equal to the signed-in user's id, so every
 * per-user provider is dropped and made again when the user changes: one
 * account never sees another's records.
 */
export function bindSessionScope(store: Store, authService: AuthService): Unsubscribe {
  store.set(sessionScopeAtom, scopeOf(authService.currentUser));
  return authService.authStateChanges.listen((state) => store.set(sessionScopeAtom, scopeOf(state)));
}
