// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { AddonContext, AddonRegistry, createPetalynStore } from '@petalyn/core';
import { AuthService, MemoryPreferencesStore, TokenStorage, authServiceProvider } from '@petalyn/services';
import { addonRegistryProvider } from '../providers.ts';
import { routerProvider } from './routerProvider.ts';

/**
 * The order matters: the atom reads window.location when it is first read and builds on both
 * providers, so the address, the registry and the service must all be in place before the final
 * get.
 */
async function routerStartingAt(url: string) {
  window.history.replaceState(null, '', url);
  const store = createPetalynStore();
  store.set(addonRegistryProvider, new AddonRegistry(new AddonContext()));
  store.set(authServiceProvider, new AuthService(await TokenStorage.load(new MemoryPreferencesStore())));
  return store.get(routerProvider);
}

describe('routerProvider', () => {
  it.each([
    ['/', '/catalog', ''],
    ['/market/cart?step=2#pay', '/market/cart', '?step=2'],
  ])('opened at %s starts at %s', async (url, pathname, search) => {
    const router = await routerStartingAt(url);
    // The bare origin is rewritten in the address bar itself, while the deep link keeps its path
    // and query.
    expect(window.location.pathname).toBe(pathname);
    expect(window.location.search).toBe(search);
    expect(router.routes.length).toBeGreaterThan(0);
  });

  it('fails with its own message when the registry was not supplied', () => {
    // The registry is the first thing the atom reads, so its message surfaces even though the
    // authentication service was not supplied either.
    expect(() => createPetalynStore().get(routerProvider)).toThrow('AddonRegistry must be overridden at startup');
  });
});
