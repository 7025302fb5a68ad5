import { Suspense } from 'react';
import { Navigate, Outlet } from 'react-router';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { RedirectDecision } from './redirect.ts';

/** What a redirect decision draws: the move, a wait, or the routed page. */
export function RouteDecision({ decision }: { readonly decision: RedirectDecision }) {
  switch (decision.kind) {
    case 'redirect':
      return <Navigate to={decision.to} replace />;
    case 'wait':
      return <Waiting />;
    case 'stay':
      // The page's code may still be on its way (it is fetched on first visit).
      return (
        <Suspense fallback={null}>
          <Outlet />
        </Suspense>
      );
  }
}

export function Waiting() {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Chargement" />
    </Box>
  );
}
