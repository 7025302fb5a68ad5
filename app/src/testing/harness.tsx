// Test support: a store with a real authentication service over a scripted
// backend, and the app's route table in a memory router.
import { createElement, type ReactNode } from 'react';
import { Provider, useAtomValue } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import {
  AddonContext,
  AddonRegistry,
  BottomNavTab,
  PetalynAddon,
  type AddonRoute,
  createPetalynStore,
  type PetalynStore,
} from '@petalyn/core';
import {
  AuthService,
  CollectionsApiClient,
  MemoryPreferencesStore,
  TokenStorage,
  authServiceProvider,
  bindSessionScope,
  collectionsApiProvider,
  tokenStorageProvider,
  type FetchFunction,
} from '@petalyn/services';
import { PageTransitionsScope, PetalynLocalizationsScope, PetalynTheme, type PageTransition } from '@petalyn/ui';
import { memoryRoutes, type TestRouter } from '@petalyn/ui/testing';
import { addonRegistryProvider, localeProvider } from '../providers.ts';
import { buildRouteTable, preloadAllPages } from '../router/routes.tsx';
import { AppRoutes } from '../router/AppRoutes.tsx';

export const BASE = 'http://backend.test';

/** An answer: a JSON body, or `raw` text sent as it stands (an HTML error page, say). */
export interface Answer {
  status: number;
  body?: unknown;
  raw?: string;
}

export type Handler = (request: {
  method: string;
  path: string;
  body: unknown;
  headers: Headers;
}) => Answer | Promise<Answer>;

/** A fetch that answers from a handler and records every request. */
export function scriptedFetch(handler: Handler): FetchFunction & { calls: { method: string; path: string }[] } {
  const calls: { method: string; path: string }[] = [];
  const fn = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const method = init?.method ?? 'GET';
    calls.push({ method, path: url.pathname });
    const text = typeof init?.body === 'string' ? init.body : null;
    const answer = await handler({
      method,
      path: url.pathname,
      body: text ? (JSON.parse(text) as unknown) : null,
      headers: new Headers(init?.headers),
    });
    if (answer.raw !== undefined) {
      return new Response(answer.raw, { status: answer.status, headers: { 'Content-Type': 'text/html' } });
    }
    return new Response(answer.body === undefined ? null : JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  return Object.assign(fn, { calls });
}

export const USER = { uid: 'u1', email: 'awa@example.test', displayName: 'Awa', photoUrl: null };

/** The signed-in user's own "app_users" record, as an administrator. */
export const ADMIN_RECORD = {
  id: USER.uid,
  uid: USER.uid,
  email: USER.email,
  display_name: 'Awa',
  role: 'admin',
  is_active: true,
  created_at: '2026-01-01T00:00:00.000Z',
  last_login_at: '2026-01-02T00:00:00.000Z',
};

export const signInAnswer = { accessToken: 'access-1', refreshToken: 'refresh-1', user: USER };

/** A backend that signs anyone in and holds no records. */
export const friendlyBackend: Handler = ({ path }) => {
  if (path === '/auth/login' || path === '/auth/register') return { status: 200, body: signInAnswer };
  if (path === '/auth/me') return { status: 200, body: USER };
  if (path === '/auth/logout') return { status: 204 };
  if (path.startsWith('/collections/')) return { status: 200, body: { data: [], total: 0 } };
  return { status: 404, body: { error: 'Not found' } };
};

/** Counts renders per page, to show that a page was never created. */
export const rendered = new Map<string, number>();

export function page(name: string) {
  return function TestPage() {
    rendered.set(name, (rendered.get(name) ?? 0) + 1);
    return createElement('p', null, `page ${name}`);
  };
}

export class TestAddon extends PetalynAddon {
  constructor(
    readonly id: string,
    readonly priority: number,
    readonly routes: readonly AddonRoute[],
    override readonly tab: BottomNavTab | null = null,
  ) {
    super();
  }
}

export function tab(id: string, order: number): BottomNavTab {
  return new BottomNavTab(id, `${id} fr`, `${id} en`, createElement('i'), createElement('b'), order);
}

export interface Harness {
  readonly store: PetalynStore;
  readonly authService: AuthService;
  readonly router: TestRouter;
  readonly fetch: ReturnType<typeof scriptedFetch>;
  readonly element: ReactNode;
}

export async function makeHarness(options: {
  path: string;
  addons: PetalynAddon[];
  backend?: Handler;
  signedIn?: boolean;
  /** The platform's page transition; none unless a test is about them. */
  transition?: PageTransition;
}): Promise<Harness> {
  const fetch = scriptedFetch(options.backend ?? friendlyBackend);
  const preferences = new MemoryPreferencesStore();
  const tokenStorage = await TokenStorage.load(preferences);
  const authService = new AuthService(tokenStorage, { baseUrl: BASE, fetch });
  if (options.signedIn) await authService.signInWithEmail(USER.email, 'secret123');
  const registry = new AddonRegistry(new AddonContext());
  for (const addon of options.addons) registry.register(addon);
  await registry.initializeAll();
  const store = createPetalynStore();
  store.set(addonRegistryProvider, registry);
  store.set(tokenStorageProvider, tokenStorage);
  store.set(authServiceProvider, authService);
  store.set(
    collectionsApiProvider,
    new CollectionsApiClient({
      baseUrl: BASE,
      fetch,
      tokenGetter: async () => authService.accessToken,
      onUnauthorized: () => authService.refreshAccessToken(),
    }),
  );
  bindSessionScope(store, authService);
  const routes = buildRouteTable(registry);
  // Every page's code is there before the first render, as it is once a visitor has opened them.
  await preloadAllPages(routes);
  const { router, element: routed } = memoryRoutes(routes, [options.path], AppRoutes);
  const element = (
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <LocaleScope>
          <PageTransitionsScope transition={options.transition ?? 'none'}>{routed}</PageTransitionsScope>
        </LocaleScope>
      </ThemeProvider>
    </Provider>
  );
  return { store, authService, router, fetch, element };
}

// Reads the app's locale the way the root does, so a settings change re-renders the texts.
function LocaleScope({ children }: { children: ReactNode }) {
  const locale = useAtomValue(localeProvider);
  return <PetalynLocalizationsScope locale={locale}>{children}</PetalynLocalizationsScope>;
}
