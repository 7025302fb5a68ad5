/*
 * Drives the sync engine on a fake clock and compares the states it publishes with the writes that
 * reach a fake HTTP backend. Engine tests get a fresh engine from `setup`, queue changes where
 * they need them, start it and advance time by the period of the connection: 60 s, 120 s or 3600
 * s. The monitor, scheduler and adapter are the real ones; the connection source, the HTTP call
 * and the clock are under the test's control. The copying rules of the state object come first,
 * because the engine derives each new state from the last one with `copyWith`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError, PetalynDateTime } from '@petalyn/core';
import { BandwidthMonitor } from './bandwidthMonitor.ts';
import type { ConnectionKind } from './connectivity.ts';
import { manualConnectivitySource } from './manualConnectivitySource.ts';
import { PostgresApiAdapter, type HttpFetch } from './postgresApiAdapter.ts';
import type { QueuedSyncOperation } from './queuedSyncOperation.ts';
import { SyncEngine } from './syncEngine.ts';
import { SyncEngineStatus, SyncState } from './syncState.ts';

const SECOND = 1000;
/**
 * `Date.UTC` counts months from zero, so the 2 is March.
 */
const START = Date.UTC(2026, 2, 1, 8, 0, 0);

function upsert(id: string): QueuedSyncOperation {
  return { kind: 'upsert', collection: 'orders', recordId: id, data: { id } };
}

/** An engine on a hand-driven connection whose backend answers each write with `status(url)`. */
function setup(
  options: { kinds?: readonly ConnectionKind[]; status?: (url: string) => number; adapter?: boolean } = {},
) {
  const source = manualConnectivitySource();
  const monitor = new BandwidthMonitor(source);
  // Emitted before the engine is started, because the scheduler reads the quality when it arms a
  // timer; a later change would miss the first wait. Without `kinds` the monitor keeps its
  // starting quality, which the tests treat as wifi.
  if (options.kinds) source.emit(options.kinds);
  const sent: string[] = [];
  const http: HttpFetch = async (url) => {
    // The record id is the last path segment, so `sent` lists ids in the order the requests were
    // made. Refused writes are recorded too, since the push comes before the response.
    const id = url.slice(url.lastIndexOf('/') + 1);
    sent.push(id);
    return new Response('{}', { status: options.status?.(id) ?? 200 });
  };
  const adapter = options.adapter === false ? null : new PostgresApiAdapter(() => 'token', http, 'http://backend');
  const engine = new SyncEngine(monitor, adapter);
  const states: SyncState[] = [];
  // Listening starts before the test acts, because the stream replays nothing to a late listener.
  engine.stateStream.listen((state) => states.push(state));
  return { source, engine, states, sent };
}

describe('SyncState', () => {
  const at = PetalynDateTime.utc(2026, 3, 1, 8);
  const base = new SyncState({ status: SyncEngineStatus.error, pendingCount: 3, failedCount: 1, lastSyncAt: at });

  it('starts idle with nothing pending or failed and no sync time', () => {
    const initial = new SyncState();
    expect([initial.status, initial.pendingCount, initial.failedCount, initial.lastSyncAt]).toEqual([
      'idle',
      0,
      0,
      null,
    ]);
  });

  // Zero must count as a given value, so the counts fall back only on null or undefined.
  // `lastSyncAt` is stricter: null clears it and only undefined keeps the old time.
  // `toMatchObject` checks just the keys each row names.
  it.each<[string, Parameters<SyncState['copyWith']>[0], Partial<SyncState>]>([
    ['nothing', {}, { status: 'error', pendingCount: 3, failedCount: 1, lastSyncAt: at }],
    ['the status', { status: 'syncing' }, { status: 'syncing', pendingCount: 3, failedCount: 1, lastSyncAt: at }],
    ['counts set to zero', { pendingCount: 0, failedCount: 0 }, { status: 'error', pendingCount: 0, failedCount: 0 }],
    ['a cleared sync time', { lastSyncAt: null }, { pendingCount: 3, lastSyncAt: null }],
    ['an undefined sync time', { lastSyncAt: undefined }, { lastSyncAt: at }],
  ])('copyWith given %s replaces only what is given', (_label, changes, expected) => {
    const copy = base.copyWith(changes);
    expect(copy).toMatchObject(expected);
    expect(base.pendingCount).toBe(3);
  });

  // The cases come from the status object itself, so a status added there is covered here without
  // editing the test.
  it.each(Object.values(SyncEngineStatus))('isSyncing for %s', (status) => {
    expect(new SyncState({ status }).isSyncing).toBe(status === 'syncing');
  });
});

