import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { adminAccessProvider, adminAccessSettledProvider, retryAdminAccessProvider } from '@petalyn/addon-admin/access';
import { decideRedirect } from './redirect.ts';
import { AccessCheckPanel } from './AccessCheckPanel.tsx';
import { RouteDecision } from './RouteDecision.tsx';

/** How long the console waits for the users list before saying the access could not be checked. */
export const ACCESS_CHECK_PATIENCE_MS = 10_000;

/**
 * The redirect for a signed-in user on a console address, which waits for the
 * console's access to be known. Its code loads only when a console address is
 * opened: the sign-in pages never need it.
 */
export function ConsoleGate() {
  const path = useLocation().pathname;
  const adminAccess = useAtomValue(adminAccessProvider);
  // Whether the users load that decides the access has finished, either way.
  const adminAccessSettled = useAtomValue(adminAccessSettledProvider);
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
  return <RouteDecision decision={decision} />;
}
