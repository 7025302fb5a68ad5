import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen whose code is fetched the first time it is drawn, or earlier through `preload`. */
export type LazyPage = ComponentType & {
  readonly displayName: string;
  /** Starts fetching the screen's code; resolves once it is there. Calling it again costs nothing. */
  preload(): Promise<void>;
  /**
   * The screen itself, once its code is fetched: for page tests, which draw it
   * at once rather than through a first render that suspends.
   */
  loaded(): Promise<ComponentType>;
};

// React's lazy component keeps a failed load for good: drawn again, it throws
// the same error without asking again. Each page whose fetch failed leaves a
// way to draw it through a fresh one, taken when the user tries again.
const renewals = new Set<() => void>();

/**
 * Pages whose code could not be fetched are fetched again at their next draw
 * (the page-failure view's "Réessayer", or a move to another address). Not at
 * once on failure: React draws a failed part again as soon as its load
 * settles, and each draw would fetch anew, for ever while offline.
 */
export function forgetFailedPages(): void {
  for (const renew of renewals) renew();
  renewals.clear();
}

/**
 * A screen loaded on demand from its own module, by the name the module
 * exports it under. A failed fetch (a lost connection) is forgotten, so a
 * preload, or a draw after `forgetFailedPages`, tries again instead of holding
 * the failure.
 */
export function lazyPage<M extends object>(name: keyof M & string, load: () => Promise<M>): LazyPage {
  let pending: Promise<{ default: ComponentType }> | null = null;
  let arrived: { default: ComponentType } | null = null;
  const fetchPage = (): Promise<{ default: ComponentType }> =>
    (pending ??= load().then(
      (module) => {
        const Component = module[name] as ComponentType | undefined;
        if (typeof Component !== 'function') throw new Error(`The module does not export the page ${name}`);
        arrived = { default: Component };
        return arrived;
      },
      (error: unknown) => {
        pending = null;
        renewals.add(renew);
        throw error;
      },
    ));
  // Code that is already here (start-up fetches the opened page's beside its
  // own) is handed over at once: a promise, even a settled one, would make the
  // first draw suspend, and React holds back what a suspended part shows for
  // up to 300 ms after its fallback, once per level (the shell, then the page).
  const makeLazy = (): LazyExoticComponent<ComponentType> => lazy(() => (arrived ? settled(arrived) : fetchPage()));
  let current = makeLazy();
  const renew = () => {
    current = makeLazy();
  };
  const draw = () => createElement(current);
  return Object.assign(draw, {
    displayName: name,
    preload: () => fetchPage().then(() => undefined),
    loaded: () => fetchPage().then((module) => module.default),
  });
}

/**
 * A thenable that calls back at once. React's lazy only calls `then` on what
 * its loader returns, and reads a module handed over within that call in the
 * same render.
 */
function settled<T>(value: T): Promise<T> {
  const thenable = { then: (onFulfilled: (value: T) => unknown) => onFulfilled(value) };
  return thenable as unknown as Promise<T>;
}

/** Whether a route's screen is one loaded on demand. */
export function isLazyPage(component: unknown): component is LazyPage {
  return typeof component === 'function' && typeof (component as Partial<LazyPage>).preload === 'function';
}
