import { Outlet, useNavigate, type RouteObject, UNSAFE_ErrorResponseImpl } from 'react-router';
import { useAtomValue } from 'jotai';
import type { AddonRegistry } from '@petalyn/core';
import { toRouteObject } from '@petalyn/ui';
import { ForgotPasswordPage } from '../auth/ForgotPasswordPage.tsx';
import { LoginPage } from '../auth/LoginPage.tsx';
import { RegisterPage } from '../auth/RegisterPage.tsx';
import { OnboardingPage } from '../onboarding/OnboardingPage.tsx';
import { addonRegistryProvider } from '../providers.ts';
import { SettingsPage } from '../settings/SettingsPage.tsx';
import { AppShell } from '../shell/AppShell.tsx';
import { RedirectGate } from './RedirectGate.tsx';

function ShellRoute() {
  const registry = useAtomValue(addonRegistryProvider);
  return (
    <AppShell registry={registry}>
      <Outlet />
    </AppShell>
  );
}

function OnboardingRoute() {
  const navigate = useNavigate();
  return <OnboardingPage onComplete={() => void navigate('/catalog')} />;
}

// Reached only once the redirect let the location through: an unknown path
// then gets the router's own "not found" display.
function NoRoute(): never {
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- the router's own "not found" value
  throw new UNSAFE_ErrorResponseImpl(404, 'Not Found', null);
}

/** The route table: the sign-in pages, then the shell with every addon's routes in registration order, settings and onboarding. */
export function buildRouteTable(registry: AddonRegistry): RouteObject[] {
  const addonRoutes = registry.allAddons.flatMap((addon) => addon.routes.map(toRouteObject));
  return [
    {
      Component: RedirectGate,
      children: [
        { path: '/login', Component: LoginPage },
        { path: '/register', Component: RegisterPage },
        { path: '/forgot-password', Component: ForgotPasswordPage },
        {
          Component: ShellRoute,
          children: [
            ...addonRoutes,
            { path: '/settings', Component: SettingsPage },
            { path: '/onboarding', Component: OnboardingRoute },
          ],
        },
        { path: '*', Component: NoRoute },
      ],
    },
  ];
}
