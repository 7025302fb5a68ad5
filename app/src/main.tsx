import { createPetalynStore, type PetalynStore } from '@petalyn/core';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { authServiceProvider, bindSessionScope, retryClockProvider, tokenStorageProvider } from '@petalyn/services';
import { provideSyncEngine } from '@petalyn/sync';
import { bootstrap, createAddons } from './bootstrap.ts';
import { PetalynApp, prepareSystemTheme } from './PetalynApp.tsx';
import { addonRegistryProvider } from './providers.ts';
import { requestEdgeToEdge } from './platform/systemBars.ts';
import { applyClampedTextZoom } from './platform/textZoom.ts';
import { initialLocation } from './router/redirect.ts';
import { startOpening } from './router/routes.tsx';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The entry routine: system bars, start-up, then the root view inside the state container. */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  requestEdgeToEdge();
  void applyClampedTextZoom();
  // The opened page's code and records download while start-up reads storage and the session.
  const { pathname, search, hash } = window.location;
  const opening = initialLocation(`${pathname}${search}${hash}`);
  let startedAs: (store: PetalynStore | null) => void = () => undefined;
  const signedIn = new Promise<PetalynStore | null>((resolve) => (startedAs = resolve));
  startOpening(createAddons(), opening, signedIn);
  // Turns for the browser between the start's steps: each is a task of its
  // own, short enough not to hold a slow phone's main thread for long.
  await nextTask();
  const result = await bootstrap().catch((error: unknown) => {
    startedAs(null);
    throw error;
  });
  const store = createPetalynStore();
  store.set(addonRegistryProvider, result.registry);
  store.set(tokenStorageProvider, result.tokenStorage);
  store.set(authServiceProvider, result.authService);
  if (result.sync) provideSyncEngine(store, result.sync);
  bindSessionScope(store, result.authService);
  startedAs(result.authService.currentUser.isAuthenticated ? store : null);
  // The network coming back is a hint to try the failed requests now; the
  // backoff timer still decides, since a backend can be down on a good network.
  window.addEventListener('online', () => store.get(retryClockProvider).wake());
  await nextTask();
  prepareSystemTheme();
  await nextTask();
  // As a transition, the first render gives the main thread back every few
  // milliseconds instead of building the shell and the page in one task of
  // half a second on a slow phone; only the commit is done in one go.
  const root = createRoot(container);
  startTransition(() =>
    root.render(
      <StrictMode>
        <Provider store={store}>
          <PetalynApp />
        </Provider>
      </StrictMode>,
    ),
  );
}

void main();
