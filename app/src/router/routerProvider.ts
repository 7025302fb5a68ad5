import { atom } from 'jotai';
import { createBrowserRouter } from 'react-router';
import { authServiceProvider } from '@petalyn/services';
import { addonRegistryProvider } from '../providers.ts';
import { initialLocation } from './redirect.ts';
import { buildRouteTable } from './routes.tsx';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/**
 * The application's one router, built once: both things it is built on are
 * fixed at start. The platform's starting address is honoured as a deep link;
 * the bare origin starts at the catalogue.
 */
export const routerProvider = atom<AppRouter>((get) => {
  const registry = get(addonRegistryProvider);
  // The redirect reads the service through the state container; watching it
  // here only ties the router's life to the service's.
  get(authServiceProvider);
  const { pathname, search, hash } = window.location;
  const start = initialLocation(`${pathname}${search}${hash}`);
  if (start !== `${pathname}${search}${hash}`) window.history.replaceState(window.history.state, '', start);
  return createBrowserRouter(buildRouteTable(registry));
});
