/*
 * Checks how the providers build, replace and expose the sync engine, using a fresh store in each
 * test. Fake timers let an hour of waiting pass at once, while connectivity is driven by hand and
 * the HTTP clients answer 204 without a network. The last test follows a started engine from
 * `startSyncEngine` through `provideSyncEngine` to the states a subscriber of `syncStateProvider`
 * sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UnimplementedError, createPetalynStore } from '@petalyn/core';
import { BandwidthMonitor } from './bandwidthMonitor.ts';
import { manualConnectivitySource } from './manualConnectivitySource.ts';
import { PostgresApiAdapter } from './postgresApiAdapter.ts';
import {
  apiAdapterProvider,
  bandwidthMonitorProvider,
  conflictResolverProvider,
  provideSyncEngine,
  startSyncEngine,
  syncEngineProvider,
  syncStateProvider,
} from './providers.ts';

const MISSING = 'apiAdapterProvider must be overridden with a configured PostgresApiAdapter';
const SECOND = 1000;

/**
 * Returns a new object on each call. The disposal test depends on this: setting the same instance
 * again would change nothing in the store.
 */
function adapter(): PostgresApiAdapter {
  return new PostgresApiAdapter(
    () => null,
    async () => new Response(null, { status: 204 }),
    'http://backend',
  );
}

describe('sync providers', () => {
  // Installed before the test body, so that timers set while an engine starts are fake as well.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails to give an engine while no adapter was supplied, and the state provider shows that error', () => {
    const store = createPetalynStore();
    expect(() => store.get(apiAdapterProvider)).toThrow(new UnimplementedError(MISSING));
    expect(() => store.get(syncEngineProvider)).toThrow(MISSING);
    // The state provider catches what the engine provider throws and returns it as a value, so
    // reading it does not throw.
    const state = store.get(syncStateProvider);
    expect(state.state).toBe('error');
    expect(state.state === 'error' && state.error).toBeInstanceOf(UnimplementedError);
  });

  it('builds an unstarted engine on the supplied adapter and the shared monitor', async () => {
    const store = createPetalynStore();
    const monitor = new BandwidthMonitor(manualConnectivitySource());
    store.set(bandwidthMonitorProvider, monitor);
    store.set(apiAdapterProvider, adapter());
    const engine = store.get(syncEngineProvider);
    expect(engine.monitor).toBe(monitor);
    expect(store.get(syncEngineProvider)).toBe(engine);
    // Subscribing mounts the state atom, which then listens to the engine. An hour that leaves it
    // at loading shows that the engine was not started.
    const unsubscribe = store.sub(syncStateProvider, () => undefined);
    await vi.advanceTimersByTimeAsync(3600 * SECOND);
    expect(store.get(syncStateProvider)).toEqual({ state: 'loading' });
    unsubscribe();
  });

  it('disposes the built engine when what it was built on changes', () => {
    const store = createPetalynStore();
    store.set(bandwidthMonitorProvider, new BandwidthMonitor(manualConnectivitySource()));
    store.set(apiAdapterProvider, adapter());
    const first = store.get(syncEngineProvider);
    store.set(apiAdapterProvider, adapter());
    // Nothing is subscribed, so the new adapter takes effect at this read: it disposes the first
    // engine and then builds the second.
    const second = store.get(syncEngineProvider);
    expect(second).not.toBe(first);
    expect(first.stateStream.isClosed).toBe(true);
    expect(second.stateStream.isClosed).toBe(false);
  });

  it('gives the monitor and the resolver without anything supplied, once per store', () => {
    const store = createPetalynStore();
    const resolver = store.get(conflictResolverProvider);
    expect(store.get(conflictResolverProvider)).toBe(resolver);
    expect(resolver.strategyFor('orders')).toBe('manualResolution');
    // Built values belong to a store, so another store builds its own resolver.
    expect(createPetalynStore().get(conflictResolverProvider)).not.toBe(resolver);
  });

  it('lets the shell observe the engine the app started: loading until its first state, then the latest', async () => {
    const connectivity = manualConnectivitySource();
    const started = startSyncEngine({
      accessToken: () => 'token',
      baseUrl: 'http://backend',
      httpClient: async () => new Response(null, { status: 204 }),
      connectivity,
    });
    const store = createPetalynStore();
    provideSyncEngine(store, started);
    expect(store.get(syncEngineProvider)).toBe(started.engine);
    expect(store.get(apiAdapterProvider)).toBe(started.adapter);
    expect(store.get(bandwidthMonitorProvider)).toBe(started.monitor);

    const seen: string[] = [];
    const unsubscribe = store.sub(syncStateProvider, () => {
      const value = store.get(syncStateProvider);
      seen.push(value.state === 'data' ? `${value.data.status}:${value.data.pendingCount}` : value.state);
    });
    expect(store.get(syncStateProvider)).toEqual({ state: 'loading' });

    // The first run ends the 60 s wifi wait with an empty queue: 'idle:0'. The delete queued
    // afterwards shows as 'idle:1', and the next run, now without a connection, reports
    // 'offline:1'.
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    connectivity.emit(['none']);
    started.engine.enqueue({ kind: 'delete', collection: 'orders', recordId: 'o1' });
    // The wait armed on wifi runs out; the next one is the hour of no connection.
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    expect(seen).toEqual(['idle:0', 'idle:1', 'offline:1']);
    await vi.advanceTimersByTimeAsync(3600 * SECOND - 1);
    expect(seen).toHaveLength(3);
    // Wifi returns 1 ms before the hour is over and does not cut short the wait already running.
    // The last millisecond starts the run, which sends the delete and empties the queue.
    connectivity.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.slice(3)).toEqual(['syncing:1', 'idle:0']);
    unsubscribe();
    // The store disposes engines it built itself, not one supplied to it, so the test ends this
    // one.
    started.engine.dispose();
  });
});
