import { atom, createStore, type Atom } from 'jotai';
import { StateError } from './errors.ts';

// State holders change their state from event handlers and settled promises,
// outside any atom read, so they need the store that holds them. Jotai's
// public API gives an atom no handle on its store, so every store is made here
// and holds itself in one slot that atoms may read. A store made elsewhere
// would leave the slot empty and every holder unable to publish: that fails
// loudly at the holder's first use rather than freezing screens silently.

export type PetalynStore = ReturnType<typeof createStore>;

const storeSlot = atom<PetalynStore | null>(null);

/** The application's store (one at start-up; one per test): a Jotai store that knows itself. */
export function createPetalynStore(): PetalynStore {
  const store = createStore();
  store.set(storeSlot, store);
  return store;
}

/** The store an atom is read in, for holders that publish later. */
export const storeAtom: Atom<PetalynStore> = atom((get) => {
  const store = get(storeSlot);
  if (store === null) throw new StateError('state read from a store not made by createPetalynStore');
  return store;
});
