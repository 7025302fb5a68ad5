import { Capacitor } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';

/** A kind of connection the phone has at the moment (the platform names a few more than it uses). */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/**
 * The platform's connectivity changes as lists of the current connection kinds.
 * A source hands over each change once: a value equal to the previous one is
 * not delivered again. It never reports the state at the moment of subscribing,
 * only later changes.
 */
export interface ConnectivitySource {
  /** Starts delivering changes; the returned function stops it. */
  subscribe(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}

/** The plugin's single connection type, as the list of kinds the monitor reads. */
export function connectionKindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    case 'unknown':
      // Connected through something the platform cannot name: a wired link or a
      // tether. It is treated as a fixed line.
      return ['ethernet'];
  }
}

function sameKinds(a: readonly ConnectionKind[] | null, b: readonly ConnectionKind[]): boolean {
  return a !== null && a.length === b.length && a.every((kind, index) => kind === b[index]);
}

/** The minimal face of the network plugin that the source needs; tests hand in their own. */
export interface NetworkStatusEvents {
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** What the web part of the network plugin reads: the window's events and the Network Information API. */
export interface BrowserNetwork {
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
  readonly navigator: { readonly connection?: { readonly type?: string; readonly effectiveType?: string } };
}

// The plugin's own reading of the browser's connection, kept as it reads it.
function browserConnectionType(network: BrowserNetwork): ConnectionStatus['connectionType'] {
  const connection = network.navigator.connection;
  // An empty type falls through to the effective one, as the plugin reads it.
  switch (connection ? connection.type || connection.effectiveType : undefined) {
    case 'bluetooth':
    case 'cellular':
    case 'slow-2g':
    case '2g':
    case '3g':
      return 'cellular';
    case 'none':
      return 'none';
    case 'ethernet':
    case 'wifi':
    case 'wimax':
    case '4g':
      return 'wifi';
    default:
      return 'unknown';
  }
}

/**
 * The network plugin's events as its web part makes them, without loading it:
 * in a browser the plugin is two more files fetched after start-up for two
 * window events.
 */
export function browserNetworkEvents(network: BrowserNetwork): NetworkStatusEvents {
  return {
    addListener(_eventName, listener) {
      const online = () => listener({ connected: true, connectionType: browserConnectionType(network) });
      const offline = () => listener({ connected: false, connectionType: 'none' });
      network.addEventListener('online', online);
      network.addEventListener('offline', offline);
      return Promise.resolve({
        remove: () => {
          network.removeEventListener('online', online);
          network.removeEventListener('offline', offline);
          return Promise.resolve();
        },
      });
    },
  };
}

// A Capacitor plugin is a proxy that answers every property, `then` included,
// so it must never be the value of a promise: resolving with it would call its
// "then" method, which fails on the web. It is handed on wrapped.
async function loadNetworkPlugin(): Promise<NetworkStatusEvents> {
  if (!Capacitor.isNativePlatform()) return browserNetworkEvents(window as unknown as BrowserNetwork);
  const { Network } = await import('@capacitor/network');
  return { addListener: (eventName, listener) => Network.addListener(eventName, listener) };
}

/**
 * Connectivity from @capacitor/network. The plugin is loaded on first use so
 * that merely importing this package registers nothing.
 */
export function capacitorConnectivitySource(
  network: () => Promise<NetworkStatusEvents> = loadNetworkPlugin,
): ConnectivitySource {
  return {
    subscribe(listener) {
      let previous: readonly ConnectionKind[] | null = null;
      let stopped = false;
      let remove: (() => Promise<void>) | null = null;
      void network()
        .then((plugin) =>
          plugin.addListener('networkStatusChange', (status) => {
            if (stopped) return;
            const kinds = connectionKindsOf(status);
            if (sameKinds(previous, kinds)) return;
            previous = kinds;
            listener(kinds);
          }),
        )
        .then(
          (handle) => {
            remove = () => handle.remove();
            if (stopped) void remove().catch(() => undefined);
          },
          // Without the plugin there are no changes to report: the quality keeps its last value.
          () => undefined,
        );
      return () => {
        stopped = true;
        if (remove) void remove().catch(() => undefined);
      };
    },
  };
}
