import { Suspense } from 'react';
import { useLocation } from 'react-router';
import { lazyPage } from '@petalyn/core';
import { useCurrentUser } from '../auth/useCurrentUser.ts';
import { decideRedirect, isConsolePath } from './redirect.ts';
import { RouteDecision, Waiting } from './RouteDecision.tsx';

const ConsoleGate = lazyPage('ConsoleGate', () => import('./ConsoleGate.tsx'));

/** Starts fetching the console's redirect, ahead of opening a console address. */
export const preloadConsoleGate = (): Promise<void> => ConsoleGate.preload();

/**
 * Sits above every route and decides before anything below renders, so a
 * signed-out user never gets a page, and so never a store, of the shell. It
 * re-renders, and so decides again, on every authentication event and every
 * change of console access.
 */
export function RedirectGate() {
  const location = useLocation();
  const user = useCurrentUser();
  // The console's access is only read where it matters and for a signed-in
  // user: reading it builds the users store and starts its load.
  if (user.isAuthenticated && isConsolePath(location.pathname)) {
    return (
      <Suspense fallback={<Waiting />}>
        <ConsoleGate />
      </Suspense>
    );
  }
  return (
    <RouteDecision
      decision={decideRedirect(location.pathname, {
        isAuthenticated: user.isAuthenticated,
        adminAccess: false,
        adminAccessSettled: true,
      })}
    />
  );
}
