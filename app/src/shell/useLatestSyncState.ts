import { useAtomValue } from 'jotai';
import { syncStateProvider, type SyncState } from '@petalyn/sync';

/** The latest synchronisation state, or null while there is none (not emitted yet, or no engine). */
export function useLatestSyncState(): SyncState | null {
  const value = useAtomValue(syncStateProvider);
  return value.state === 'data' ? value.data : null;
}
