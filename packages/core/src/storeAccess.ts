import { atom, type Atom, type WritableAtom } from 'jotai';

// State holders change their state from event handlers and settled promises,
// outside any atom read, so they need the store that holds them. Jotai hands
// an atom its store when the atom is first used in that store (the hook its
// own `unwrap` relies on), synchronously just before the atom's first read.
// Setting an atom from that hook counts as a store mutation during a read, so
// the store is handed over to the read instead, which builds the setter as
// the atom's value for that store.

type Setter = <V, A extends unknown[], R>(target: WritableAtom<V, A, R>, ...args: A) => R;
type Store = { set: Setter };
type InitHook = { INTERNAL_onInit?: (store: Store) => void };

let initialising: Store | null = null;

export const storeSetterAtom: Atom<readonly [Setter]> = (() => {
  const holder = atom((): readonly [Setter] => {
    const store = initialising;
    initialising = null;
    if (store === null) {
      return [
        () => {
          throw new Error('store setter read before its store initialised it');
        },
      ];
    }
    return [(target, ...args) => store.set(target, ...args)];
  });
  (holder as unknown as InitHook).INTERNAL_onInit = (store) => {
    initialising = store;
  };
  return holder;
})();
