import { atom, type Atom, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { UnimplementedError, type AsyncValue, type PetalynStore } from '@petalyn/core';
import { BandwidthMonitor } from './bandwidthMonitor.ts';
import { ConflictResolver } from './conflictResolver.ts';
import type { ConnectivitySource } from './connectivity.ts';
import { PostgresApiAdapter, type AccessTokenGetter, type HttpFetch } from './postgresApiAdapter.ts';
import { SyncEngine } from './syncEngine.ts';
import type { SyncState } from './syncState.ts';

// The application-wide synchronisation providers. None of them is per user:
// the adapter reads the signed-in user's token afresh for every request, so a
// change of user needs no new engine.

type Supplied<T> = WritableAtom<T, [T], void>;

const suppliedAdapterAtom = atom<PostgresApiAdapter | null>(null);

/** The adapter the engine sends through. It has no default: the app supplies it with `store.set`. */
export const apiAdapterProvider: Supplied<PostgresApiAdapter> = atom(
  (get) => {
    const adapter = get(suppliedAdapterAtom);
    if (adapter === null) {
      throw new UnimplementedError('apiAdapterProvider must be overridden with a configured PostgresApiAdapter');
    }
    return adapter;
  },
  (_get, set, adapter: PostgresApiAdapter) => set(suppliedAdapterAtom, adapter),
);

/** A provider that builds its value at first read unless one was supplied with `store.set`. */
function suppliable<T>(build: () => T): Supplied<T> {
  const supplied = atom<{ value: T } | null>(null);
  const built = atom(() => build());
  return atom(
    (get) => {
      const given = get(supplied);
      return given !== null ? given.value : get(built);
    },
    (_get, set, value: T) => set(supplied, { value }),
  );
}

/** A new monitor on the platform's connectivity, unless one was supplied. */
export const bandwidthMonitorProvider: Supplied<BandwidthMonitor> = suppliable(() => new BandwidthMonitor());

/** A new resolver, unless one was supplied. */
export const conflictResolverProvider: Supplied<ConflictResolver> = suppliable(() => new ConflictResolver());

// An engine built here is never started. It is disposed when what it was
// built on changes and a new one takes its place. Jotai gives a synchronous
// atom no disposal hook, so each store keeps the engine it built last in a box
// of its own (an atom without dependencies is computed once per store).
const lastBuiltEngineAtom = atom(() => ({ engine: null as SyncEngine | null }));

const builtEngineAtom = atom((get) => {
  const adapter = get(apiAdapterProvider);
  const monitor = get(bandwidthMonitorProvider);
  get(conflictResolverProvider);
  const last = get(lastBuiltEngineAtom);
  last.engine?.dispose();
  const engine = new SyncEngine(monitor, adapter);
  last.engine = engine;
  return engine;
});

const suppliedEngineAtom = atom<SyncEngine | null>(null);

/**
 * The engine the shell observes: the one the app supplied (the running one),
 * otherwise an engine built, unstarted, on the three providers above, which
 * fails to build while no adapter was supplied.
 */
export const syncEngineProvider: Supplied<SyncEngine> = atom(
  (get) => get(suppliedEngineAtom) ?? get(builtEngineAtom),
  (_get, set, engine: SyncEngine) => set(suppliedEngineAtom, engine),
);

const LOADING: AsyncValue<never> = { state: 'loading' };
const latestStates = new WeakMap<SyncEngine, PrimitiveAtom<AsyncValue<SyncState>>>();

// The latest state of one engine, listened to while anything watches it.
function latestStateOf(engine: SyncEngine): PrimitiveAtom<AsyncValue<SyncState>> {
  let latest = latestStates.get(engine);
  if (latest === undefined) {
    latest = atom<AsyncValue<SyncState>>(LOADING);
    latest.onMount = (set) => engine.stateStream.listen((state) => set({ state: 'data', data: state }));
    latestStates.set(engine, latest);
  }
  return latest;
}

/**
 * The synchronisation state as a stream: loading until the engine emits its
 * first state after the shell started watching, then the latest; an error when
 * the engine cannot be had.
 */
export const syncStateProvider: Atom<AsyncValue<SyncState>> = atom((get) => {
  let engine: SyncEngine;
  try {
    engine = get(syncEngineProvider);
  } catch (error) {
    return { state: 'error', error };
  }
  return get(latestStateOf(engine));
});

export interface SyncStartOptions {
  /** The signed-in user's access token at the moment of the call, or none. */
  readonly accessToken: AccessTokenGetter;
  /** The backend's base address; the app's backend setting when left out. */
  readonly baseUrl?: string;
  readonly httpClient?: HttpFetch;
  readonly connectivity?: ConnectivitySource;
}

export interface StartedSync {
  readonly adapter: PostgresApiAdapter;
  readonly monitor: BandwidthMonitor;
  readonly resolver: ConflictResolver;
  readonly engine: SyncEngine;
}

/** Builds the adapter, the monitor, the resolver and the engine, and starts the engine. */
export function startSyncEngine(options: SyncStartOptions): StartedSync {
  const adapter = new PostgresApiAdapter(options.accessToken, options.httpClient, options.baseUrl);
  const monitor = new BandwidthMonitor(options.connectivity);
  const resolver = new ConflictResolver();
  const engine = new SyncEngine(monitor, adapter);
  engine.start();
  return { adapter, monitor, resolver, engine };
}

type Store = PetalynStore;

/** Hands a started engine and what it was built with to the providers, so the shell observes it. */
export function provideSyncEngine(store: Store, sync: StartedSync): void {
  store.set(apiAdapterProvider, sync.adapter);
  store.set(bandwidthMonitorProvider, sync.monitor);
  store.set(conflictResolverProvider, sync.resolver);
  store.set(syncEngineProvider, sync.engine);
}
