import type { Getter } from 'jotai';
import type { Notifier } from '@petalyn/core';
import {
  CollectionStoreNotifier,
  collectionsApiProvider,
  collectionStoreProvider,
  type CollectionStoreProvider,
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

export type AdminStoreProvider<N extends Notifier<N['state']> & { readonly loadStatus: LoadStatus }> =
  CollectionStoreProvider<N>;

/** The provider of a console store (per user), made with the application's one collections client. */
export function adminStoreProvider<N extends Notifier<N['state']> & { readonly loadStatus: LoadStatus }>(
  create: (api: CollectionsApiClient, get: Getter) => N,
): AdminStoreProvider<N> {
  return collectionStoreProvider<N>((get) => create(get(collectionsApiProvider), get));
}
