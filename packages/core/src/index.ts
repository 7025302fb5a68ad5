export { StateError, ArgumentError, UnimplementedError } from './errors.ts';
export { PetalynAddon, BottomNavTab, AddonContext, readAhead } from './addon.ts';
export type { AddonRoute, ListPage, TabIcon } from './addon.ts';
export { forgetFailedPages, lazyPage, isLazyPage } from './lazyPage.ts';
export type { LazyPage } from './lazyPage.ts';
export { AddonRegistry } from './registry.ts';
export { assetUrl, fetchAsset, loadSeedFlowers } from './assets.ts';
export { sl, setupServiceLocator, ServiceLocator } from './di.ts';
export { JsonReader, JsonFormatError, isJsonObject, asJsonObject, jsonTextForm, firstPresent } from './json.ts';
export type { JsonObject } from './json.ts';
export { roundHalfAwayFromZero } from './rounding.ts';
export {
  PetalynDateTime,
  parseIsoDateTime,
  parseDateTimeOrNow,
  parseDateTimeOrNull,
  unreadDateEntry,
  dateEntry,
} from './datetime.ts';
export { Notifier, notifierProvider, useNotifier, sessionScopeAtom } from './notifier.ts';
export type { NotifierProvider, NotifierProviderOptions } from './notifier.ts';
export { asyncValue, isLoading, dataOrNull } from './async.ts';
export type { AsyncValue } from './async.ts';
export { createPetalynStore, storeAtom } from './storeAccess.ts';
export type { PetalynStore } from './storeAccess.ts';
export { BroadcastStream } from './stream.ts';
export type { EventStream, Unsubscribe } from './stream.ts';
