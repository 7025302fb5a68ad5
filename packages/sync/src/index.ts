export { SyncEngineStatus, SyncState } from './syncState.ts';
export type { SyncStateChanges } from './syncState.ts';
export { NetworkQuality, syncPeriodMs, syncBatchSize } from './networkQuality.ts';
export { connectionKindsOf, capacitorConnectivitySource } from './connectivity.ts';
export type { ConnectionKind, ConnectivitySource, NetworkStatusEvents } from './connectivity.ts';
export { BandwidthMonitor, classifyConnection } from './bandwidthMonitor.ts';
export { SyncScheduler } from './syncScheduler.ts';
export { ConflictStrategy, ConflictResolver } from './conflictResolver.ts';
export { PostgresApiAdapter, SyncRequestException, recordPath } from './postgresApiAdapter.ts';
export type { AccessTokenGetter, HttpFetch } from './postgresApiAdapter.ts';
export type { QueuedSyncOperation } from './queuedSyncOperation.ts';
export { SyncEngine } from './syncEngine.ts';
export {
  apiAdapterProvider,
  bandwidthMonitorProvider,
  conflictResolverProvider,
  syncEngineProvider,
  syncStateProvider,
  startSyncEngine,
  provideSyncEngine,
} from './providers.ts';
export type { SyncStartOptions, StartedSync } from './providers.ts';
export { manualConnectivitySource } from './manualConnectivitySource.ts';
export type { ManualConnectivitySource } from './manualConnectivitySource.ts';
