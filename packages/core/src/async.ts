import { atom, type Atom } from 'jotai';
import { storeSetterAtom } from './storeAccess.ts';

// An asynchronous value as screens see it: loading, data or error, read
// synchronously. Jotai's own `loadable` is deprecated; this is the same idea.

export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly data: T }
  | { readonly state: 'error'; readonly error: unknown };

const LOADING: AsyncValue<never> = { state: 'loading' };

export function asyncValue<T>(source: Atom<Promise<T> | T>): Atom<AsyncValue<T>> {
  const settled = new WeakMap<Promise<T>, AsyncValue<T>>();
  const tick = atom(0);
  return atom((get): AsyncValue<T> => {
    get(tick);
    const [setInStore] = get(storeSetterAtom);
    const refresh = () => setInStore(tick, (n) => n + 1);
    let value: Promise<T> | T;
    try {
      value = get(source);
    } catch (error) {
      return { state: 'error', error };
    }
    if (!(value instanceof Promise)) return { state: 'data', data: value };
    const promise = value;
    const known = settled.get(promise);
    if (known) return known;
    promise.then(
      (data) => {
        settled.set(promise, { state: 'data', data });
        refresh();
      },
      (error: unknown) => {
        settled.set(promise, { state: 'error', error });
        refresh();
      },
    );
    return LOADING;
  });
}

export function isLoading<T>(value: AsyncValue<T>): value is { state: 'loading' } {
  return value.state === 'loading';
}

export function dataOrNull<T>(value: AsyncValue<T>): T | null {
  return value.state === 'data' ? value.data : null;
}
