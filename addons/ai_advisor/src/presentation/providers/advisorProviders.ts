import { atom, type Atom, type WritableAtom } from 'jotai';
import { atomFamily, type AtomFamily } from 'jotai-family';
import { asyncValue, loadSeedFlowers, sessionScopeAtom, type AsyncValue } from '@petalyn/core';
import { geminiServiceProvider, tfliteServiceProvider, type FlowerRecord } from '../../data/index.ts';
import { AiCache } from './aiCache.ts';
import { runPlantAnalysis } from './plantAnalysis.ts';
import type { PlantAnalysisState } from './plantAnalysisState.ts';

// The adviser's state. Every provider here is made at its first use and kept
// until the app ends: one cache, one list of seed records, one analysis per
// picked bytes object.

interface Pick {
  readonly scope: string | null;
  readonly bytes: Uint8Array;
}

const lastPick = atom<Pick | null>(null);

/**
 * The picked photo's bytes; the capture page sets it and nothing clears it.
 * Like every per-user state it belongs to the user who picked it: the next
 * user who signs in on the phone does not see it.
 */
export const selectedImageProvider: WritableAtom<Uint8Array | null, [Uint8Array | null], void> = atom(
  (get) => {
    const pick = get(lastPick);
    return pick !== null && pick.scope === get(sessionScopeAtom) ? pick.bytes : null;
  },
  (get, set, bytes: Uint8Array | null) => {
    set(lastPick, bytes === null ? null : { scope: get(sessionScopeAtom), bytes });
  },
);

/** Loads the on-device model the first time it is watched, then says whether it loaded. Never recomputed. */
export const modelLoadedProvider: Atom<Promise<boolean>> = atom(async (get) => {
  const service = get(tfliteServiceProvider);
  await service.loadModel();
  return service.isLoaded;
});

/** The model's loading state as screens read it. */
export const modelLoadedValueProvider: Atom<AsyncValue<boolean>> = asyncValue(modelLoadedProvider);

/**
 * The seed records, never the backend collection: matching always works on
 * the records packaged with the app. Any failure to read them leaves matching
 * without flowers.
 */
export const allFlowersForMatchingProvider: Atom<Promise<readonly FlowerRecord[]>> = atom(async () => {
  try {
    return await loadSeedFlowers();
  } catch {
    return [];
  }
});

/** The one care-advice cache, empty at creation. */
export const aiCacheProvider: Atom<AiCache> = atom(() => new AiCache());

/**
 * The analysis of one picked photo, keyed by the bytes object itself (not its
 * content): a new pick of the same picture is a new analysis; the same object
 * shown again gets the kept result.
 */
export const analysisProvider: AtomFamily<Uint8Array, Atom<Promise<PlantAnalysisState>>> = atomFamily(
  (imageBytes: Uint8Array) =>
    atom((get) =>
      runPlantAnalysis(imageBytes, {
        classifier: get(tfliteServiceProvider),
        hostedModel: get(geminiServiceProvider),
        cache: get(aiCacheProvider),
        flowers: () => get(allFlowersForMatchingProvider),
      }),
    ),
);

/** The analysis of one picked photo as screens read it. */
export const analysisValueProvider: AtomFamily<Uint8Array, Atom<AsyncValue<PlantAnalysisState>>> = atomFamily(
  (imageBytes: Uint8Array) => asyncValue(analysisProvider(imageBytes)),
);
