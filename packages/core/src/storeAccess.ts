import { atom, type Atom, type WritableAtom } from 'jotai';

// State holders change their state from event handlers and settled promises,
// outside any atom read, so they need the store that holds them. Jotai hands
// an atom its store when the atom is first used in that store (the same hook
// its own `unwrap` relies on); this atom keeps a setter bound to that store.

type Setter = <V, A extends unknown[], R>(target: WritableAtom<V, A, R>, ...args: A) => R;

type InitHook = { INTERNAL_onInit?: (store: { set: Setter }) => void };

export const storeSetterAtom: Atom<readonly [Setter]> = (() => {
  const holder = atom<readonly [Setter]>([
    () => {
      throw new Error('store setter used before its store initialised it');
    },
  ]);
  (holder as unknown as InitHook).INTERNAL_onInit = (store) => {
    store.set(holder, [(target, ...args) => store.set(target, ...args)]);
  };
  return holder;
})();
