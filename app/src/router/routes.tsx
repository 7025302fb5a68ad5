import { Outlet, useNavigate, type RouteObject } from 'react-router';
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
import { NotFoundPage } from '../shell/NotFoundPage.tsx';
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
            // Reached only once the redirect let the location through, so
            // only a signed-in user sees it, inside the shell.
            { path: '*', Component: NotFoundPage },
          ],
        },
      ],
    },
  ];
}
