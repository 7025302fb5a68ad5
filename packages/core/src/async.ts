import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

// An asynchronous value as screens see it: loading, data or error, read
// synchronously. Jotai's `unwrap` does the waiting; the source's outcome is
// first turned into a settled value so that a failure reads as 'error' rather
// than throwing out of the screen's render.

export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly data: T }
  | { readonly state: 'error'; readonly error: unknown };

const LOADING: AsyncValue<never> = { state: 'loading' };

export function asyncValue<T>(source: Atom<Promise<T> | T>): Atom<AsyncValue<T>> {
  const outcome = atom((get): AsyncValue<T> | Promise<AsyncValue<T>> => {
    let value: Promise<T> | T;
    try {
      value = get(source);
    } catch (error) {
      return { state: 'error', error };
    }
    if (!(value instanceof Promise)) return { state: 'data', data: value };
    return value.then(
      (data): AsyncValue<T> => ({ state: 'data', data }),
      (error: unknown): AsyncValue<T> => ({ state: 'error', error }),
    );
  });
  // A new source promise reads as loading again, not as the previous outcome.
  return unwrap(outcome, () => LOADING);
}

export function isLoading<T>(value: AsyncValue<T>): value is { state: 'loading' } {
  return value.state === 'loading';
}

export function dataOrNull<T>(value: AsyncValue<T>): T | null {
  return value.state === 'data' ? value.data : null;
}
