// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createPetalynStore, type AddonRoute, type PetalynAddon } from '@petalyn/core';
import { CollectionsApiClient, collectionsApiProvider } from '@petalyn/services';
import { CatalogAddon } from '../catalog/index.ts';
import { flowersProvider } from '../catalog/src/presentation/providers/catalogProviders.ts';
import { MarketplaceAddon } from '../marketplace/index.ts';
import { productsProvider } from '../marketplace/src/presentation/providers/products.ts';
import { AdminAddon } from '../admin/index.ts';
import { adminStatsProvider } from '../admin/src/presentation/providers/system/adminStats.ts';

// A list read at start-up, beside the page's code, must be the very read the
// page then shows: a second request would cost the round trip it was to save.

function topRoute(addon: PetalynAddon, path: string): AddonRoute {
  // Looks at the top-level routes only, not at children. A missing route and a route without
  // `prefetch` both stop the test here with the path in the message, which is why the callers can
  // use `prefetch!`.
  const route = addon.routes.find((candidate) => candidate.path === path);
  if (!route?.prefetch) throw new Error(`${path} reads nothing ahead`);
  return route;
}

/**
 * The backend gives the same records whatever collection is asked for, and the mock keeps each
 * call so that the tests can count requests.
 */
function backendStore(data: unknown[]) {
  const backend = vi.fn(async (input: RequestInfo | URL) => {
    void input;
    // A new response per call, because a body can be read only once.
    return new Response(JSON.stringify({ data, total: data.length }), { status: 200 });
  });
  const store = createPetalynStore();
  store.set(
    collectionsApiProvider,
    new CollectionsApiClient({
      baseUrl: 'http://backend.test',
      tokenGetter: async () => 'token',
      onUnauthorized: async () => {},
      fetch: backend,
    }),
  );
  return { store, backend };
}

/**
 * Lets pending work run, one timer turn at a time, until the condition holds. After 100 turns it
 * gives up without an error, so the expectations that follow are what fails.
 */
const settle = async (done: () => boolean) => {
  for (let turn = 0; turn < 100 && !done(); turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('records read while the page loads', () => {
  it('the catalogue asks the backend once, and the page then finds the list', async () => {
    const { store, backend } = backendStore([{ slug: 'rose', commonNameFr: 'Rose', category: 'tropical_flowering' }]);
    // Two steps: the promise gives back a reading function, and the request starts when that
    // function gets the store.
    const read = await topRoute(new CatalogAddon(), '/catalog').prefetch!();
    read(store);
    await settle(() => backend.mock.calls.length > 0);
    // Subscribing stands for the page being opened; a list that was not shared would send its
    // second request here.
    store.sub(flowersProvider, () => {});
    await settle(() => store.get(flowersProvider).state !== 'loading');
    expect(store.get(flowersProvider).state).toBe('data');
    expect(backend).toHaveBeenCalledTimes(1);
  });

  it('the marketplace asks the backend once, and the page then finds the products', async () => {
    const { store, backend } = backendStore([{ id: 'p1', name_fr: 'Rosier', price_xof: 2500 }]);
    const read = await topRoute(new MarketplaceAddon(), '/market').prefetch!();
    read(store);
    await settle(() => backend.mock.calls.length > 0);
    const notifier = store.get(productsProvider.notifier);
    await notifier.whenLoaded();
    // Comparing the whole list of addresses checks both that one request went out and that it was
    // for the products.
    expect(backend.mock.calls.map(([input]) => (input instanceof Request ? input.url : input.toString()))).toEqual([
      expect.stringContaining('/collections/products'),
    ]);
  });

  it("the console's dashboard asks for each of its collections once, and the page then asks for none again", async () => {
    const { store, backend } = backendStore([]);
    // Only the path is kept, so two reads of one collection with different queries still count as
    // a repeat.
    const asked = () =>
      backend.mock.calls.map(([input]) => new URL(input instanceof Request ? input.url : input.toString()).pathname);
    const read = await topRoute(new AdminAddon(), '/admin').prefetch!();
    read(store);
    // The count is taken once at least 15 requests are out; later ones would show as a difference
    // from `ahead`.
    await settle(() => asked().length >= 15);
    const ahead = asked().length;
    store.sub(adminStatsProvider, () => {});
    // No condition can signal that a request did not happen, so a fixed number of turns is given
    // for one to appear.
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    // A set drops repeats: equal sizes mean that no collection was asked for twice.
    expect(new Set(asked()).size).toBe(asked().length);
    expect(asked()).toHaveLength(ahead);
    expect(asked()).toEqual(
      expect.arrayContaining(['/collections/app_users', '/collections/orders', '/collections/quiz_questions']),
    );
  });
});
