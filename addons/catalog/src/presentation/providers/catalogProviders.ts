import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { asyncValue, loadSeedFlowers, type AsyncValue } from '@petalyn/core';
import { collectionsApiProvider } from '@petalyn/services';
import type { FlowerRecord } from '../../data/flowerRecord.ts';
import { filterFlowers, findFlowerBySlug, loadFlowerCatalog } from '../../data/flowerCatalog.ts';

// The catalogue is read once per process: the store keeps this promise, with
// its outcome, for as long as the collections client stays the same one.
export const allFlowersProvider = atom((get) => loadFlowerCatalog(get(collectionsApiProvider), loadSeedFlowers));

const allFlowersValue = asyncValue(allFlowersProvider);

export const searchQueryProvider = atom('');
export const selectedCategoryProvider = atom('');
export const selectedZoneProvider = atom('');

// Bumped by a retry: filters the kept catalogue again, never reloads it.
const refreshTick = atom(0);

/**
 * The filtered catalogue. Computed synchronously once the source has loaded,
 * so typing in the search field never flashes a loading state.
 */
export const flowersProvider = atom(
  (get): AsyncValue<readonly FlowerRecord[]> => {
    get(refreshTick);
    const all = get(allFlowersValue);
    if (all.state !== 'data') return all;
    try {
      const filtered = filterFlowers(
        all.data,
        get(searchQueryProvider),
        get(selectedZoneProvider),
        get(selectedCategoryProvider),
      );
      return { state: 'data', data: filtered };
    } catch (error) {
      return { state: 'error', error };
    }
  },
  (_get, set) => set(refreshTick, (n) => n + 1),
);

/** The record with a slug, from the whole catalogue (no filter); null when none has it. */
export const flowerDetailProvider = atomFamily((slug: string) =>
  atom((get): AsyncValue<FlowerRecord | null> => {
    const all = get(allFlowersValue);
    if (all.state !== 'data') return all;
    try {
      return { state: 'data', data: findFlowerBySlug(all.data, slug) };
    } catch {
      return { state: 'data', data: null };
    }
  }),
);
