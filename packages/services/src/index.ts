export { AuthState } from './auth/authState.ts';
export { AuthException } from './auth/authException.ts';
export { TokenStorage, ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './auth/tokenStorage.ts';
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
export { CollectionStoreNotifier, collectionStoreProvider, readCollectionRecords } from './store/collectionStore.ts';
export type { CollectionStoreConfig, CollectionStoreProvider, LoadStatus } from './store/collectionStore.ts';
