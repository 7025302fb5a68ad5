import { atom } from 'jotai';
import type { RouteObject } from 'react-router';
import { authServiceProvider } from '@petalyn/services';
import { addonRegistryProvider } from '../providers.ts';
import { initialLocation } from './redirect.ts';
import { buildRouteTable } from './routes.tsx';

/**
 * The application's router: its route table, drawn by the root under the
 * browser's history. The redirect is a component at the top of the table
 * (`RedirectGate`) that reads the state container, so the table needs no
 * data layer of its own; react-router's data router would add about 15 kB
 * (compressed) to the code every start runs, for loaders and actions the
 * application does not use.
 */
export interface AppRouter {
  readonly routes: RouteObject[];
}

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
  return Object.freeze({ routes: buildRouteTable(registry) });
});
