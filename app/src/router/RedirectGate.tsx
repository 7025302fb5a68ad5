import { Suspense, useEffect, useState } from 'react';
import { Navigate, Outlet, useLocation, useNavigate } from 'react-router';
import { useSetAtom } from 'jotai';
import { retryAdminAccessProvider } from '@petalyn/addon-admin';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCurrentUser } from '../auth/useCurrentUser.ts';
import { useAdminAccess, useAdminAccessSettled } from './adminAccess.ts';
import { decideRedirect, isConsolePath, type RedirectDecision } from './redirect.ts';
import { AccessCheckPanel } from './AccessCheckPanel.tsx';

/** How long the console waits for the users list before saying the access could not be checked. */
export const ACCESS_CHECK_PATIENCE_MS = 10_000;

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
  const navigate = useNavigate();
  const retry = useSetAtom(retryAdminAccessProvider);
  // Counts the waits: each "Réessayer" gives the answer another full wait.
  const [attempt, setAttempt] = useState(0);
  const [gaveUp, setGaveUp] = useState(-1);
  const decision = decideRedirect(path, { isAuthenticated: true, adminAccess, adminAccessSettled });
  const waiting = decision.kind === 'wait';
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setGaveUp(attempt), ACCESS_CHECK_PATIENCE_MS);
    return () => clearTimeout(timer);
  }, [waiting, attempt]);
  if (waiting && gaveUp === attempt) {
    return (
      <AccessCheckPanel
        onRetry={() => {
          retry();
          setAttempt((count) => count + 1);
        }}
        onCatalogue={() => void navigate('/catalog', { replace: true })}
      />
    );
  }
  return <Decision decision={decision} />;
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
