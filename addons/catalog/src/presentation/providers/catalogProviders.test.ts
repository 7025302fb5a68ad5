/*
 * Exercises the catalogue atoms directly through a store, with no React tree. The tests set up a
 * canned backend, and a seed file where it matters, then subscribe to the atoms and wait for the
 * load to settle. After that they change filters and read the result at once, since filtering is
 * synchronous on loaded data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import type { Atom } from 'jotai';
import type { AsyncValue } from '@petalyn/core';
import { answerWith, catalogStore, sampleFlower, serveSeedFile, SEED_TEXT } from '../../testing/catalogFixture.ts';
import {
  flowerDetailProvider,
  flowersProvider,
  searchQueryProvider,
  selectedCategoryProvider,
  selectedZoneProvider,
} from './catalogProviders.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

type Store = ReturnType<typeof catalogStore>['store'];

/** The value once it has left the loading state. */
async function settled<T>(store: Store, atom: Atom<AsyncValue<T>>): Promise<AsyncValue<T>> {
  // Each turn waits for a timer, which lets pending promise callbacks run first. After 50 turns
  // the loop gives up and returns the loading value, so a stuck load fails in dataOf instead of
  // hanging.
  for (let i = 0; i < 50 && store.get(atom).state === 'loading'; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return store.get(atom);
}

/**
 * Narrows the type for the assertions and names the actual state when it is the wrong one.
 */
const dataOf = <T>(value: AsyncValue<T>): T => {
  if (value.state !== 'data') throw new Error(`expected data, got ${value.state}`);
  return value.data;
};

describe('catalogue providers', () => {
  it('loads the backend once for the grid and every lookup, and a retry only filters again', async () => {
    const records = [sampleFlower('a'), sampleFlower('b', { commonNameFr: 'Bougainvillier' }), sampleFlower('c')];
    const { store, backend } = catalogStore(answerWith(records));
    const seed = serveSeedFile();
    // Subscribing mounts the atom, as a page on screen would, and starts the load.
    store.sub(flowersProvider, () => {});
    store.sub(flowerDetailProvider('b'), () => {});
    expect(dataOf(await settled(store, flowersProvider))).toEqual(records);
    expect(dataOf(await settled(store, flowerDetailProvider('b')))).toEqual(records[1]);
    // Setting without a value runs the atom's write function, which is the retry.
    store.set(flowersProvider);
    store.set(searchQueryProvider, 'BOUG');
    // Upper-case BOUG finds Bougainvillier, so case is ignored, and no wait is needed.
    expect(dataOf(store.get(flowersProvider)).map((r) => r.slug)).toEqual(['b']);
    expect(backend).toHaveBeenCalledTimes(1);
    expect(seed).not.toHaveBeenCalled();
  });

  it('falls back to the shipped seed file when the backend has no flowers', async () => {
    // An empty list from the backend counts as having no flowers, even though the request
    // succeeded.
    const { store } = catalogStore(answerWith([]));
    serveSeedFile();
    store.sub(flowersProvider, () => {});
    const all = dataOf(await settled(store, flowersProvider));
    expect(all).toEqual(JSON.parse(SEED_TEXT));
    store.set(selectedZoneProvider, 'sahelian');
    store.set(selectedCategoryProvider, 'succulents');
    const narrowed = dataOf(store.get(flowersProvider));
    // Without this check an empty result would pass, because the loop below would assert nothing.
    expect(narrowed.length).toBeGreaterThan(0);
    for (const record of narrowed) {
      expect(record.category).toBe('succulents');
      expect(record.climateZones).toContain('sahelian');
    }
  });

  it('reports a malformed record while searching, and recovers when the search is cleared', async () => {
    // A null family does not stop the load; it fails only once a search reads that text.
    const { store } = catalogStore(answerWith([sampleFlower('a'), sampleFlower('b', { family: null })]));
    store.sub(flowersProvider, () => {});
    await settled(store, flowersProvider);
    store.set(searchQueryProvider, 'hib');
    const failed = store.get(flowersProvider);
    // In any state but error the left side is false, which toMatch rejects, so one line checks
    // both state and message.
    expect(failed.state === 'error' && String(failed.error)).toMatch(/"family" should be text/);
    store.set(searchQueryProvider, '');
    expect(dataOf(store.get(flowersProvider))).toHaveLength(2);
  });

  it('answers none for a slug no record has, unaffected by the filters', async () => {
    const { store } = catalogStore(answerWith([sampleFlower('a', { category: 'orchids' })]));
    // This filter would hide the orchid from the grid, yet the lookup by slug must still find it.
    store.set(selectedCategoryProvider, 'succulents');
    store.sub(flowerDetailProvider('a'), () => {});
    store.sub(flowerDetailProvider('zz'), () => {});
    expect(dataOf(await settled(store, flowerDetailProvider('a')))?.slug).toBe('a');
    // No match is a finished result holding null, not an error.
    expect(dataOf(await settled(store, flowerDetailProvider('zz')))).toBeNull();
  });
});
