import { atom, type Atom, type Getter, type PrimitiveAtom } from 'jotai';
import { storeAtom } from './storeAccess.ts';
import { useAtomValue } from 'jotai';

// The one joint between state holders and the state container. A `...Notifier`
// is a plain class whose immutable state is replaced as a whole; the adapter
// gives each instance a Jotai atom that holds that state, so screens re-render
// on every replacement and tests can drive the class without React.

export abstract class Notifier<S> {
  private current: S;
  private publish: ((next: S) => void) | null = null;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    this.current = next;
    this.publish?.(next);
  }

  /** @internal Called once by the adapter after construction. */
  static attach<S>(notifier: Notifier<S>, publish: (next: S) => void): void {
    notifier.publish = publish;
  }
}

/**
 * Whose data the stores hold: the signed-in user's id, or null. Authentication
 * writes it; every per-user provider reads it, so a change of user drops every
 * store and cache and makes them again at their next use.
 */
export const sessionScopeAtom = atom<string | null>(null);

/** What the adapter needs of a holder; every `Notifier<S>` is one. */
export interface StateHolder {
  readonly state: unknown;
}

export interface NotifierProvider<N extends StateHolder, S = N['state']> extends Atom<S> {
  /** The state holder itself, for calling its operations. */
  readonly notifier: Atom<N>;
}

export interface NotifierProviderOptions {
  /**
   * Made again when the signed-in user changes (default). Holders that carry
   * nothing of a user's (the chosen theme, say) pass false.
   */
  readonly perUser?: boolean;
}

interface Holder<N, S> {
  readonly notifier: N;
  readonly stateAtom: PrimitiveAtom<S>;
}

/**
 * A provider of a state holder: created at first use and kept by the store.
 * `create` may read other providers with `get`; a change of what it read makes
 * a new holder, as a change of user does.
 */
export function notifierProvider<N extends Notifier<N['state']>>(
  create: (get: Getter) => N,
  options: NotifierProviderOptions = {},
): NotifierProvider<N> {
  type S = N['state'];
  const perUser = options.perUser ?? true;
  const holderAtom = atom((get): Holder<N, S> => {
    if (perUser) get(sessionScopeAtom);
    const store = get(storeAtom);
    const notifier = create(get);
    const stateAtom = atom<S>(notifier.state);
    Notifier.attach(notifier, (next) => store.set(stateAtom, next));
    return { notifier, stateAtom };
  });
  const provider = atom((get) => get(get(holderAtom).stateAtom)) as Atom<S> & {
    notifier: Atom<N>;
  };
  provider.notifier = atom((get) => get(holderAtom).notifier);
  return provider;
}

/** The holder behind a provider, for a screen's event handlers. */
export function useNotifier<N extends Notifier<S>, S>(provider: NotifierProvider<N, S>): N {
  return useAtomValue(provider.notifier);
}
