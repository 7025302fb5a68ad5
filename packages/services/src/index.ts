export { AuthState } from './auth/authState.ts';
export { AuthException } from './auth/authException.ts';
export { TokenStorage, ACCESS_TOKEN_KEY, LAST_USER_KEY, REFRESH_TOKEN_KEY } from './auth/tokenStorage.ts';
export type { LastUser } from './auth/tokenStorage.ts';
export { MemoryPreferencesStore, openPreferencesStore } from './auth/preferencesStore.ts';
export type { PreferencesStore } from './auth/preferencesStore.ts';
export { AuthService } from './auth/authService.ts';
export type { AuthServiceOptions, FetchFunction } from './auth/authService.ts';
export {
  tokenStorageProvider,
  authServiceProvider,
  authStateProvider,
  currentAuthStateProvider,
} from './auth/providers.ts';
export { ApiClientException } from './api/apiClientException.ts';
export { CollectionsApiClient } from './api/collectionsApiClient.ts';
export type { CollectionsApiClientOptions } from './api/collectionsApiClient.ts';
export { collectionsApiProvider } from './api/providers.ts';
export { backendBaseUrl } from './config.ts';
export { bindSessionScope } from './session.ts';
export {
  CollectionStoreNotifier,
  CollectionSyncNotifier,
  MAX_LIST_PAGES,
  RecordGoneError,
  collectionStoreProvider,
  listAllRows,
  readCollectionRecords,
  readCollectionRows,
} from './store/collectionStore.ts';
export type {
  AnyCollectionStore,
  CollectionStoreConfig,
  CollectionStoreProvider,
  CollectionSyncState,
  LoadOrigin,
  LoadStatus,
  StoreWrite,
  WriteResult,
} from './store/collectionStore.ts';
export { WriteFailuresNotifier, writeFailuresProvider } from './store/failures.ts';
export type { WriteFailure, WriteKind } from './store/failures.ts';
export {
  Backoff,
  FIRST_RETRY_MS,
  LAST_RETRY_MS,
  ManualRetryClock,
  TimerRetryClock,
  failureCauseOf,
  isTemporaryFailure,
  isTemporaryStatus,
  retryClockProvider,
} from './store/retry.ts';
export type { FailureCause, FailureReason, RetryClock } from './store/retry.ts';
