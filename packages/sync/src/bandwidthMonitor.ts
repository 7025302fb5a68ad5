import { capacitorConnectivitySource, type ConnectionKind, type ConnectivitySource } from './connectivity.ts';
import { NetworkQuality } from './networkQuality.ts';

/** The quality a list of current connection kinds stands for. */
export function classifyConnection(kinds: readonly ConnectionKind[]): NetworkQuality {
  if (kinds.includes('wifi')) return NetworkQuality.wifi;
  if (kinds.includes('mobile')) return NetworkQuality.mobile4g;
  if (kinds.includes('ethernet')) return NetworkQuality.wifi;
  return NetworkQuality.none;
}

/**
 * Classifies the connection from the platform's connectivity changes. It starts
 * at wifi and does not ask for the current state: the first change sets it.
 * The subscription lasts as long as the monitor, which is for the process.
 */
export class BandwidthMonitor {
  readonly connectivity: ConnectivitySource;
  private current: NetworkQuality = NetworkQuality.wifi;

  constructor(connectivity: ConnectivitySource = capacitorConnectivitySource()) {
    this.connectivity = connectivity;
    connectivity.subscribe((kinds) => {
      this.current = classifyConnection(kinds);
    });
  }

  get quality(): NetworkQuality {
    return this.current;
  }
}
