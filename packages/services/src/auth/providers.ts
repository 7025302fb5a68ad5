import { atom, type Atom, type WritableAtom } from 'jotai';
import { UnimplementedError, storeAtom, type AsyncValue, type PetalynStore } from '@petalyn/core';
import { AuthService } from './authService.ts';
import type { AuthState } from './authState.ts';
import type { TokenStorage } from './tokenStorage.ts';

// Providers the app supplies at start with `store.set(provider, value)` before
// the first render; the bootstrap has already opened the storage and run
// `AuthService.init`, so screens never see a half-started service.

const suppliedTokenStorage = atom<TokenStorage | null>(null);

export const tokenStorageProvider: WritableAtom<TokenStorage, [TokenStorage], void> = atom(
  (get) => {
    const storage = get(suppliedTokenStorage);
    if (storage === null) throw new UnimplementedError('tokenStorageProvider must be overridden at startup');
    return storage;
  },
  (_get, set, storage: TokenStorage) => set(suppliedTokenStorage, storage),
);

const suppliedAuthService = atom<AuthService | null>(null);

// Without a supplied service one is built on the supplied storage; it lives as
// long as the store does, as the process's one service would.
const builtAuthService = atom((get) => new AuthService(get(tokenStorageProvider)));

export const authServiceProvider: WritableAtom<AuthService, [AuthService], void> = atom(
  (get) => get(suppliedAuthService) ?? get(builtAuthService),
  (_get, set, service: AuthService) => set(suppliedAuthService, service),
);

const latestEventAtoms = new WeakMap<AuthService, Atom<AsyncValue<AuthState>>>();

/**
 * The latest event of one service's stream, per store. The subscription is made
 * when a store first reads the atom, so it sees only the events emitted from
 * that moment on, and it is kept for the life of the service. The stream
 * delivers in a later microtask, so the store is never written during a read.
 */
function latestEventAtom(service: AuthService): Atom<AsyncValue<AuthState>> {
  let latest = latestEventAtoms.get(service);
  if (latest === undefined) {
    const holder = atom<AsyncValue<AuthState>>({ state: 'loading' });
    const subscribed = new WeakSet<PetalynStore>();
    const subscription = atom((get) => {
      const store = get(storeAtom);
      if (!subscribed.has(store)) {
        subscribed.add(store);
        service.authStateChanges.listen((state) => store.set(holder, { state: 'data', data: state }));
      }
      return get(holder);
    });
    latest = subscription;
    latestEventAtoms.set(service, latest);
  }
  return latest;
}

/** The authentication stream as a value: loading until its first event, then the latest state. */
export const authStateProvider: Atom<AsyncValue<AuthState>> = atom((get) =>
  get(latestEventAtom(get(authServiceProvider))),
);

/**
 * The current state as a plain value, following the stream: before the first
 * event it is what the service holds (the outcome of the start-up sign-in).
 */
export const currentAuthStateProvider: Atom<AuthState> = atom((get) => {
  const latest = get(authStateProvider);
  return latest.state === 'data' ? latest.data : get(authServiceProvider).currentUser;
});
