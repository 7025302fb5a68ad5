/*
 * Checks the product list from its built-in samples to the backend's answer, and the filtered list
 * and id lookup computed from it. A fake client either answers at once or holds its answer until a
 * test releases it, which lets a test look at the state before and after a load on the same store.
 */
import { describe, expect, it } from 'vitest';
import { SortOrder } from '../../data/product.ts';
import { FakeProductsClient, flush, marketStore } from '../../testing/marketFixture.ts';
import {
  filteredProductsProvider,
  marketCategoryProvider,
  marketSearchProvider,
  marketSortProvider,
  productByIdProvider,
  productsProvider,
} from './products.ts';

/**
 * Goes through the filtered provider, so the order of the names is part of what the tests compare.
 */
const names = (store: ReturnType<typeof marketStore>['store']) =>
  store.get(filteredProductsProvider).map((p) => p.nameFr);

describe('productsProvider', () => {
  it('starts with the sixteen samples and asks for "products" once, with limit 500', async () => {
    const { store, client } = marketStore();
    // This read comes before any waiting, so it sees the samples that fill the list until an
    // answer arrives.
    const samples = store.get(productsProvider);
    expect(samples).toHaveLength(16);
    expect(samples[0]?.id).toBe('prod_hibiscus_pot');
    expect(samples.every((p) => p.inStock)).toBe(true);
    expect(samples[0]?.imageUrl).toBe('assets/images/flowers/hibiscus_rosa_sinensis_thumb.webp');
    await flush();
    // Comparing the whole call list also rules out a second request.
    expect(client.calls).toEqual(['list products 500']);
  });

  it('replaces the samples with the backend products', async () => {
    // This record says product_id and title_fr where other tests say id and name_fr; the parser
    // takes both spellings.
    const { store } = marketStore(
      new FakeProductsClient({ data: [{ product_id: 'x1', title_fr: 'Ixora', price_xof: 1500 }] }),
    );
    store.get(productsProvider);
    await store.get(productsProvider.notifier).whenLoaded();
    expect(store.get(productsProvider).map((p) => [p.id, p.nameFr, p.priceXof])).toEqual([['x1', 'Ixora', 1500]]);
  });

  // Three ways to end up without a usable product. A price of 2500.5 is not a whole number of
  // francs, so that record is dropped and the answer counts as empty.
  it.each([
    ['an empty list', { data: [] }],
    ['only a record with a fractional price', { data: [{ id: 'b', price_xof: 2500.5 }] }],
    ['a failed request', new Error('offline')],
  ])('keeps the samples after %s', async (_name, answer) => {
    const { store } = marketStore(new FakeProductsClient(answer));
    store.get(productsProvider);
    // The promise resolves even when the request failed; "kept" tells that the list was not
    // replaced.
    expect(await store.get(productsProvider.notifier).whenLoaded()).toBe('kept');
    expect(store.get(productsProvider)).toHaveLength(16);
  });
});

describe('filteredProductsProvider', () => {
  // The search ignores case and looks in three names. "Rosier rouge" does not contain "rose" but
  // its English name, Red Rose Bush, does; "rosa" is found in Hibiscus rosa-sinensis. The
  // succulents cost 8500, 4500 and 3000, which gives the last order.
  it.each([
    ['ROSE finds names in French and in English', 'ROSE', '', SortOrder.nameAsc, ['Rose du désert', 'Rosier rouge']],
    ['rosa finds botanical names', 'rosa', '', SortOrder.nameAsc, ['Hibiscus en pot', 'Rosier rouge']],
    [
      'succulents, dearest first',
      '',
      'succulents',
      SortOrder.priceHigh,
      ['Rose du désert', 'Euphorbe candélabre', 'Aloe Vera'],
    ],
  ])('%s', (_name, search, category, sort, expected) => {
    const { store } = marketStore();
    store.set(marketSearchProvider, search);
    store.set(marketCategoryProvider, category);
    store.set(marketSortProvider, sort);
    expect(names(store)).toEqual(expected);
  });

  it('gives every sample sorted by name with no search and no category', () => {
    // None of the three filter atoms is set, so this also pins their defaults, sorting by name
    // included.
    const { store } = marketStore();
    const all = names(store);
    expect(all).toHaveLength(16);
    expect(all[0]).toBe('Aloe Vera');
    expect(all.at(-1)).toBe('Terreau tropical 10L');
  });

  it('follows a reload of the products', async () => {
    const client = new FakeProductsClient();
    const { store } = marketStore(client);
    store.set(marketCategoryProvider, 'orchids');
    expect(names(store)).toEqual(['Orchidée Phalaenopsis']);
    // The category stays selected across the reload, and the filter runs again on the new list
    // without being asked.
    await client.release({ data: [{ id: 'o2', name_fr: 'Vanda', category: 'orchids' }] });
    expect(names(store)).toEqual(['Vanda']);
  });
});

describe('productByIdProvider', () => {
  it('gives the first product with the id, none for another id, and follows a reload', async () => {
    const client = new FakeProductsClient();
    const { store } = marketStore(client);
    expect(store.get(productByIdProvider('prod_baobab'))?.nameFr).toBe('Jeune Baobab en pot');
    expect(store.get(productByIdProvider('late'))).toBeNull();
    await client.release({
      data: [
        { id: 'late', name_fr: 'Premier' },
        { id: 'late', name_fr: 'Second' },
      ],
    });
    expect(store.get(productByIdProvider('late'))?.nameFr).toBe('Premier');
    // An answer replaces the samples as a whole and is not merged with them, so a sample found
    // before is gone now.
    expect(store.get(productByIdProvider('prod_baobab'))).toBeNull();
  });
});