describe('SyncEngine', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Pinning the clock makes `lastSyncAt` predictable to the millisecond.
    vi.setSystemTime(START);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is idle from construction and runs nothing until started', async () => {
    const { engine, states } = setup();
    expect(engine.state).toEqual(new SyncState());
    // An hour is as long as the longest period, so a timer armed by the constructor would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(3600 * SECOND);
    expect(states).toEqual([]);
    engine.start();
    expect(states).toEqual([]);
  });

  // The last row reports idle, not offline: the run looks at the queue before the connection, and
  // an empty queue ends it there.
  it.each<[string, readonly ConnectionKind[] | undefined, number]>([
    ['wifi', undefined, 60],
    ['mobile data', ['mobile'], 120],
    ['no connection', ['none'], 3600],
  ])(
    'with an empty queue on %s emits one idle state with a fresh lastSyncAt per period',
    async (_l, kinds, seconds) => {
      const { engine, states } = setup(kinds ? { kinds } : {});
      engine.start();
      // Stopping 1 ms short of the period and then stepping over it pins the exact moment of the
      // run.
      await vi.advanceTimersByTimeAsync(seconds * SECOND - 1);
      expect(states).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(seconds * SECOND);
      expect(states.map((s) => [s.status, s.pendingCount, s.failedCount])).toEqual([
        ['idle', 0, 0],
        ['idle', 0, 0],
      ]);
      // On wifi the two times are START + 60000 and START + 120000: an empty run takes no fake
      // time, so the periods do not drift.
      expect(states.map((s) => s.lastSyncAt?.epochMs)).toEqual([
        START + seconds * SECOND,
        START + 2 * seconds * SECOND,
      ]);
      expect(engine.state).toBe(states[1]);
    },
  );

  it('shows a listener only the states emitted after it started listening', async () => {
    const { engine } = setup();
    engine.start();
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    const late: SyncState[] = [];
    engine.stateStream.listen((state) => late.push(state));
    expect(late).toEqual([]);
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    expect(late).toHaveLength(1);
  });

  it('dispose during a wait cancels the timer and closes the stream', async () => {
    const { engine, states } = setup();
    engine.start();
    // At 90 s the run at 60 s is over and the next timer is waiting for 120 s, so the dispose
    // falls inside a wait.
    await vi.advanceTimersByTimeAsync(90 * SECOND);
    engine.dispose();
    await vi.advanceTimersByTimeAsync(3600 * SECOND);
    expect(states).toHaveLength(1);
    expect(engine.stateStream.isClosed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts a queued change at once and reports offline for it when there is no connection', async () => {
    const { engine, states, sent } = setup({ kinds: ['none'] });
    engine.enqueue(upsert('o1'));
    expect(engine.state).toMatchObject({ status: 'idle', pendingCount: 1 });
    // The stream delivers after the task that emitted.
    expect(states).toEqual([]);
    // Yielding once lets the stream deliver without moving the fake clock.
    await Promise.resolve();
    expect(states.map((s) => [s.status, s.pendingCount])).toEqual([['idle', 1]]);
    engine.start();
    await vi.advanceTimersByTimeAsync(3600 * SECOND);
    // `lastSyncAt` stays null because only a run that finds the queue empty sets it.
    expect(states.at(-1)).toMatchObject({ status: 'offline', pendingCount: 1, lastSyncAt: null });
    expect(sent).toEqual([]);
  });

  it('sends the queue in order, syncing then idle, keeping lastSyncAt', async () => {
    const { engine, states, sent } = setup();
    engine.start();
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    const firstSync = states[0]?.lastSyncAt;
    ['o1', 'o2', 'o3'].forEach((id) => engine.enqueue(upsert(id)));
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    expect(sent).toEqual(['o1', 'o2', 'o3']);
    // The three calls to `enqueue` also emitted idle states with counts 1, 2 and 3, so only the
    // last two states belong to the sending run. That run keeps the time of the earlier empty one.
    expect(states.slice(-2).map((s) => [s.status, s.pendingCount, s.failedCount, s.lastSyncAt])).toEqual([
      ['syncing', 3, 0, firstSync],
      ['idle', 0, 0, firstSync],
    ]);
    expect(engine.pendingOperations).toEqual([]);
  });

  it.each<[string, readonly ConnectionKind[] | undefined, number]>([
    ['wifi', undefined, 50],
    ['mobile data', ['mobile'], 25],
  ])('sends at most the batch size of %s per run and reports what remains', async (_l, kinds, batch) => {
    const { engine, states, sent } = setup(kinds ? { kinds } : {});
    // Seven more than one batch: on wifi 57 are queued, the first run takes 50 and the second the
    // other 7.
    for (let i = 0; i < batch + 7; i++) engine.enqueue(upsert(`o${i}`));
    engine.start();
    await vi.advanceTimersByTimeAsync(3600 * SECOND);
    // The slice reaches one past the batch, so it also shows that the second run picks up where
    // the first stopped, with `o50` on wifi.
    expect(sent.slice(0, batch + 1)).toEqual(Array.from({ length: batch + 1 }, (_, i) => `o${i}`));
    // The first state that follows a syncing one is the closing state of the first run. Its status
    // is error although each write was accepted, because a run that leaves anything in the queue
    // ends that way.
    const afterFirstRun = states.find((s, i) => i > 0 && states[i - 1]?.status === 'syncing');
    expect(afterFirstRun).toMatchObject({ status: 'error', pendingCount: 7 });
    expect(states.at(-1)).toMatchObject({ status: 'idle', pendingCount: 0 });
  });

  it('stops a run at a refused write and keeps it first in the queue for the next run', async () => {
    let refuse = true;
    // `refuse` is read at each request, so flipping it later lets the same engine succeed.
    const { engine, states, sent } = setup({ status: (id) => (id === 'o2' && refuse ? 500 : 200) });
    ['o1', 'o2', 'o3'].forEach((id) => engine.enqueue(upsert(id)));
    engine.start();
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    // `o3` is not tried after `o2` fails, so a later change cannot overtake an earlier one. `o1`
    // has already left the queue and is not sent again.
    expect(sent).toEqual(['o1', 'o2']);
    expect(states.at(-1)).toMatchObject({ status: 'error', pendingCount: 2, failedCount: 0 });
    expect(engine.pendingOperations.map((op) => op.recordId)).toEqual(['o2', 'o3']);
    refuse = false;
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    expect(sent).toEqual(['o1', 'o2', 'o2', 'o3']);
    expect(states.at(-1)).toMatchObject({ status: 'idle', pendingCount: 0 });
  });

  it('keeps the queue when it has no adapter to send through', async () => {
    const { engine, states } = setup({ adapter: false });
    engine.enqueue(upsert('o1'));
    engine.start();
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    // With a null adapter the first operation counts as not sent, which ends the batch with the
    // queue untouched.
    expect(states.at(-1)).toMatchObject({ status: 'error', pendingCount: 1 });
  });

  it('still delivers to the other listeners when one listener throws', async () => {
    const { engine, states } = setup();
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    // The listener's error surfaces as an uncaught exception of the process, not inside the
    // engine, so it has to be collected here.
    process.on('uncaughtException', onError);
    try {
      engine.stateStream.listen(() => {
        throw new Error('listener failed');
      });
      const after: SyncState[] = [];
      // `states` was subscribed before the throwing listener and `after` behind it, so both sides
      // of the failure are covered.
      engine.stateStream.listen((state) => after.push(state));
      engine.start();
      await vi.advanceTimersByTimeAsync(120 * SECOND);
      expect(states).toHaveLength(2);
      expect(after).toHaveLength(2);
      expect(errors).toEqual([new Error('listener failed'), new Error('listener failed')]);
    } finally {
      // Removed even when an assertion fails, or the handler would go on collecting errors from
      // later tests.
      process.off('uncaughtException', onError);
    }
  });
});

describe('SyncEngine.enqueue', () => {
  it('refuses an operation whose record path cannot be formed, leaving the queue as it was', () => {
    const { engine, states } = setup();
    // `enqueue` forms the record path before it pushes, so the throw comes while the queue and the
    // state are still unchanged.
    expect(() => engine.enqueue({ kind: 'delete', collection: 'orders', recordId: '..' })).toThrow(ArgumentError);
    expect(engine.pendingOperations).toEqual([]);
    expect(states).toEqual([]);
  });
});
