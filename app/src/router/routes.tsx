import { matchRoutes, type RouteObject } from 'react-router';
import {
  isLazyPage,
  lazyPage,
  type AddonRegistry,
  type ListPage,
  type PetalynAddon,
  type PetalynStore,
} from '@petalyn/core';
import { earlyListsOf, prefetchOf, toRouteObject } from '@petalyn/ui';
import { RedirectGate, preloadConsoleGate } from './RedirectGate.tsx';
import { isConsolePath, pathOf } from './redirect.ts';

// Every page, the shell included, is fetched when first opened: the sign-in
// pages carry neither the shell nor any addon page.
const LoginPage = lazyPage('LoginPage', () => import('../auth/LoginPage.tsx'));
const RegisterPage = lazyPage('RegisterPage', () => import('../auth/RegisterPage.tsx'));
const ForgotPasswordPage = lazyPage('ForgotPasswordPage', () => import('../auth/ForgotPasswordPage.tsx'));
const ShellRoute = lazyPage('ShellRoute', () => import('./ShellRoute.tsx'));
const SettingsPage = lazyPage('SettingsPage', () => import('../settings/SettingsPage.tsx'));
const OnboardingRoute = lazyPage('OnboardingRoute', () => import('../onboarding/OnboardingRoute.tsx'));
const NotFoundPage = lazyPage('NotFoundPage', () => import('../shell/NotFoundPage.tsx'));

/** The route table: the sign-in pages, then the shell with every addon's routes in registration order, settings and onboarding. */
export function buildRouteTable(registry: AddonRegistry): RouteObject[] {
  return routeTable(registry.allAddons);
}

function routeTable(addons: readonly PetalynAddon[]): RouteObject[] {
  const addonRoutes = addons.flatMap((addon) => addon.routes.map(toRouteObject));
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

/** A page inside the shell as the build reads it: where it is drawn, its name, and the lists it asks for first. */
export interface ShellPage {
  readonly pattern: string;
  readonly page: string;
  readonly lists: readonly ListPage[];
}

/**
 * The pages inside the shell with the address pattern each is drawn at
 * ("/catalog/:slug"), parents' paths joined: the build tells the page, before
 * any code runs, which page's files and first lists to ask for.
 */
export function shellPagePatterns(addons: readonly PetalynAddon[]): ShellPage[] {
  const shell = routeTable(addons)[0]?.children?.find((route) => route.Component === ShellRoute);
  const found: ShellPage[] = [];
  const visit = (routes: readonly RouteObject[], parent: string): void => {
    for (const route of routes) {
      const path = route.index
        ? parent
        : route.path?.startsWith('/')
          ? route.path
          : `${parent}/${route.path ?? ''}`.replace(/\/+$/, '');
      const Component: unknown = route.Component;
      if (route.path !== '*' && isLazyPage(Component)) {
        found.push({ pattern: path, page: Component.displayName, lists: earlyListsOf(route) });
      }
      visit(route.children ?? [], path);
    }
  };
  visit(shell?.children ?? [], '');
  return found;
}

/**
 * Starts what the pages that will show `location` need, before start-up has
 * run: their code (the shell's too, for a page inside it) and, ahead of it
 * since six connections are shared, the code that reads their records; each
 * reader runs when `signedIn` gives a store. It gives null when nobody is
 * signed in: the redirect then leaves for the sign-in page, and the backend
 * would refuse the reads. Which addons are registered does not change what a
 * path matches. Failures here are met again, and shown, when the page draws.
 */
export function startOpening(
  addons: readonly PetalynAddon[],
  location: string,
  signedIn: Promise<PetalynStore | null>,
): void {
  // Matched once: ranking fifty routes is a noticeable cost on a slow phone.
  const matches = matchRoutes(routeTable(addons), location) ?? [];
  for (const match of matches) {
    const prefetch = prefetchOf(match.route);
    if (!prefetch) continue;
    Promise.all([prefetch(), signedIn])
      .then(([read, store]) => {
        if (store) read(store);
      })
      .catch(() => undefined);
  }
  if (isConsolePath(pathOf(location))) preloadConsoleGate().catch(() => undefined);
  for (const match of matches) {
    const Component: unknown = match.route.Component;
    if (isLazyPage(Component)) Component.preload().catch(() => undefined);
  }
}

/** Fetches the code of every page of a route table (tests that move between pages). */
export async function preloadAllPages(routes: readonly RouteObject[]): Promise<void> {
  await Promise.all(
    routes.map(async (route) => {
      const Component: unknown = route.Component;
      if (isLazyPage(Component)) await Component.preload();
      await preloadAllPages(route.children ?? []);
    }),
  );
}
