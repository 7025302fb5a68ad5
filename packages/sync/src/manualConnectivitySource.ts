import type { ConnectionKind, ConnectivitySource } from './connectivity.ts';

export interface ManualConnectivitySource extends ConnectivitySource {
  /** Delivers a change to every subscriber, dropping a value equal to the previous one as a platform source does. */
  emit(kinds: readonly ConnectionKind[]): void;
  readonly subscriberCount: number;
}

/** A connectivity source driven by hand, for tests and for screens shown without a platform. */
export function manualConnectivitySource(): ManualConnectivitySource {
  const listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();
  let previous: readonly ConnectionKind[] | null = null;
  return {
    subscribe(listener) {
      const entry = (kinds: readonly ConnectionKind[]) => listener(kinds);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(kinds) {
      if (previous !== null && previous.length === kinds.length && previous.every((k, i) => k === kinds[i])) return;
      previous = [...kinds];
      for (const listener of [...listeners]) listener(previous);
    },
    get subscriberCount() {
      return listeners.size;
    },
  };
}
