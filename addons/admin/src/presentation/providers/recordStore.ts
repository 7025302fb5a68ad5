import { atom, type Atom, type Getter } from 'jotai';
import { notifierProvider, type Notifier, type NotifierProvider } from '@petalyn/core';
import {
  CollectionStoreNotifier,
  collectionsApiProvider,
  type CollectionStoreConfig,
  type CollectionsApiClient,
  type LoadStatus,
} from '@petalyn/services';

/**
 * A console record store: the shared collection store with the console's four
 * kinds of change. Stores name their operations after what the pages do and
 * build each one from these.
 */
export abstract class AdminRecordStore<T> extends CollectionStoreNotifier<T> {
  protected constructor(api: CollectionsApiClient, config: CollectionStoreConfig<T>) {
    super(api, config);
  }

  /** Appends the record and writes it whole. */
  protected add(record: T): void {
    this.addRecord(record);
  }

  /** Leaves out every record with the id; the delete is sent even when none had it. */
  protected remove(id: string): void {
    this.removeRecord(id);
  }

  /** Puts the record in place of every record with its id; the write is sent even when none had it. */
  protected replace(record: T): void {
    this.replaceRecord(record);
  }

  /**
   * Changes one field of every record with the id and sends the changed keys
   * of the last one; an id that no record has changes and sends nothing.
   */
  protected changeField(id: string, update: (record: T) => T, keys: readonly string[]): void {
    this.updateRecord(id, update, keys);
  }
}

export interface AdminStoreProvider<N extends Notifier<N['state']>> extends NotifierProvider<N> {
  /** How the store's one load ended; recomputed whenever the store announces a new list. */
  readonly loadStatus: Atom<LoadStatus>;
}

/** The provider of a console store (per user), made with the application's one collections client. */
export function adminStoreProvider<N extends Notifier<N['state']> & { readonly loadStatus: LoadStatus }>(
  create: (api: CollectionsApiClient, get: Getter) => N,
): AdminStoreProvider<N> {
  const provider = notifierProvider<N>((get) => create(get(collectionsApiProvider), get));
  const loadStatus = atom((get) => {
    get(provider);
    return get(provider.notifier).loadStatus;
  });
  return Object.assign(provider, { loadStatus });
}
