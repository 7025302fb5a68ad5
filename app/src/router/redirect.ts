// The sign-in redirect as a pure decision, so the rules can be exercised
// without a router. Paths are compared without query or fragment.

export const SIGN_IN_PATHS: readonly string[] = ['/login', '/register', '/forgot-password'];

export function isSignInPath(path: string): boolean {
  return SIGN_IN_PATHS.includes(path);
}

export function isConsolePath(path: string): boolean {
  return path === '/admin' || path.startsWith('/admin/');
}

export interface RedirectInputs {
  readonly isAuthenticated: boolean;
  /** Whether the signed-in user may open the console. */
  readonly adminAccess: boolean;
  /**
   * Whether the console's user records have finished their first load. Until
   * then a false access may only mean "not known yet", and bouncing an
   * administrator who opened "/admin" at start would be wrong.
   */
  readonly adminAccessSettled: boolean;
}

export type RedirectDecision =
  | { readonly kind: 'stay' }
  | { readonly kind: 'redirect'; readonly to: string }
  /** Access to the console is not known yet: show a progress indicator. */
  | { readonly kind: 'wait' };

const STAY: RedirectDecision = { kind: 'stay' };

/** Strips the query and fragment of a location text ("/login?x=1" is "/login"). */
export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut === -1 ? location : location.slice(0, cut);
}

export function decideRedirect(location: string, inputs: RedirectInputs): RedirectDecision {
  const path = pathOf(location);
  const signInPath = isSignInPath(path);
  if (!inputs.isAuthenticated) return signInPath ? STAY : { kind: 'redirect', to: '/login' };
  if (signInPath) return { kind: 'redirect', to: '/catalog' };
  if (isConsolePath(path) && !inputs.adminAccess) {
    return inputs.adminAccessSettled ? { kind: 'redirect', to: '/catalog' } : { kind: 'wait' };
  }
  return STAY;
}

/**
 * Where the router starts: the platform's starting route, or "/catalog" when
 * it hands over "/" or nothing. Query and fragment are kept for deep links.
 */
export function initialLocation(platformLocation: string | null | undefined): string {
  const location = platformLocation ?? '';
  const path = pathOf(location);
  if (path === '' || path === '/') return '/catalog';
  return location;
}
