import { Suspense } from 'react';
import { Navigate, Outlet, useLocation } from 'react-router';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCurrentUser } from '../auth/useCurrentUser.ts';
import { useAdminAccess, useAdminAccessSettled } from './adminAccess.ts';
import { decideRedirect, isConsolePath, type RedirectDecision } from './redirect.ts';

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
  if (user.isAuthenticated && isConsolePath(location.pathname)) return <ConsoleGate path={location.pathname} />;
  return (
    <Decision
      decision={decideRedirect(location.pathname, {
        isAuthenticated: user.isAuthenticated,
        adminAccess: false,
        adminAccessSettled: true,
      })}
    />
  );
}

function ConsoleGate({ path }: { readonly path: string }) {
  const adminAccess = useAdminAccess();
  const adminAccessSettled = useAdminAccessSettled();
  return <Decision decision={decideRedirect(path, { isAuthenticated: true, adminAccess, adminAccessSettled })} />;
}

function Decision({ decision }: { readonly decision: RedirectDecision }) {
  switch (decision.kind) {
    case 'redirect':
      return <Navigate to={decision.to} replace />;
    case 'wait':
      return (
        <Box sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Chargement" />
        </Box>
      );
    case 'stay':
      // The page's code may still be on its way (it is fetched on first visit).
      return (
        <Suspense fallback={null}>
          <Outlet />
        </Suspense>
      );
  }
}
