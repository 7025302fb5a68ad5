/*
 * Tests the path from a network status to a quality one link at a time. The monitor cases push
 * connection kinds through a manual source and read `quality` right after each emit, so that step
 * has to be synchronous. The source cases feed statuses from a fake plugin or from browser events
 * and collect the kinds that come out. There the listener is attached only after a promise
 * settles, so a case that expects events must wait before it sends them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { BandwidthMonitor } from './bandwidthMonitor.ts';
import {
  browserNetworkEvents,
  capacitorConnectivitySource,
  connectionKindsOf,
  type BrowserNetwork,
  type ConnectionKind,
  type NetworkStatusEvents,
} from './connectivity.ts';
import { manualConnectivitySource } from './manualConnectivitySource.ts';
import { NetworkQuality } from './networkQuality.ts';

describe('BandwidthMonitor', () => {
  it('starts at wifi before any connectivity value arrives', () => {
    const source = manualConnectivitySource();
    const monitor = new BandwidthMonitor(source);
    expect(monitor.quality).toBe(NetworkQuality.wifi);
    // The constructor itself subscribes, and only once.
    expect(source.subscriberCount).toBe(1);
  });

  // The rows fix the precedence when several kinds are active: wifi beats mobile, and mobile beats
  // ethernet, so `['mobile', 'ethernet']` gives mobile4g while ethernet alone counts as wifi. An
  // empty list gives none.
  it.each<[readonly ConnectionKind[], NetworkQuality]>([
    [['wifi'], NetworkQuality.wifi],
    [['mobile', 'wifi'], NetworkQuality.wifi],
    [['mobile'], NetworkQuality.mobile4g],
    [['vpn', 'mobile'], NetworkQuality.mobile4g],
    [['mobile', 'ethernet'], NetworkQuality.mobile4g],
    [['ethernet'], NetworkQuality.wifi],
    [['bluetooth'], NetworkQuality.none],
    [['other', 'vpn'], NetworkQuality.none],
    [['none'], NetworkQuality.none],
    [[], NetworkQuality.none],
  ])('classifies %j as %s', (kinds, quality) => {
    const source = manualConnectivitySource();
    const monitor = new BandwidthMonitor(source);
    // Leave wifi first, so a classification of wifi is a real change.
    source.emit(['bluetooth']);
    source.emit(kinds);
    expect(monitor.quality).toBe(quality);
  });

  it('follows every change in turn', () => {
    const source = manualConnectivitySource();
    const monitor = new BandwidthMonitor(source);
    const seen: NetworkQuality[] = [];
    for (const kinds of [['none'], ['mobile'], ['wifi'], ['none']] as const) {
      source.emit(kinds);
      seen.push(monitor.quality);
    }
    // The literals also pin the string values of `NetworkQuality`.
    expect(seen).toEqual(['none', 'mobile4g', 'wifi', 'none']);
  });
});

describe('connectionKindsOf', () => {
  // `connected` outranks the type: a disconnected wifi maps to none. A connected but unknown type
  // maps to ethernet, which the monitor then rates as wifi.
  it.each<[ConnectionStatus, ConnectionKind[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'none' }, ['none']],
    [{ connected: true, connectionType: 'unknown' }, ['ethernet']],
    [{ connected: false, connectionType: 'unknown' }, ['none']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
  ])('maps %j to %j', (status, kinds) => {
    expect(connectionKindsOf(status)).toEqual(kinds);
  });
});

describe('browserNetworkEvents', () => {
  // An empty `type` falls through to `effectiveType`, where 3g reads as mobile and 4g as wifi.
  // Without a connection object, being online gives ethernet.
  it.each([
    [{ type: 'cellular' }, ['mobile']],
    [{ effectiveType: '3g' }, ['mobile']],
    [{ type: '', effectiveType: '3g' }, ['mobile']],
    [{ effectiveType: '4g' }, ['wifi']],
    [{ type: 'ethernet' }, ['wifi']],
    [undefined, ['ethernet']],
  ])(
    'reads the browser connection %j as the plugin would, through the source, until removed',
    async (connection, kinds) => {
      const target = new EventTarget();
      const network = Object.assign(target, { navigator: { connection } }) as unknown as BrowserNetwork;
      const received: (readonly ConnectionKind[])[] = [];
      const unsubscribe = capacitorConnectivitySource(async () => browserNetworkEvents(network)).subscribe((k) =>
        received.push(k),
      );
      // Lets the loader's promise settle and the listeners attach; an event dispatched earlier
      // would be lost.
      await new Promise((resolve) => setTimeout(resolve, 0));
      target.dispatchEvent(new Event('offline'));
      target.dispatchEvent(new Event('online'));
      unsubscribe();
      await new Promise((resolve) => setTimeout(resolve, 0));
      target.dispatchEvent(new Event('offline'));
      // The last offline event differs from the online value before it, so dropping repeats could
      // not hide it: a listener left behind would add a third entry.
      expect(received).toEqual([['none'], kinds]);
    },
  );
});

describe('capacitorConnectivitySource', () => {
  function fakePlugin() {
    let listener: ((status: ConnectionStatus) => void) | null = null;
    const remove = vi.fn(async () => {
      listener = null;
    });
    const addListener = vi.fn(async (_event: 'networkStatusChange', l: (status: ConnectionStatus) => void) => {
      listener = l;
      return { remove };
    });
    const plugin: NetworkStatusEvents = { addListener };
    // `fire` reads `listener` at call time, so it does nothing before registration or after
    // `remove`.
    return { plugin, addListener, remove, fire: (status: ConnectionStatus) => listener?.(status) };
  }

  it('delivers mapped changes and drops a value equal to the previous one', async () => {
    const fake = fakePlugin();
    const received: (readonly ConnectionKind[])[] = [];
    capacitorConnectivitySource(async () => fake.plugin).subscribe((kinds) => received.push(kinds));
    await vi.waitFor(() => expect(fake.addListener).toHaveBeenCalled());
    fake.fire({ connected: true, connectionType: 'wifi' });
    fake.fire({ connected: true, connectionType: 'wifi' });
    fake.fire({ connected: true, connectionType: 'cellular' });
    fake.fire({ connected: false, connectionType: 'none' });
    fake.fire({ connected: true, connectionType: 'none' });
    // Five statuses give three values: the second wifi repeats the first, and a connected status
    // of type none maps to the same kinds as the disconnect before it.
    expect(received).toEqual([['wifi'], ['mobile'], ['none']]);
  });

  it('removes the plugin listener when unsubscribed, even before the plugin has loaded', async () => {
    const fake = fakePlugin();
    // Replaced once the source calls its loader, which must happen during `subscribe`; otherwise
    // `loaded` would still be this no-op and `remove` would never run.
    let loaded: (plugin: NetworkStatusEvents) => void = () => undefined;
    const received: unknown[] = [];
    const unsubscribe = capacitorConnectivitySource(
      () => new Promise<NetworkStatusEvents>((resolve) => (loaded = resolve)),
    ).subscribe((kinds) => received.push(kinds));
    unsubscribe();
    loaded(fake.plugin);
    await vi.waitFor(() => expect(fake.remove).toHaveBeenCalledTimes(1));
    fake.fire({ connected: true, connectionType: 'cellular' });
    expect(received).toEqual([]);
  });

  it('keeps the monitor at wifi when the plugin cannot be loaded', async () => {
    const monitor = new BandwidthMonitor(capacitorConnectivitySource(() => Promise.reject(new Error('no plugin'))));
    // Gives the rejection time to arrive. The source has to catch it, since Vitest reports an
    // unhandled rejection as an error.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(monitor.quality).toBe(NetworkQuality.wifi);
  });
});
